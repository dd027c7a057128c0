/*
 * Drives the week list and the day-by-day chats of one week in a real page, against a harness
 * server whose requests are recorded and whose replies can be replaced. The tests share one
 * harness, but each opens its own phone and goes through the first run again before reaching the
 * weeks. Replaced replies are limited to one request, so later requests and later tests get the
 * server's usual answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { catalogue, completeFirstRun, eventually, visible } from './app';
import { startHarness, type Harness } from './harness';

/**
 * The tab is looked for only in the tab list that also holds "GK Series", so a tab of the same
 * name in another list cannot match.
 */
function topTab(page: Page, name: string) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) }).getByRole('tab', { name, exact: true });
}

const weekCards = (page: Page) => page.getByRole('button', { name: /^Week \d+ / });

/** The week list as the reader sees it: "Week N; date line", top to bottom. */
async function weekRows(page: Page): Promise<string[]> {
  // Reading all the texts does not wait for anything, so without this the list could be read while
  // still empty.
  await visible(weekCards(page).first());
  const texts = await weekCards(page).allInnerTexts();
  return texts.map((text) => text.split('\n').map((line) => line.trim()).filter(Boolean).join('; '));
}

async function openWeeks(page: Page, origin: string): Promise<string[]> {
  await completeFirstRun(page, origin);
  await topTab(page, 'Current Affairs').click();
  return weekRows(page);
}

