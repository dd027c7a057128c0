/*
 * Checks the app as an installed web app: what its service worker keeps, how it opens offline,
 * which worker holds the database, the room left on screens without ads, and the manifest. The
 * first group of tests shares one harness and gives each test a new phone. The second group serves
 * its own copy of the build, because it changes the files to play a new release while a page is
 * open. Tests that go offline or wait for an update first let the worker take control, since until
 * then the page is served by the network.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startContentServer, type RunningContentServer } from '../content-server/server';
import { writeWebAppFiles } from '../tools/webApp';
import { catalogue, completeFirstRun, eventually, expectHomeFeed, reachLanguageStep, visible } from './app';
import { distDir, START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp } from './news';

/** Waits until the service worker has installed everything and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  // `controller` is null until a worker has taken over this page, and the optional chain turns
  // that into "not yet". Call it before going offline: a reload without a controlling worker would
  // find no page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: START_TIMEOUT_MS });
}

/**
 * Runs inside the page, where `caches` exists, and gathers the paths from all the named caches.
 * Origin and query are dropped, and a path held in two caches is listed twice.
 */
const cachedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return addresses;
  });

/**
 * Where the screen shown lets its scrolling area end, against the bar above and the tab bar
 * below it; and whether anything of an ad is in the page.
 */
const SCREEN_FRAME = `(() => {
  const shown = (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
  const box = (element) => element.getBoundingClientRect();
  const onScreen = (element) => box(element).width > 0 && box(element).left > -1 && box(element).right < window.innerWidth + 1;
  const scrollers = Array.from(document.querySelectorAll('*'))
    .filter((element) => shown(element) && onScreen(element) && /(auto|scroll)/.test(getComputedStyle(element).overflowY))
    .sort((a, b) => box(b).width * box(b).height - box(a).width * box(a).height);
  const tabBar = Array.from(document.querySelectorAll('[role="tablist"]')).find((list) => shown(list) && list.textContent.includes('Favourites'));
  if (!scrollers[0] || !tabBar) throw new Error('no ' + (tabBar ? 'scrolling area' : 'tab bar') + ' on screen: ' + document.title);
  return {
    scrollTop: Math.round(box(scrollers[0]).top),
    gapAboveTabBar: Math.round(box(tabBar).top - box(scrollers[0]).bottom),
    ads: document.querySelectorAll('[data-testid^="ad-"]').length + (document.body.innerText.match(/Ad · |Ad placeholder/g) || []).length,
  };
})()`;

/**
 * Of the scrolling elements on screen the script takes the largest by area, and the tab list that
 * mentions "Favourites". A list ending at 700 above a tab bar starting at 750 gives a gap of 50; a
 * negative gap means the list runs under the bar. The script throws while either is not on screen,
 * so callers have to poll or catch.
 */
function screenFrame(page: Page): Promise<{ scrollTop: number; gapAboveTabBar: number; ads: number }> {
  // The script is a string, which the page evaluates as an expression; the compiler cannot check
  // that its result has the declared shape.
  return page.evaluate(SCREEN_FRAME);
}

/**
 * Gives the second piece of the first text block in id order, despite the name: "a<br><br>b" gives
 * "b". A block without a double line break gives undefined. The blocks are copied before sorting
 * to leave the catalogue as it is.
 */
function firstTextLine(postId: number): string {
  const blocks = catalogue.contents.find((content) => content.post_id === postId)!.blocks;
  const first = [...blocks].sort((a, b) => a.id - b.id).find((block) => block.type === 'text')!;
  return first.content.split('<br><br>')[1];
}

