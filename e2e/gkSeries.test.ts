/*
 * Follows the reader down the GK side, from weeks to series to headlines to one content, and
 * checks what is drawn and what is asked of the server at each level. Expected cards are worked
 * out from the same sample catalogue the server uses, and cards are found by their accessible
 * names. Faults that stand in for a server reply are armed before the app asks for that level.
 * Server, request log and faults are shared by the cases, so the log is cleared where a case
 * counts requests from a certain point, and the faults are reset after each case.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { GkCaptionRecord, GkSeriesRecord, GkWeekRecord } from '../content-server/catalogue';
import { htmlToText as plainTextOf } from '../src/core/htmlText';
import { catalogue, completeFirstRun, eventually, labelsOnScreen, onScreen, visible } from './app';
import { startHarness, type Harness } from './harness';

/**
 * The page can hold more than one tab list, so the right one is picked by its having a "GK Series"
 * tab, and the wanted tab is looked up inside it.
 */
function topTab(page: Page, name: string) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) }).getByRole('tab', { name, exact: true });
}

/** Waits until the cards of the level on screen are `expected`, by their accessible names. */
async function expectCards(page: Page, pattern: RegExp, expected: string[]): Promise<void> {
  // The pattern should fit every card of the level, not just the expected ones: a card it misses
  // is left out of the comparison and would go unnoticed.
  const cards = page.getByRole('button', { name: pattern });
  // The list draws its rows in batches.
  await eventually(async () => assert.deepEqual(await labelsOnScreen(cards), expected));
}

const english = catalogue.languages[0];
/**
 * Newest first, the order in which the cards are expected. The comparison is on text, so it relies
 * on starts_on being written with the year first.
 */
const weeksOf = (languageId: number) =>
  catalogue.gkWeeks.filter((week) => week.language_id === languageId).sort((a, b) => b.starts_on.localeCompare(a.starts_on));

/** A GK content of the reader's language with a picture three times as high as wide. */
function tallPictureContent() {
  // Goes through the levels in the order the reader meets them and stops at the first match. The
  // whole path is returned, not just the content, because drillTo needs a card name from each
  // level.
  for (const week of weeksOf(english.id)) {
    for (const series of catalogue.gkSeries.filter((item) => item.week_id === week.id)) {
      for (const caption of catalogue.gkCaptions.filter((item) => item.series_id === series.id)) {
        const content = catalogue.gkContents.find((item) => item.caption_id === caption.id);
        // An empty caption is passed over because the content page is later recognised by its
        // heading. A picture missing from the catalogue gives undefined, which is not 360.
        if (content && content.caption !== '' && catalogue.pictures.get(content.image_path)?.height === 360) {
          return { week, series, caption, content };
        }
      }
    }
  }
  throw new Error('the sample catalogue has no tall GK picture');
}

/** Week card, series card, caption card: the reader's three taps to one content. */
async function drillTo(page: Page, week: GkWeekRecord, series: GkSeriesRecord, caption: GkCaptionRecord): Promise<void> {
  // Needs the home section on screen. There are no waits between the taps because click() itself
  // waits for its card to appear. A series card is labelled with its week's date text, so that
  // comes from week and not from series.
  await topTab(page, 'GK Series').click();
  await page.getByRole('button', { name: `${week.name}, ${week.f_month_year}`, exact: true }).click();
  await page.getByRole('button', { name: `${series.name}, ${week.f_month_year}`, exact: true }).click();
  await page.getByRole('button', { name: `${caption.caption}, ${caption.f_created_at}`, exact: true }).click();
}