describe('current affairs', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  // Weeks run from Sunday to Saturday, and the last row starts 26 weeks before the first. 1
  // January 2021 falls in the week of 27 December 2020, which is Week 1 because it holds 1
  // January; 26 weeks earlier is 28 June 2020. The third case is five minutes into a Sunday, which
  // must already open a new week.
  for (const [started, at, first, second, last] of [
    ['Friday 1 January 2021', '2021-01-01T10:00:00', 'Week 1; 27 Dec 2020 - 02 Jan 2021', 'Week 52; 20 Dec 2020 - 26 Dec 2020', 'Week 27; 28 Jun 2020 - 04 Jul 2020'],
    ['Wednesday 14 July 2021', '2021-07-14T18:30:00', 'Week 29; 11 Jul 2021 - 17 Jul 2021', 'Week 28; 04 Jul 2021 - 10 Jul 2021', 'Week 3; 10 Jan 2021 - 16 Jan 2021'],
    ['Sunday 11 July 2021, just after midnight', '2021-07-11T00:05:00', 'Week 29; 11 Jul 2021 - 17 Jul 2021', 'Week 28; 04 Jul 2021 - 10 Jul 2021', 'Week 3; 10 Jan 2021 - 16 Jan 2021'],
  ]) {
    it(`lists the 27 weeks, newest first, when started on ${started}`, async () => {
      const { page } = await harness.newPhone();
      // The clock is fixed before the app is opened, so the list is worked out from this date and
      // not from today's.
      await page.clock.setFixedTime(new Date(at));
      const rows = await openWeeks(page, harness.server.origin);
      assert.equal(rows.length, 27);
      assert.deepEqual([rows[0], rows[1], rows[26]], [first, second, last]);
    });
  }

  it('opens a week: asks for its Sunday and Saturday, and shows each day as a chat starting at the right', async () => {
    const { page } = await harness.newPhone();
    await openWeeks(page, harness.server.origin);
    // Forgets the requests made so far, so the count below covers only what the tap on the week
    // causes.
    await harness.controls.clearRequests();
    await weekCards(page).nth(1).click();

    const chats = page.getByRole('article');
    await visible(chats.first());
    const asked = (await harness.controls.requests()).filter((request) => request.path === 'current_affairs/fetch');
    assert.equal(asked.length, 1);
    const fields = Object.fromEntries(asked[0].fields);
    // Noon is added because a bare date is read as midnight UTC, which west of Greenwich is still
    // the day before: Sunday would come out as Saturday.
    const sunday = new Date(`${fields.start_date}T12:00:00`);
    assert.equal(sunday.getDay(), 0);
    // The end date is the Saturday itself, six days on, not the next Sunday.
    assert.equal((new Date(`${fields.end_date}T12:00:00`).getTime() - sunday.getTime()) / 86_400_000, 6);
    assert.equal(fields.language_ids, `[${catalogue.languages[0].id}]`);

    // Each day: its label, then bubbles alternating right, left, right... afresh each day.
    const days = await page.getByRole('heading', { level: 2 }).allInnerTexts();
    assert.ok(days.length >= 2, 'a past week has items on several days');
    const sides = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const result: string[][] = [];
      // The query returns nodes in document order, so each bubble belongs to the last heading met
      // before it.
      for (const node of Array.from(document.querySelectorAll('[role="heading"][aria-level="2"], [role="article"]'))) {
        if (node.getAttribute('role') === 'heading') result.push([]);
        else {
          const box = node.getBoundingClientRect();
          const colour = getComputedStyle(node).backgroundColor;
          // The side is the one with the smaller gap: in a width of 390, a bubble from 100 to 380
          // leaves 10 on the right and 100 on the left, so it counts as right.
          result.at(-1)?.push(`${width - box.right < box.left ? 'right' : 'left'} ${colour}`);
        }
      }
      return result;
    });
    assert.equal(sides.length, days.length);
    for (const day of sides) {
      assert.ok(day.length >= 1);
      // The index starts at 0 for each day, so a day's first bubble must be on the right whatever
      // side the previous day ended on.
      day.forEach((side, i) => assert.equal(side, i % 2 === 0 ? 'right rgb(248, 248, 248)' : 'left rgb(219, 249, 199)'));
    }
    assert.ok(sides.some((day) => day.length >= 3), 'some day shows right, left, right');
    const labels = await chats.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    assert.ok(labels.every((label) => /, \d\d:\d\d (AM|PM)$/.test(label)), labels[0]);
  });

  it('shows no time for a date-time it cannot read, and an empty page for a week without items', async () => {
    const { page } = await harness.newPhone();
    await openWeeks(page, harness.server.origin);
    await harness.controls.setFault('current_affairs/fetch', {
      kind: 'reply',
      body: {
        status: 1,
        current_affairs: [{
          date: 'Monday, 1 March',
          res: [
            { id: 1, title: 'Readable', sub: 'A time of day.', created_at: '2021-03-01 14:05:00' },
            { id: 2, title: 'Unreadable', sub: 'No time of day.', created_at: '01/03/2021 2pm' },
            { id: 3, title: 'Missing', sub: 'No time either.', created_at: null },
          ],
        }],
      },
    }, { times: 1 });
    await weekCards(page).first().click();
    await visible(page.getByRole('article').first());
    const texts = await page.getByRole('article').allInnerTexts();
    assert.match(texts[0], /02:05 PM/);
    // The second and third items must show neither a time nor the traces of a failed date
    // conversion.
    assert.doesNotMatch(texts.slice(1).join('\n'), /Invalid|NaN|\d\d:\d\d/);
    assert.equal(await page.getByText('Monday, 1 March').count(), 1);

    await page.goBack();
    await harness.controls.setFault('current_affairs/fetch', { kind: 'reply', body: { status: 1, current_affairs: [] } }, { times: 1 });
    await weekCards(page).nth(2).click();
    await visible(page.getByRole('region', { name: 'Current affairs by day' }));
    // Waits for loading to end first; during loading there are no articles either, and the check
    // below would pass too early.
    await eventually(async () => assert.equal(await page.getByRole('progressbar').count(), 0));
    assert.equal(await page.getByRole('article').count(), 0);
  });

  it('says when the server could not be reached, leaves the loading view, and loads the week on "Try again"', async () => {
    const { page } = await harness.newPhone();
    await openWeeks(page, harness.server.origin);
    // An error page: a browser quietly sends a request again when its connection drops.
    await harness.controls.setFault('current_affairs/fetch', { kind: 'html500' }, { times: 1 });
    await weekCards(page).first().click();
    const notice = page.getByRole('status').filter({ hasText: 'Could not reach the server.' });
    await visible(notice);
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    // The error page was set for one request only, so this second request reaches the server's
    // normal reply.
    await notice.getByRole('button', { name: 'Try again' }).click();
    await visible(page.getByRole('article').first());
    assert.equal(await notice.count(), 0);
  });
});