describe('the web app', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('opens on the stored feed and a stored post with no network after one visit, and never keeps the API', async () => {
    const { context, page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [opened] = expectedFeed(englishCategoryIds());
    // Opening the post while online is what gets its text stored; the offline half of the test
    // reads the same post again.
    await page.getByRole('button', { name: opened.title, exact: true }).click();
    await visible(page.getByText(firstTextLine(opened.id), { exact: true }), START_TIMEOUT_MS);
    await goBackInApp(page);
    // The worker must have installed everything before the network goes, or the reload below has
    // nothing to load from.
    await controlledByWorker(page);

    const cached = await cachedAddresses(page);
    // The file names carry a hash of hex digits that differs between builds, so kinds of file are
    // matched and not exact names. The `hi` and `mr` bundles must be there although this reader
    // has not asked for them.
    for (const kind of [/^\/index\.html$/, /\/index-[0-9a-f]+\.js$/, /\/MainTabs-[0-9a-f]+\.js$/, /\/hi-[0-9a-f]+\.js$/, /\/mr-[0-9a-f]+\.js$/, /\/worker-[0-9a-f]+\.js$/, /\.wasm$/, /Poppins_400Regular.*\.woff2$/, /^\/manifest\.webmanifest$/]) {
      assert.ok(cached.some((address) => kind.test(address)), `the worker keeps ${kind}`);
    }
    // Replies of the API must stay out of the worker's caches. The posts shown offline come from
    // the app's own store, not from kept replies.
    assert.deepEqual(cached.filter((address) => address.startsWith('/api_v1/')), []);

    await context.setOffline(true);
    await page.reload();
    // The notice shows that the app started, tried the server and fell back to what it had stored.
    await visible(page.getByRole('status').filter({ hasText: 'Could not reach the server. Showing saved posts.' }), START_TIMEOUT_MS);
    await visible(page.getByRole('button', { name: opened.title, exact: true }));
    await page.getByRole('button', { name: opened.title, exact: true }).click();
    await visible(page.getByText(firstTextLine(opened.id), { exact: true }), START_TIMEOUT_MS);

    // An address of the app opens offline too; an address that is not the app's is left to the network.
    await page.goto(`${harness.server.origin}/settings`);
    // This address was not visited before; the heading shows that the worker answered it with the
    // app's page.
    await visible(page.getByRole('heading', { name: 'Preferences' }), START_TIMEOUT_MS);
    // Hindi's texts, never asked for online, come from the worker's copy of their bundle.
    await page.getByRole('button', { name: /^App language · ऐप की भाषा/ }).click();
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    // The group's own name is now in Hindi, which proves that the language bundle was loaded
    // without a network.
    await visible(page.getByRole('radiogroup', { name: 'ऐप की भाषा' }));
    // The worker passes this address on to the network, which is off, so the navigation fails
    // instead of showing the app.
    await assert.rejects(page.goto(`${harness.server.origin}/api_v1/posts/languages`));
    await context.setOffline(false);
  });

  it('opens the database in the worker the page starts as it loads, its only worker, online and offline', async () => {
    const { context, page } = await harness.newPhone();
    await completeFirstRun(page, harness.server.origin);
    // The second pass of the loop reloads offline, which works only under a controlling worker.
    await controlledByWorker(page);
    // The app's own start of the worker would be a second one, or one made from a blob.
    const pageWorker = new RegExp(`^${harness.server.origin}/_expo/static/js/web/worker-[0-9a-f]+\\.js$`);
    // Online comes first, then the same reload from the worker's copies. The phone goes back
    // online after the loop.
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      await page.reload();
      await expectHomeFeed(page);
      // The workers are counted once a post card shows, when the feed has been read and no further
      // start is awaited.
      await visible(page.getByTestId('post-card').first(), START_TIMEOUT_MS);
      // One comparison checks number and address together: a second worker would give [true,
      // true], and one made from a blob [false].
      assert.deepEqual(page.workers().map((worker) => pageWorker.test(worker.url())), [true], `${offline ? 'offline' : 'online'}: ${page.workers().map((worker) => worker.url())}`);
    }
    await context.setOffline(false);
  });

  it('draws no stand-in ad and keeps no room for one on any screen', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    // Polled: a tab or a screen may still be sliding in.
    const check = async (where: string, top?: number) => {
      // The first look may come mid-slide, when the script throws; the failure is swallowed
      // because the polling below looks again.
      let frame = await screenFrame(page).catch(() => undefined);
      await eventually(async () => {
        frame = await screenFrame(page);
        assert.equal(frame.ads, 0, `${where}: nothing of an ad`);
        // One pixel either way is allowed for rounding, as both edges can fall on fractions of a
        // pixel.
        assert.ok(Math.abs(frame.gapAboveTabBar) <= 1, `${where}: the content reaches the tab bar (${frame.gapAboveTabBar} px left)`);
        // `top` is passed only for screens that share the post's header and should start their
        // content at the same height.
        if (top !== undefined) assert.ok(Math.abs(frame.scrollTop - top) <= 1, `${where}: the content starts under the header (${frame.scrollTop} against ${top})`);
      });
      // `eventually` returns only after a pass without a failed check, so the frame is set by
      // then.
      return frame!;
    };
    // The feed's own category bar stands under its list.
    assert.equal((await screenFrame(page)).ads, 0, 'the feed: nothing of an ad');

    // The post needs both word meanings and questions, because the test opens the screen of each
    // from it. `wms` can be absent from a content, which counts as none.
    const post = expectedFeed(englishCategoryIds()).find((candidate) => {
      const content = catalogue.contents.find((item) => item.post_id === candidate.id);
      return (content?.wms?.length ?? 0) > 0 && (content?.qas.length ?? 0) > 0;
    })!;
    await page.getByRole('button', { name: post.title, exact: true }).click();
    await visible(page.getByRole('button', { name: 'Word Meanings' }), START_TIMEOUT_MS);
    // Where the post's content starts is kept as the measure for the two screens opened from it.
    const read = await check('a post');
    await page.getByRole('button', { name: 'View related questions' }).click();
    await visible(page.getByText(/^Ques\. /).first());
    await check('its questions', read.scrollTop);
    await goBackInApp(page);
    await page.getByRole('button', { name: 'Word Meanings' }).click();
    await visible(page.getByText(catalogue.contents.find((content) => content.post_id === post.id)!.wms![0].word, { exact: true }));
    await check('its word meanings', read.scrollTop);
    // Twice back: from the word meanings to the post, then from the post to the feed, where the
    // top tabs are.
    await goBackInApp(page);
    await goBackInApp(page);

    // The bottom bar is a tab list too, so the top one is recognised by the "GK Series" tab inside
    // it.
    const topTab = (name: string) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) }).getByRole('tab', { name, exact: true });
    await topTab('Current Affairs').click();
    await visible(page.getByRole('button', { name: /^Week \d+ / }).first());
    await check('the current-affairs weeks');
    await page.getByRole('button', { name: /^Week \d+ / }).first().click();
    await visible(page.getByRole('region', { name: 'Current affairs by day' }), START_TIMEOUT_MS);
    await check('a week of current affairs');
    await goBackInApp(page);
    await topTab('GK Series').click();
    // Lists of other tabs can remain in the page unseen, so the wait is for a card that is
    // visible.
    await visible(page.getByRole('button', { name: / week of / }).filter({ visible: true }).first(), START_TIMEOUT_MS);
    await check('the GK weeks');

    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    // Settings is measured by its last line rather than by `check`: a column ending at 800 under a
    // line ending at 776 leaves 24 px, which passes.
    const version = page.getByText(/^Codebase version : /);
    await visible(version);
    // The scrolling column's own end, under its last line.
    const room = await version.evaluate((line) => line.parentElement!.getBoundingClientRect().bottom - line.getBoundingClientRect().bottom);
    assert.ok(room < 50, `Settings keeps no room for a banner under its last line (${room} px)`);
    assert.equal((await screenFrame(page)).ads, 0, 'Settings: nothing of an ad');
  });

  it('is installable: a manifest with the palette\'s colours and icons, a touch icon and the page\'s language', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    // Read at the language step, before any choice was made on this new phone.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    const touchIcon = await page.evaluate(() => document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'));
    // The icon's address is joined straight to the origin, so it has to start with a slash. The
    // content type tells a real image from an HTML page sent in its place.
    assert.equal((await page.request.get(`${harness.server.origin}${touchIcon}`)).headers()['content-type'], 'image/png');

    const manifest = (await (await page.request.get(`${harness.server.origin}/manifest.webmanifest`)).json()) as Record<string, unknown>;
    assert.deepEqual(
      { name: manifest.name, short_name: manifest.short_name, start_url: manifest.start_url, display: manifest.display },
      { name: 'Morvela', short_name: 'Morvela', start_url: '/', display: 'standalone' },
    );
    assert.equal(manifest.theme_color, '#52057e');

    // The worker is in control before the browser is asked, so its answer is about the finished
    // set-up and not one still installing.
    await controlledByWorker(page);
    // The question goes over the DevTools protocol, which ties this test to a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is a private profile, where nothing can be installed.
    assert.deepEqual(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'), []);
  });
});

