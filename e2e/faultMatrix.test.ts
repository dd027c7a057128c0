// Every endpoint against every fault of the reference server, as a reader meets it: the
// screen that asks leaves its waiting view (a slow reply: it waits, then shows the reply;
// a silent server: within the deadline and a second), shows what the phone has stored,
// says what failed where it failed, keeps what the reader owns, and works on the next try.
import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import type { Fault } from '../content-server/testControls';
import {
  catalogue, categoryCard, categoryNamesOf, languageButton, languageNames, postTitled, reachLanguageStep, toggleCategory, toggleLanguage,
  visible,
} from './app';
import {
  TEST_REQUEST_DEADLINE_MS, captionCard, databaseReady, gkContent, newPhone, readerOwns, seriesCard, sql, topTab, weekCard,
  type Phone,
} from './faults';
import { START_TIMEOUT_MS, launchBrowser } from './harness';
import { ENGLISH, cardTitles, feedLoaded, firstRunWithAllEnglish } from './news';

const SLOW_MS = 8_000;
/** How long the screen may take to show what it got, once the reply or the failure is in. */
const SHOW_MS = 1_000;
/** Cases at once, each with its own server and browser context; most of a case is waiting. */
const CONCURRENCY = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

interface Endpoint {
  /** The fault's endpoint: a path, or a prefix ending in "/". */
  path: string;
  /** Brings a fresh phone to just before the request, with something the reader owns in place. */
  prepare(phone: Phone): Promise<void>;
  /** What the reader does that makes the screen ask. */
  ask(phone: Phone): Promise<void>;
  /** The screen's waiting view. */
  waiting(page: Page): Locator;
  /** Shown once the reply is in. */
  answered(phone: Phone): Locator;
  /** What the screen shows is what the phone has stored. */
  showsStored(phone: Phone): Promise<void>;
  /** The reader's next try, once the server is well again. */
  retry(phone: Phone): Promise<void>;
}

const notice = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).filter({ visible: true });
const onScreen = (locator: Locator) => locator.filter({ visible: true });
const loadingView = (page: Page) => onScreen(page.getByRole('progressbar', { name: 'Loading...' }));

const caWeekCards = (page: Page) => onScreen(page.getByRole('button', { name: /^Week \d+ / }));

/** The GK levels as far as `depth`: 0 the weeks, 1 a week's series, 2 a series' headlines. */
async function gkAt(phone: Phone, depth: number) {
  await firstFeed(phone);
  const { page } = phone;
  await topTab(page, 'GK Series').click();
  await visible(weekCard(page), START_TIMEOUT_MS);
  if (depth >= 1) {
    await weekCard(page).click();
    await visible(seriesCard(page), START_TIMEOUT_MS);
  }
  if (depth >= 2) {
    await seriesCard(page).click();
    await visible(captionCard(page), START_TIMEOUT_MS);
  }
}

/** Nothing of a level is shown when its request failed; it is shown when the reply came. */
function shownOrNone(shown: (page: Page) => Locator) {
  return async ({ page }: Phone) => {
    const failed = (await notice(page).count()) > 0;
    if (failed) assert.equal(await onScreen(shown(page)).count(), 0, 'nothing is shown that did not come');
    else await visible(onScreen(shown(page)).first());
  };
}

/** The notice's "Try again" when the request failed; otherwise the reader's next step on that screen. */
function tryAgainOr(next: (phone: Phone) => Promise<void>) {
  return async (phone: Phone) => {
    const tryAgain = notice(phone.page).getByRole('button', { name: 'Try again' });
    if ((await tryAgain.count()) > 0) await tryAgain.click();
    else await next(phone);
  };
}

async function firstFeed({ page, origin, controls }: Phone) {
  await firstRunWithAllEnglish(page, origin);
  await feedLoaded(page, controls);
  await page.getByRole('button', { name: 'Like' }).first().click();
  await visible(page.getByRole('button', { name: 'Unlike' }).first());
}

const captionsOf = (postId: number) =>
  catalogue.contents.find((content) => content.post_id === postId)!.blocks
    .filter((block) => block.type === 'text' && block.caption !== '')
    .map((block) => block.caption);

