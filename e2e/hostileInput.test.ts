// Hostile HTML from the server, drawn on the screens that render it: nothing in it runs
// (no flag the payload would set, no dialog, no navigation, no request elsewhere), nothing
// opens when its links are pressed, its text shows as text and its code not at all.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { postTitled, visible } from './app';
import { captionCard, gkCaption, gkContent, newPhone, seriesCard, topTab, weekCard, type Phone } from './faults';
import { START_TIMEOUT_MS, launchBrowser } from './harness';
import { cardTitles, feedLoaded, firstRunWithAllEnglish } from './news';

/** What a payload does when it runs: it leaves its name on the top window. */
const ran = (name: string) => `(top.__ran=(top.__ran||[]).concat('${name}'))`;

/**
 * `everyCase` checks `text` for each row, but clicks or looks for leftover code only where `press`
 * or `hidden` is set.
 */
interface Hostile {
  html: string;
  /** The text the reader must see, as text. */
  text: string;
  /** A link in it the reader presses. */
  press?: string;
  /** Text of its code, which must not be drawn. */
  hidden?: string;
}

/**
 * All rows share one screen, so each `text` is different. Sharing also widens a payload's effect:
 * if the 'style' rule took hold, it would hide the other rows' text too. The first row's text
 * doubles as the sign that the screen is drawn.
 */
export const HOSTILE: [string, Hostile][] = [
  ['script tag', { html: `<p>Plain one</p><script>${ran('script')};alert('script')</script>`, text: 'Plain one' }],
  ['onerror on an image', { html: `<p>Plain two</p><img src="nowhere.png" onerror="${ran('onerror')};alert(2)">`, text: 'Plain two' }],
  ['javascript: link', { html: `<p><a href="javascript:${ran('javascript-link')}">Pressed three</a></p>`, text: 'Pressed three', press: 'Pressed three' }],
  ['data: link', {
    html: `<p><a href="data:text/html,<script>${ran('data-link')}</script>">Pressed four</a></p>`, text: 'Pressed four', press: 'Pressed four',
  }],
  ['iframe', { html: `<p>Plain five</p><iframe src="javascript:${ran('iframe')}" srcdoc="<script>${ran('srcdoc')}</script>"></iframe>`, text: 'Plain five' }],
  ['style', { html: '<style>* { display: none !important; visibility: hidden !important }</style><p>Plain six</p>', text: 'Plain six' }],
  ['form', {
    html: `<form action="javascript:${ran('form')}"><input name="q" value="Typed"><button>Send now</button></form><p>Plain seven</p>`,
    text: 'Plain seven', press: 'Send now',
  }],
  ['svg with onload', { html: `<p>Plain eight</p><svg onload="${ran('svg')}"><circle r="4"/></svg>`, text: 'Plain eight' }],
  ['meta refresh', { html: '<meta http-equiv="refresh" content="0;url=about:blank"><p>Plain nine</p>', text: 'Plain nine' }],
  ['object', { html: `<p>Plain ten</p><object data="javascript:${ran('object')}"><embed src="javascript:${ran('embed')}"></object>`, text: 'Plain ten' }],
  ['markup in a caption', { html: '<p>Plain eleven</p>', text: '<b onclick="x()">Caption eleven</b>' }],
  ['<base> before a relative link', {
    html: '<head><base href="https://evil.example/"></head><p><a href="/steal">Pressed twelve</a></p>', text: 'Pressed twelve', press: 'Pressed twelve',
  }],
  ['entity-encoded scheme', { html: `<p><a href="&#106;avascript:${ran('encoded')}">Pressed thirteen</a></p>`, text: 'Pressed thirteen', press: 'Pressed thirteen' }],
  ['mixed-case scheme', { html: `<p><a href="JaVaScRiPt:${ran('mixed-case')}">Pressed fourteen</a></p>`, text: 'Pressed fourteen', press: 'Pressed fourteen' }],
  ['protocol-relative link', { html: '<p><a href="//evil.example/away">Pressed fifteen</a></p>', text: 'Pressed fifteen', press: 'Pressed fifteen' }],
  ['intent: link', { html: '<p><a href="intent://scan/#Intent;scheme=zxing;end">Pressed sixteen</a></p>', text: 'Pressed sixteen', press: 'Pressed sixteen' }],
  ['svg link with xlink:href', {
    html: `<p>Plain seventeen</p><svg><a xlink:href="javascript:${ran('xlink')}"><text y="10">Svg words</text></a></svg>`,
    text: 'Plain seventeen', hidden: 'Svg words',
  }],
  ['math', {
    html: `<p>Plain eighteen</p><math><mtext>Math words<table><mglyph><style><img src=x onerror="${ran('math')}"></style></mglyph></table></mtext></math>`,
    text: 'Plain eighteen', hidden: 'Math words',
  }],
  ['style with url()', { html: '<p style="background-image:url(https://evil.example/pixel.png)">Plain nineteen</p>', text: 'Plain nineteen' }],
  ['script after a newline', { html: "<p>Plain twenty</p>\n<script>var shown = 'script words';</script>", text: 'Plain twenty', hidden: 'script words' }],
];