describe('GK series', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());
  // A fault one case arms and never meets (it failed first) must not fail the next.
  afterEach(() => harness.controls.reset());

  it('drills down from the weeks to the series to the headlines, asking for each level once', async () => {
    const { page } = await harness.newPhone();
    // Cleared before the first run, not after it, because the weeks are already requested when the
    // home section shows and that request belongs in the list checked at the end.
    await harness.controls.clearRequests();
    await completeFirstRun(page, harness.server.origin, english);
    await topTab(page, 'GK Series').click();

    const weeks = weeksOf(english.id);
    await expectCards(page, / week of /, weeks.map((week) => `${week.name}, ${week.f_month_year}`));
    const week = weeks[0];
    await page.getByRole('button', { name: `${week.name}, ${week.f_month_year}`, exact: true }).click();

    const series = catalogue.gkSeries.filter((item) => item.week_id === week.id);
    await visible(page.getByText('Series', { exact: true }).filter({ visible: true }));
    await expectCards(page, new RegExp(`, ${week.f_month_year}$`), series.map((item) => `${item.name}, ${week.f_month_year}`));
    await page.getByRole('button', { name: `${series[0].name}, ${week.f_month_year}`, exact: true }).click();

    const captions = catalogue.gkCaptions.filter((item) => item.series_id === series[0].id);
    await visible(page.getByText('Headlines', { exact: true }).filter({ visible: true }));
    const captionCards = page.getByRole('button', { name: `${captions[0].caption}, ${captions[0].f_created_at}`, exact: true });
    await visible(captionCards);
    for (const caption of captions) {
      await visible(page.getByRole('button', { name: `${caption.caption}, ${caption.f_created_at}`, exact: true }));
    }

    // Back up: each level is still held, and nothing is asked again.
    await page.goBack();
    await visible(page.getByRole('button', { name: `${series[0].name}, ${week.f_month_year}`, exact: true }));
    const asked = (await harness.controls.requests())
      .filter((request) => request.path.startsWith('gk_content/'))
      .map((request) => `${request.method} ${request.path}`);
    // The comparison is exact in order and number. A second getSeries after going back, or series
    // fetched ahead for other weeks, would make the list longer and fail.
    assert.deepEqual(asked, ['POST gk_content/getWeeks', `GET gk_content/getSeries/${week.id}`, `GET gk_content/getCaptions/${series[0].id}`]);
  });

  it('shows an empty list for a level whose reply has a status other than 1', async () => {
    const { page } = await harness.newPhone();
    // The weeks are asked for as soon as the home section shows.
    await harness.controls.setFault('gk_content/getWeeks', { kind: 'reply', body: { status: '1', weeks: weeksOf(english.id) } }, { times: 1 });
    await completeFirstRun(page, harness.server.origin, english);
    await topTab(page, 'GK Series').click();
    // An empty list looks the same before the reply as after it. Waiting until the request is
    // logged and no progress bar is left makes the zero below speak of the reply.
    await eventually(async () => {
      assert.ok((await harness.controls.requests()).some((request) => request.path === 'gk_content/getWeeks'), 'the weeks were asked for');
      assert.equal(await page.getByRole('progressbar').count(), 0);
    });
    // The reply did carry real weeks, but its status was the text '1' and not the number 1, so an
    // empty list shows that the two are told apart.
    assert.equal(await onScreen(page.getByRole('button', { name: / week of / })), 0);
  });

  it('reaches a content page with its picture at its own proportions and its text, and shares the GK content itself', async () => {
    const { page } = await harness.newPhone();
    // Installed before the app's first load, so the app finds this share function from the start.
    // It records what it is given and opens no system dialog.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data);
      };
    });
    const { week, series, caption, content } = tallPictureContent();
    await completeFirstRun(page, harness.server.origin, english);
    await drillTo(page, week, series, caption);

    const picture = page.getByTestId('gk-picture');
    // The box changes while the picture loads, so it is polled. The picture fills the 390 wide
    // viewport and is three times as high as wide: 390 * 3 = 1170.
    await eventually(async () => {
      const box = await picture.boundingBox();
      assert.ok(box && Math.abs(box.width - 390) < 1 && Math.abs(box.height - 1170) < 1, JSON.stringify(box));
    });
    await visible(page.getByRole('heading', { name: content.caption, level: 2 }));
    await visible(page.getByText(/^Why in news:/).first());
    await visible(page.getByText(/ ago$/).first());

    // The log now starts at the share, so requests made while reaching the page do not count.
    await harness.controls.clearRequests();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await eventually(async () => {
      const shared = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
      // Comparing the whole array proves one share with a text field and nothing else: the caption
      // between asterisks, a line break, the content as plain text, and a closing line break.
      assert.deepEqual(shared, [{ text: `*${content.caption}*\n${plainTextOf(content.content)}\n` }]);
    });
    const asked = (await harness.controls.requests()).map((request) => request.path);
    assert.deepEqual(asked.filter((path) => path.startsWith('posts/')), [], 'nothing of the news side is asked for');
  });

  it('draws a content without caption, picture or readable time as its text alone', async () => {
    const { page } = await harness.newPhone();
    const { week, series, caption } = tallPictureContent();
    await harness.controls.setFault(`gk_content/getContent/${caption.id}`, {
      kind: 'reply',
      body: { status: 1, content: { id: 5, caption: '', created_at: 'yesterday', image: '', f_image_path: '', content: '<p>Body alone.</p>' } },
    });
    await completeFirstRun(page, harness.server.origin, english);
    await drillTo(page, week, series, caption);
    // Seeing the body first means the page has been drawn, so the three counts of zero below are
    // not taken too early.
    await visible(page.getByText('Body alone.'));
    assert.equal(await page.getByTestId('gk-picture').count(), 0);
    assert.equal(await page.getByRole('heading', { level: 2 }).count(), 0);
    // 'yesterday' cannot be read as a time, so neither a relative time nor the words "Invalid
    // Date" may appear.
    assert.equal(await page.getByText(/ago|Invalid/).count(), 0);
  });

  it('tells the reader when a level could not be reached, leaves the loading view, and loads it on "Try again"', async () => {
    const { page } = await harness.newPhone();
    const { week } = tallPictureContent();
    await completeFirstRun(page, harness.server.origin, english);
    // A server error page rather than a refused connection: browsers quietly retry a GET whose
    // connection drops.
    await harness.controls.setFault(`gk_content/getSeries/${week.id}`, { kind: 'html500' }, { times: 1 });
    await topTab(page, 'GK Series').click();
    await page.getByRole('button', { name: `${week.name}, ${week.f_month_year}`, exact: true }).click();
    const notice = page.getByRole('status').filter({ hasText: 'Could not reach the server.' });
    await visible(notice);
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    // The fault was armed for one request and is used up by now, so this second attempt gets the
    // server's real reply.
    await notice.getByRole('button', { name: 'Try again' }).click();
    await visible(page.getByRole('button', { name: new RegExp(`, ${week.f_month_year}$`) }).filter({ visible: true }).first());
    assert.equal(await notice.count(), 0);
  });
});
