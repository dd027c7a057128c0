/*
 * Feeds the app a category, a post and content full of markup and script links, then checks that
 * the reader sees plain words and that nothing ran, opened or was fetched elsewhere. The data is
 * put in place of the server's replies through faults set before the app loads, and the case then
 * goes through the language and category steps like any reader. Two kinds of evidence are
 * gathered: browser events collected from before the first load, and the state of the page at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { expectHomeFeed, toggleCategory, toggleLanguage, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { ENGLISH, settledLanguageStep } from './news';

// A category, a post and its content written to attack the page: every one of these, if
// it ran or opened, would set window.pwned or leave the app.
const CATEGORY_ID = 801;
/**
 * The post, its content parts and the address of the content fault all have to carry this same id,
 * or the row would open onto another reply.
 */
const POST_ID = 900001;
const HOSTILE_TITLE = '<img src=x onerror="window.pwned=1">Harmless title';
/**
 * One minute ago in local time with the seconds dropped, so the post is recent but never in the
 * future. At 14:05:30 it gives a time of 14:04:00; getMonth counts from 0, hence the + 1.
 */
const stamp = () => {
  const now = new Date(Date.now() - 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
};

const hostileCategory = {
  id: CATEGORY_ID, name: 'Hostile', alias: 'hostile', f_name: 'Hostile', language_id: ENGLISH.id,
  img_path: 'javascript:window.pwned=2', f_image_path: 'javascript:window.pwned=2', added_by: 1,
  created_at: '2020-01-01 00:00:00', updated_at: '2020-01-01 00:00:00', is_active: 1,
};

/**
 * A function and not a constant, so the times are taken when the case runs and not when the module
 * loads.
 */
const hostilePost = () => ({
  id: POST_ID, title: HOSTILE_TITLE, language_id: ENGLISH.id, image: 'javascript:window.pwned=3',
  created_at: stamp(), updated_at: stamp(), category_ids: [CATEGORY_ID], tags: [],
});

/**
 * The numbers differ from piece to piece, so the value left in window.pwned tells which one ran.
 * The style rule would hide the whole page if it took effect, and "Closing words" shows that text
 * after all the markup is still drawn.
 */
const hostileHtml = [
  '<script>window.pwned=4</script>',
  '<p onclick="window.pwned=5" onmouseover="window.pwned=5">Click this paragraph</p>',
  '<a href="javascript:window.pwned=6">A javascript link</a> ',
  '<a href="  JavaScript:window.pwned=7">A spaced link</a> ',
  '<a href="data:text/html,<script>window.pwned=8</script>">A data link</a>',
  '<img src="x" onerror="window.pwned=9"><img src="javascript:window.pwned=10">',
  '<iframe src="javascript:window.pwned=11" srcdoc="<script>parent.pwned=11</script>">frame text</iframe>',
  '<object data="javascript:window.pwned=12">object text</object><embed src="javascript:window.pwned=13">',
  '<form action="javascript:window.pwned=14"><input value="form text"><button>Send</button></form>',
  '<style>body { display: none }</style>',
  '<p>Closing words</p>',
].join('');

const hostileContent = {
  content: [
    { id: 1, post_id: POST_ID, type: 'text', caption: '<b onmouseover="window.pwned=15">Caption</b>', content: hostileHtml, f_image_path: '' },
    { id: 2, post_id: POST_ID, type: 'image', caption: 'A picture', content: '', f_image_path: 'javascript:window.pwned=16' },
  ],
  wms: [],
  qas: [],
};

describe('a hostile post', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('shows as harmless text, and runs nothing and opens nothing', async () => {
    const { context, page } = await harness.newPhone();
    const events: string[] = [];
    // Playwright leaves a dialog open once a listener is attached, and the page stands still until
    // it is answered, so it is noted and then dismissed.
    page.on('dialog', (dialog) => {
      events.push(`dialog ${dialog.message()}`);
      void dialog.dismiss();
    });
    context.on('page', (opened) => events.push(`page ${opened.url()}`));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) events.push(`frame ${frame.url()}`);
    });
    page.on('request', (request) => {
      const url = request.url();
      // Requests to the content server and blob addresses made by its own pages are expected; the
      // rest are recorded with their address, so a failure shows where the page tried to go.
      if (!url.startsWith(harness.server.origin) && !url.startsWith(`blob:${harness.server.origin}`)) events.push(`request ${url}`);
    });

    await harness.controls.setFault('posts/categories', { kind: 'reply', body: [hostileCategory] });
    await harness.controls.setFault('posts/get_posts', { kind: 'reply', body: [hostilePost()] });
    await harness.controls.setFault(`posts/get_content/${POST_ID}`, { kind: 'reply', body: hostileContent });

    await settledLanguageStep(page, harness.server.origin);
    await toggleLanguage(page, ENGLISH.name, true);
    await page.getByRole('button', { name: 'Next >>' }).click();
    await toggleCategory(page, 'Hostile', true);
    await page.getByRole('button', { name: 'Done' }).click();
    await expectHomeFeed(page);

    const row = page.getByRole('button', { name: HOSTILE_TITLE, exact: true });
    await visible(row, START_TIMEOUT_MS);
    await visible(page.getByText(HOSTILE_TITLE, { exact: true }));
    await row.click();
    await visible(page.getByText('Closing words'), START_TIMEOUT_MS);
    await visible(page.getByText('<b onmouseover="window.pwned=15">Caption</b>', { exact: true }));
    // Links and paragraph alike should have become plain text under the same words, so clicking
    // them must do nothing. The hover afterwards is for the onmouseover handler.
    for (const text of ['Click this paragraph', 'A javascript link', 'A spaced link', 'A data link']) {
      await page.getByText(text, { exact: true }).click();
    }
    await page.getByText('Click this paragraph').hover();
    // There is no event to wait for when nothing should happen, so a late error handler or
    // navigation gets a second to show itself.
    await page.waitForTimeout(1000);

    assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined, 'nothing ran');
    assert.deepEqual(events, [], 'no dialog, window, frame or outside request');
    // Read in one call after all the clicks, so the four findings describe the same page. The
    // handlers list covers attributes in the markup, not listeners the app adds by script.
    const dom = await page.evaluate(() => ({
      embedded: document.querySelectorAll('iframe, object, embed, form, input').length,
      pictures: Array.from(document.images).map((image) => image.getAttribute('src') ?? ''),
      handlers: Array.from(document.querySelectorAll('*')).flatMap((element) =>
        Array.from(element.attributes).filter((attribute) => attribute.name.startsWith('on')).map((attribute) => attribute.name)),
      shown: document.body.innerText,
    }));
    assert.equal(dom.embedded, 0, 'no frame, object, embed or form element');
    // An image without a src is listed as '', which does not fit the pattern, so it fails here
    // too.
    assert.deepEqual(dom.pictures.filter((src) => !/^(https?:|\/assets\/)/.test(src)), [], 'only web pictures load');
    assert.deepEqual(dom.handlers, [], 'no event-handler attribute reached the page');
    // Words that stood inside script, frame, object, input and style elements have to go with
    // their element and not be left behind as text.
    for (const gone of ['window.pwned=4', 'frame text', 'object text', 'form text', 'display: none']) {
      assert.ok(!dom.shown.includes(gone), `"${gone}" is not shown`);
    }
  });
});