/** The post each case opened on its read screen. */
const opened = new WeakMap<Phone, { id: number; captions: string[] }>();

/** Opens the first post of the feed with a captioned text block; its content is not stored yet. */
async function openPost(phone: Phone) {
  const titles = await cardTitles(phone.page);
  const post = titles
    .map(postTitled)
    .find((candidate) => candidate && captionsOf(candidate.id).length > 0);
  assert.ok(post, 'the feed shows a post with a captioned text block');
  opened.set(phone, { id: post.id, captions: captionsOf(post.id) });
  await phone.page.getByRole('button', { name: post.title, exact: true }).click();
}

const ENDPOINTS: [string, Endpoint][] = [
  ['posts/languages on the language step', {
    path: 'posts/languages',
    prepare: async () => undefined,
    ask: ({ page, origin }) => page.goto(origin).then(() => undefined),
    waiting: (page) => page.getByRole('progressbar', { name: 'Please wait...' }),
    answered: ({ page }) => languageButton(page, languageNames()[0]),
    showsStored: async ({ page }) => {
      const stored = await sql<{ name: string }>(page, 'select name from language order by id');
      for (const { name } of stored) await visible(languageButton(page, name));
      if (stored.length === 0) assert.equal(await languageButton(page, languageNames()[0]).count(), 0);
    },
    retry: tryAgainOr(({ page }) => toggleLanguage(page, languageNames()[0], true)),
  }],
  ['posts/categories on the category step', {
    path: 'posts/categories',
    prepare: async ({ page, origin }) => {
      await reachLanguageStep(page, origin);
      await toggleLanguage(page, ENGLISH.name, true);
    },
    ask: ({ page }) => page.getByRole('button', { name: 'Next >>' }).click(),
    waiting: (page) => page.getByRole('progressbar', { name: 'Please wait...' }),
    answered: ({ page }) => categoryCard(page, categoryNamesOf(ENGLISH.id)[0]),
    showsStored: async ({ page }) => {
      const stored = await sql<{ name: string }>(page, `select name from category where language_id = ${ENGLISH.id}`);
      assert.equal(await page.getByRole('checkbox').count(), stored.length);
    },
    retry: tryAgainOr(({ page }) => toggleCategory(page, categoryNamesOf(ENGLISH.id)[0], true)),
  }],
  ['posts/get_posts on the home feed', {
    path: 'posts/get_posts',
    prepare: firstFeed,
    ask: ({ page }) => page.getByRole('button', { name: 'Refresh', exact: true }).click(),
    waiting: (page) => page.locator('[aria-label="Refresh"][aria-busy="true"]'),
    answered: ({ page }) => page.locator('[aria-label="Refresh"][aria-busy="false"]'),
    showsStored: async ({ page }) => {
      const stored = await page.evaluate(async () => {
        const hook = (globalThis as unknown as { __morvelaTest: { db: { get_posts_refined(id: number): Promise<{ title: string }[]> } } }).__morvelaTest;
        return (await hook.db.get_posts_refined(0)).map((post) => post.title);
      });
      const drawn = await cardTitles(page);
      assert.ok(drawn.length > 0, 'the feed shows the stored posts');
      assert.deepEqual(drawn, stored.slice(0, drawn.length));
    },
    retry: ({ page }) => page.getByRole('button', { name: 'Refresh', exact: true }).click(),
  }],
  ['posts/get_content/ on the read screen', {
    path: 'posts/get_content/',
    prepare: firstFeed,
    ask: openPost,
    waiting: (page) => page.getByRole('progressbar', { name: 'Loading...' }),
    answered: (phone) => phone.page.getByRole('heading', { name: opened.get(phone)!.captions[0], exact: true }),
    showsStored: async (phone) => {
      const { id, captions } = opened.get(phone)!;
      const stored = await sql<{ caption: string }>(phone.page, `select caption from content where post_id = ${id} and type = 'text' and caption <> ''`);
      for (const { caption } of stored) await visible(phone.page.getByRole('heading', { name: caption, exact: true }));
      if (stored.length === 0) {
        for (const caption of captions) assert.equal(await phone.page.getByRole('heading', { name: caption, exact: true }).count(), 0);
      }
    },
    retry: tryAgainOr(async ({ page }) => {
      // The read screen's own heart (the feed below it in the stack is hidden). The opened post
      // may be the one the feed's first like went to, so the heart is turned whichever way it shows.
      const heart = page.getByRole('button', { name: /^(Like|Unlike)$/ }).filter({ visible: true }).first();
      const was = await heart.getAttribute('aria-label');
      await heart.click();
      await visible(page.getByRole('button', { name: was === 'Like' ? 'Unlike' : 'Like', exact: true }).filter({ visible: true }).first());
    }),
  }],
  ['current_affairs/fetch on a week of current affairs', {
    path: 'current_affairs/fetch',
    prepare: async (phone) => {
      await firstFeed(phone);
      await topTab(phone.page, 'Current Affairs').click();
      await visible(caWeekCards(phone.page).nth(1), START_TIMEOUT_MS);
    },
    ask: ({ page }) => caWeekCards(page).nth(1).click(),
    waiting: loadingView,
    answered: ({ page }) => onScreen(page.getByRole('article')).first(),
    // Current affairs are never stored: a failed week shows nothing.
    showsStored: shownOrNone((page) => page.getByRole('article')),
    retry: tryAgainOr(async ({ page }) => {
      await page.goBack();
      await caWeekCards(page).nth(2).click();
    }),
  }],
  ['gk_content/getWeeks on the GK weeks', {
    path: 'gk_content/getWeeks',
    // The weeks are asked for as the home section first shows.
    prepare: async ({ page, origin }) => {
      await reachLanguageStep(page, origin);
      await toggleLanguage(page, ENGLISH.name, true);
      await page.getByRole('button', { name: 'Next >>' }).click();
      await toggleCategory(page, categoryNamesOf(ENGLISH.id)[0], true);
    },
    ask: async ({ page }) => {
      await page.getByRole('button', { name: 'Done' }).click();
      await topTab(page, 'GK Series').click();
    },
    waiting: loadingView,
    answered: ({ page }) => onScreen(weekCard(page)),
    showsStored: shownOrNone(weekCard),
    retry: tryAgainOr(async ({ page }) => {
      await weekCard(page).click();
      await visible(seriesCard(page));
      await page.goBack();
    }),
  }],
  ["gk_content/getSeries/ on a week's series", {
    path: 'gk_content/getSeries/',
    prepare: (phone) => gkAt(phone, 0),
    ask: ({ page }) => weekCard(page).click(),
    waiting: loadingView,
    answered: ({ page }) => onScreen(seriesCard(page)),
    showsStored: shownOrNone(seriesCard),
    retry: tryAgainOr(async ({ page }) => {
      await seriesCard(page).click();
      await visible(captionCard(page));
      await page.goBack();
    }),
  }],
  ["gk_content/getCaptions/ on a series' headlines", {
    path: 'gk_content/getCaptions/',
    prepare: (phone) => gkAt(phone, 1),
    ask: ({ page }) => seriesCard(page).click(),
    waiting: loadingView,
    answered: ({ page }) => onScreen(captionCard(page)),
    showsStored: shownOrNone(captionCard),
    retry: tryAgainOr(async ({ page }) => {
      await captionCard(page).click();
      await visible(page.getByRole('heading', { name: gkContent.caption, level: 2 }));
      await page.goBack();
    }),
  }],
  ['gk_content/getContent/ on a GK content', {
    path: 'gk_content/getContent/',
    prepare: (phone) => gkAt(phone, 2),
    ask: ({ page }) => captionCard(page).click(),
    waiting: loadingView,
    answered: ({ page }) => onScreen(page.getByRole('heading', { name: gkContent.caption, level: 2 })),
    showsStored: shownOrNone((page) => page.getByRole('heading', { name: gkContent.caption, level: 2 })),
    retry: tryAgainOr(async ({ page }) => {
      await page.goBack();
      await captionCard(page).click();
    }),
  }],
];