// The harness supplies the phones here, while the pages are opened from `server`, which serves the
// copy in `build`. `publishNewBuild` rewrites that copy, so the build the other tests use is not
// touched.
describe('a new version of the web app', () => {
  let build: string;
  let server: RunningContentServer;
  let harness: Harness;
  before(async () => {
    build = mkdtempSync(path.join(tmpdir(), 'morvela-build-'));
    cpSync(distDir(), build, { recursive: true });
    // Port 0 lets the system pick a free port; the tests take the address from `server.origin`.
    server = await startContentServer({ port: 0, distDir: build });
    harness = await startHarness();
  });
  // The browser goes first, then the server, and the folder is removed once nothing serves from
  // it. The optional calls cover a `before` that failed halfway.
  after(async () => {
    await harness?.close();
    await server?.close();
    rmSync(build, { recursive: true, force: true });
  });

  /** The next build: its page changes, and so does the worker that keeps it. */
  async function publishNewBuild(): Promise<void> {
    // The added tag marks the new build for `buildShown` and is enough to make the page's content
    // differ.
    const page = path.join(build, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<meta name="morvela-build" content="next"></head>'));
    // Has to follow the change of the page: the worker is written anew for it, and a browser sees
    // an update only when the worker's script has changed.
    await writeWebAppFiles(build, { EXPO_PUBLIC_API_BASE_URL: '/api_v1/' });
    // The old compressed copies would be served in place of the new files.
    for (const file of readdirSync(build).filter((name) => /\.(br|gz)$/.test(name))) unlinkSync(path.join(build, file));
  }

  // The tag exists only in the published build, so its absence reads as "first" and its presence
  // as "next".
  const buildShown = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="morvela-build"]')?.getAttribute('content') ?? 'first');

  it('waits to be asked: a notice offers "Reload", and only that brings the new version', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, server.origin);
    await controlledByWorker(page);

    // Published only after the first worker is in control. Earlier, the new build could be the
    // first one installed, and there would be nothing to offer.
    await publishNewBuild();
    // Asks the browser to look for a changed worker now; otherwise the test would depend on when
    // it next checks by itself.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const notice = page.getByRole('status').filter({ hasText: 'A new version of Morvela is ready.' });
    await visible(notice, START_TIMEOUT_MS);
    // The new worker is installed by now but waiting, so the page is still the old one.
    assert.equal(await buildShown(page), 'first');
    // A reload of the reader's own still shows the version they were using.
    await page.reload();
    await visible(notice, START_TIMEOUT_MS);
    assert.equal(await buildShown(page), 'first');

    await notice.getByRole('button', { name: 'Reload' }).click();
    // The click makes the page load again. This wait carries on across the navigation, where a
    // single `evaluate` could be cut off by it.
    await page.waitForFunction(() => document.querySelector('meta[name="morvela-build"]') !== null, undefined, { timeout: START_TIMEOUT_MS });
    // The app is back at the language step. Waiting for its button first gives weight to the count
    // below, which would also be 0 on a page that had not started.
    await visible(page.getByRole('button', { name: 'Next >>' }), START_TIMEOUT_MS);
    assert.equal(await page.getByText('A new version of Morvela is ready.').count(), 0);
  });
});