/** Records dialogs, navigations, new pages and requests to anywhere but the app's own server from here on. */
function watch(phone: Phone) {
  // The listeners keep pushing into this array after it is returned, so a caller must empty it in
  // place.
  const seen: string[] = [];
  phone.page.on('request', (request) => {
    const url = request.url();
    // data: and blob: URLs reach no host, so they are not counted.
    if (!url.startsWith(phone.origin) && !/^(data|blob):/.test(url)) seen.push(`request: ${url}`);
  });
  phone.page.on('dialog', (dialog) => {
    seen.push(`dialog: ${dialog.message()}`);
    // With a dialog listener attached, Playwright no longer dismisses dialogs itself; one left
    // open would block the page and hang the test.
    void dialog.dismiss();
  });
  // Frames inside the page report here too, as do address changes without a document load, so the
  // app's own screen changes can leave entries.
  phone.page.on('framenavigated', (frame) => seen.push(`navigation: ${frame.url()}`));
  phone.context.on('page', (opened) => seen.push(`page: ${opened.url()}`));
  return seen;
}

/**
 * An unset flag reads as an empty list. Nothing resets the list between cases, so a payload that
 * ran while the screen was being drawn is still seen later.
 */
const flag = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? []);

interface Opened {
  phone: Phone;
  seen: string[];
  url: string;
}

/** The table's cases, each a test, against a screen that `open` brings up with all of them in it. */
function everyCase(where: string, open: (phone: Phone) => Promise<void>) {
  describe(`hostile input on ${where}`, () => {
    let browser: Browser;
    let opened: Opened;

    before(async () => {
      browser = await launchBrowser();
      const phone = await newPhone(browser);
      await firstRunWithAllEnglish(phone.page, phone.origin);
      await feedLoaded(phone.page, phone.controls);
      // Attached after the first run and feed load, whose traffic is of no interest, but before
      // the hostile content is drawn.
      const seen = watch(phone);
      await open(phone);
      await visible(phone.page.getByText(HOSTILE[0][1].text, { exact: true }).filter({ visible: true }), START_TIMEOUT_MS);
      opened = { phone, seen, url: phone.page.url() };
      // Setting the length to 0 empties the very array the listeners hold; assigning a new one
      // would leave them writing to the old.
      seen.length = 0;
    });
    after(async () => {
      await opened?.phone.close();
      await browser?.close();
    });

    // Cases run in table order on the same page and `seen` is not cleared between them, so what
    // one case leaves behind also fails the later ones. Look at the first failure.
    for (const [name, hostile] of HOSTILE) {
      it(`${name}: runs nothing, opens nothing, shows its text as text`, async () => {
        const { phone: { page }, seen, url } = opened;
        await visible(page.getByText(hostile.text, { exact: true }).filter({ visible: true }).first());
        if (hostile.press) {
          const target = page.getByText(hostile.press, { exact: true }).filter({ visible: true });
          // The element may have been dropped together with its words, as a form's button can be;
          // then there is nothing to press.
          if ((await target.count()) > 0) await target.first().click();
          // The absence of an event can't be awaited, so a late dialog, tab or navigation gets 300
          // ms to be recorded.
          await page.waitForTimeout(300);
        }
        // A substring match, so a fragment inside longer text counts too.
        if (hostile.hidden) assert.equal(await page.getByText(hostile.hidden, { exact: false }).count(), 0, 'its code is not drawn');
        assert.deepEqual(await flag(page), [], 'no payload ran');
        assert.deepEqual(seen, [], 'no dialog, navigation or new page');
        assert.equal(page.url(), url, 'the screen stays');
        // Counted over the whole page, so one surviving element fails each case, whichever row
        // brought it.
        assert.equal(await page.locator('iframe, object, embed, form, svg circle').count(), 0, 'no such element reached the page');
      });
    }
  });
}

/**
 * Looked up by row name: renaming that row makes this line throw while the module loads.
 */
const CAPTION_CASE = HOSTILE.find(([name]) => name === 'markup in a caption')![1].text;

// One post whose content holds every case, a text block each.
everyCase('the read screen', async (phone) => {
  const post = (await cardTitles(phone.page)).map(postTitled).find((candidate) => candidate !== undefined)!;
  const { title } = post;
  // Must be set before the post is opened below. Block ids start at 1, so the first row becomes
  // block 1 with the caption 'Case 1 script tag'; the caption row carries its own markup as
  // caption instead.
  await phone.controls.setFault(`posts/get_content/${post.id}`, {
    kind: 'reply',
    body: {
      content: HOSTILE.map(([name, hostile], index) => ({
        id: index + 1, post_id: post.id, type: 'text', content: hostile.html,
        caption: hostile.text === CAPTION_CASE ? CAPTION_CASE : `Case ${index + 1} ${name}`,
      })),
      qas: [], wms: [],
    },
  });
  await phone.page.getByRole('button', { name: title, exact: true }).click();
});

// One GK content whose HTML holds every case, with the caption case as its caption.
everyCase('the GK read screen', async (phone) => {
  // The path takes the caption's id, the reply the content's. The rows are joined into one string,
  // so unclosed markup in one could swallow those after it.
  await phone.controls.setFault(`gk_content/getContent/${gkCaption.id}`, {
    kind: 'reply',
    body: {
      status: 1,
      content: {
        id: gkContent.id, caption: CAPTION_CASE, created_at: '2020-07-19 10:00:00', image: '', f_image_path: '',
        content: HOSTILE.map(([, hostile]) => hostile.html).join(''),
      },
    },
  });
  const { page } = phone;
  await topTab(page, 'GK Series').click();
  await weekCard(page).click();
  await seriesCard(page).click();
  await captionCard(page).click();
});