type Expect = 'answered' | 'failed' | 'slow' | 'silent';

const FAULTS: [string, Fault, Expect, RegExp | undefined][] = [
  ['refused connection', { kind: 'refuse' }, 'failed', /Could not reach the server\./],
  ['HTML page with status 500', { kind: 'html500' }, 'failed', /Could not reach the server\./],
  ['valid JSON with status 500', { kind: 'json500' }, 'answered', undefined],
  ['reply of the wrong shape', { kind: 'wrongShape' }, 'failed', /cannot read/],
  ['reply that takes 8 s', { kind: 'delay', ms: SLOW_MS }, 'slow', undefined],
  ['server that never answers', { kind: 'noAnswer' }, 'silent', /Could not reach the server\./],
];

/** When the server took the request the fault answered. */
async function requestArrival(phone: Phone, path: string): Promise<number> {
  for (const started = Date.now(); Date.now() - started < START_TIMEOUT_MS; ) {
    const request = (await phone.controls.requests()).find((candidate) =>
      path.endsWith('/') ? candidate.path.startsWith(path) : candidate.path === path);
    if (request) return request.receivedAt;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The server never saw a request to ${path}`);
}

describe('the fault matrix', { concurrency: CONCURRENCY }, () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [endpointName, endpoint] of ENDPOINTS) {
    for (const [faultName, fault, expected, message] of FAULTS) {
      it(`${endpointName}, with a ${faultName}`, async () => {
        const phone = await newPhone(browser);
        try {
          const { page, controls } = phone;
          await endpoint.prepare(phone);
          if (endpoint.path !== 'posts/languages') await databaseReady(page);
          const owned = endpoint.path === 'posts/languages' ? undefined : await readerOwns(page);
          await controls.clearRequests();
          await controls.setFault(endpoint.path, fault);

          await endpoint.ask(phone);
          const arrived = await requestArrival(phone, endpoint.path);
          if (expected === 'slow' || expected === 'silent') {
            await visible(onScreen(endpoint.waiting(page)).first(), START_TIMEOUT_MS);
            await new Promise((resolve) => setTimeout(resolve, SLOW_MS - 2_000 - (Date.now() - arrived)));
            assert.ok((await onScreen(endpoint.waiting(page)).count()) > 0, 'the screen waits while the server does');
          }
          if (expected === 'failed' || expected === 'silent') {
            const limit = expected === 'silent' ? TEST_REQUEST_DEADLINE_MS + SHOW_MS - (Date.now() - arrived) : START_TIMEOUT_MS;
            await visible(notice(page).filter({ hasText: message! }), Math.max(limit, 1));
            if (expected === 'silent') {
              const took = Date.now() - arrived;
              assert.ok(took <= TEST_REQUEST_DEADLINE_MS + SHOW_MS, `the notice came ${took} ms after the request`);
              assert.ok(took >= TEST_REQUEST_DEADLINE_MS - 500, `the app waited for the deadline (${took} ms)`);
            }
            assert.equal(await onScreen(endpoint.waiting(page)).count(), 0, 'the waiting view has gone');
          } else {
            await visible(endpoint.answered(phone), expected === 'slow' ? SLOW_MS + START_TIMEOUT_MS : START_TIMEOUT_MS);
            if (expected === 'slow') assert.ok(Date.now() - arrived >= SLOW_MS - 100, 'the reply was shown when it came');
            assert.equal(await notice(page).count(), 0, 'no notice for a reply that came');
          }
          await databaseReady(page);
          await endpoint.showsStored(phone);
          if (owned) assert.deepEqual(await readerOwns(page), owned, 'what the reader owns is as it was');

          await controls.clearFaults();
          await endpoint.retry(phone);
          await visible(endpoint.answered(phone), START_TIMEOUT_MS);
          await page.waitForFunction(() => !document.body.innerText.includes('Could not reach the server'), undefined, { timeout: 5_000 });
          assert.equal(await notice(page).count(), 0, 'the notice goes once the request succeeds');
        } finally {
          await phone.close();
        }
      });
    }
  }
});
