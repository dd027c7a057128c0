// Real article pages (the shared corpus, read where it lies at test time), each sent as the
// HTML of one post and drawn on the read screen: none of their scripts or styles shows as
// text, the article's own sentences do, no text runs off the screen or is squeezed into a
// narrow column outside a table that scrolls, and a picture that cannot load takes no room.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element as HtmlElement, Text } from 'domhandler';
import type { Browser } from 'playwright-core';
import { articlePage, corpusArticles, corpusDir } from '../src/testing/corpus';
import { newPhone, sql, type Phone } from './faults';
import { launchBrowser } from './harness';
import { feedLoaded, firstRunWithAllEnglish } from './news';

/** A page this long may take its time to be drawn on a loaded machine. */
const DRAWN_TIMEOUT_MS = 60_000;
/** Text this long is running text: it must have most of the screen's width. */
const RUNNING_TEXT_CHARACTERS = 200;
const MIN_RUNNING_TEXT_SHARE = 0.55;

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

function textOf(node: ChildNode): string {
  if (node.type === 'text') return (node as Text).data;
  return 'children' in node ? (node as HtmlElement).children.map(textOf).join('') : '';
}

function elements(nodes: readonly ChildNode[], names: ReadonlySet<string>): HtmlElement[] {
  return nodes.flatMap((node) => {
    if (!('children' in node)) return [];
    const element = node as HtmlElement;
    const own = names.has(element.name) ? [element] : [];
    return [...own, ...elements(element.children, names)];
  });
}

/** Lines of the page's scripts and styles that read as code: none of them may be drawn. */
function codeLines(html: string): string[] {
  const code = elements(parseDocument(html).children, new Set(['script', 'style']));
  const lines = code.flatMap((element) => textOf(element).split('\n')).map(collapse);
  return [...new Set(lines.filter((line) => line.length >= 16 && /[{}();=]/.test(line)))];
}

/** The openings of the article's first paragraphs (or preformatted lines), as a reader would extract them. */
function sentences(expected: string): string[] {
  const document = parseDocument(expected).children;
  const paragraphs = elements(document, new Set(['p'])).map((p) => collapse(textOf(p))).filter((text) => text.length >= 80);
  const lines = elements(document, new Set(['pre'])).flatMap((pre) => textOf(pre).split('\n')).map(collapse).filter((line) => line.length >= 40);
  return (paragraphs.length > 0 ? paragraphs : lines).slice(0, 3).map((text) => text.slice(0, 40));
}

const articles = corpusDir ? corpusArticles(corpusDir) : [];

describe('real article pages on the read screen', { skip: corpusDir ? false : 'no shared corpus on this machine (MORVELA_CORPUS_DIR)' }, () => {
  let browser: Browser;
  let phone: Phone;
  let postIds: number[];

  before(async () => {
    browser = await launchBrowser();
    phone = await newPhone(browser);
    await firstRunWithAllEnglish(phone.page, phone.origin);
    await feedLoaded(phone.page, phone.controls);
    postIds = (await sql<{ id: number }>(phone.page, `select id from posts order by id limit ${articles.length}`)).map((row) => row.id);
    assert.equal(postIds.length, articles.length, 'a stored post for each page');
  });
  after(async () => {
    await phone?.close();
    await browser?.close();
  });

  for (const [index, article] of articles.entries()) {
    it(`${article.name} (${article.kind}): no code as text, its sentences drawn, nothing squeezed or off the screen`, async () => {
      const { html, expected } = articlePage(corpusDir as string, article.name);
      const id = postIds[index];
      const { page, controls, origin } = phone;
      await controls.setFault(`posts/get_content/${id}`, {
        kind: 'reply',
        body: { content: [{ id: 1, post_id: id, type: 'text', caption: '', content: html, f_image_path: '' }], qas: [], wms: [] },
      });
      await page.goto(`${origin}/post/${id}?fromScreen=HomeScreen`);
      const wanted = sentences(expected);
      assert.ok(wanted.length > 0, 'the article has sentences to look for');
      await page.waitForFunction(
        (texts) => {
          const shown = document.body.innerText.replace(/\s+/g, ' ');
          return texts.some((text) => shown.includes(text));
        },
        wanted,
        { timeout: DRAWN_TIMEOUT_MS, polling: 250 },
      ).catch(() => undefined);
      // Pictures that cannot load have failed by then.
      await page.waitForTimeout(500);

      const shown = collapse(await page.evaluate(() => document.body.innerText));
      assert.ok(shown.length > 500, `the page's text is drawn (${shown.length} characters shown)`);
      const code = codeLines(html).filter((line) => shown.includes(line));
      assert.deepEqual(code.slice(0, 5), [], 'no line of its scripts or styles is drawn');
      for (const text of wanted) assert.ok(shown.includes(text), `the article's "${text}…" is drawn`);

      const layout = await page.evaluate(({ runningText, share }) => {
        // No function is declared in here: the test's compiler would wrap it in a helper the page lacks.
        const width = window.innerWidth;
        const problems: string[] = [];
        for (const element of Array.from(document.querySelectorAll('[dir="auto"]'))) {
          const rect = element.getBoundingClientRect();
          const text = (element as HTMLElement).innerText?.trim() ?? '';
          let scrolled = false;
          for (let at: Element | null = element; at && !scrolled; at = at.parentElement) {
            scrolled = /(auto|scroll)/.test(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth + 1;
          }
          if (rect.height === 0 || text === '' || scrolled) continue;
          if (rect.right > width + 1) problems.push(`"${text.slice(0, 40)}" runs off the screen (right edge ${Math.round(rect.right)})`);
          if (text.length >= runningText && rect.width < width * share) problems.push(`"${text.slice(0, 40)}" is squeezed to ${Math.round(rect.width)} px`);
        }
        const failed = Array.from(document.images).filter((image) => image.complete && image.naturalWidth === 0 && /^https?:/.test(image.src));
        for (const image of failed) {
          const box = image.parentElement?.getBoundingClientRect();
          if (box && box.height > 1) problems.push(`a picture that did not load keeps ${Math.round(box.height)} px (${image.src.slice(0, 60)})`);
        }
        return problems;
      }, { runningText: RUNNING_TEXT_CHARACTERS, share: MIN_RUNNING_TEXT_SHARE });
      assert.deepEqual(layout.slice(0, 5), [], 'nothing squeezed, off the screen, or left in place of a picture');
    });
  }
});
