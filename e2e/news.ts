// Steps of the news screens, shared by their browser tests and the screenshots.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Controls } from '../content-server/testControls';
import {
  attributeBecomes, catalogue, categoryNamesOf, eventually, expectHomeFeed, settledLanguageStep, toggleCategory,
  toggleLanguage, visible,
} from './app';
import { START_TIMEOUT_MS } from './harness';

export const ENGLISH = catalogue.languages.find((language) => language.id === 1)!;

export { SELECTION_CHECK_SETTLE_MS, settledLanguageStep } from './app';

/** A first run choosing English and every English category, so the feed has plenty of posts. */
export async function firstRunWithAllEnglish(page: Page, origin: string): Promise<void> {
  await settledLanguageStep(page, origin);
  await toggleLanguage(page, ENGLISH.name, true);
  await page.getByRole('button', { name: 'Next >>' }).click();
  for (const name of categoryNamesOf(ENGLISH.id)) await toggleCategory(page, name, true);
  await page.getByRole('button', { name: 'Done' }).click();
  await expectHomeFeed(page);
}

const dayOf = (dateTime: string) => dateTime.slice(0, 10);

function localDay(daysBack: number): string {
  const date = new Date();
  date.setDate(date.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The posts the feed should list for these categories: the six days up to today, newest first. */
export function expectedFeed(categoryIds: readonly number[]) {
  const from = localDay(5);
  const to = localDay(0);
  return catalogue.posts
    .filter((post) => post.category_ids.some((id) => categoryIds.includes(id)))
    .filter((post) => dayOf(post.created_at) >= from && dayOf(post.created_at) <= to)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}

export const englishCategoryIds = () =>
  catalogue.categories.filter((category) => category.language_id === ENGLISH.id).map((category) => category.id);

/** The titles of the post cards drawn, top to bottom. */
export async function cardTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid="post-card"]').evaluateAll((cards) =>
    cards
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((card) => card.querySelector('[role="button"]')?.getAttribute('aria-label') ?? ''),
  );
}

export function postCard(page: Page, title: string) {
  return page.locator('[data-testid="post-card"]').filter({ has: page.getByRole('button', { name: title, exact: true }) });
}

export async function feedShows(page: Page, title: string): Promise<void> {
  await visible(page.getByRole('button', { name: title, exact: true }));
}

/** Waits until the feed's first load has reached the server and the feed is no longer loading. */
export async function feedLoaded(page: Page, controls: Controls): Promise<void> {
  await eventually(async () => {
    assert.ok((await controls.requests()).some((request) => request.path === 'posts/get_posts'), 'the feed asked for posts');
  }, START_TIMEOUT_MS);
  await attributeBecomes(page.getByRole('button', { name: 'Refresh', exact: true }), 'aria-busy', 'false');
}

// The feed's scrolling element: the nearest ancestor of a post card that scrolls.
const FIND_SCROLLER = `(() => {
  let element = document.querySelector('[data-testid="post-card"]');
  while (element && !(element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY))) {
    element = element.parentElement;
  }
  if (!element) throw new Error('no scrolling list of post cards');
  return element;
})()`;

/** Below this many points of the list left without a card, a frame counts as drawn in full. */
const GAP_POINTS = 12;

export interface FeedGaps {
  /** Frames in which more than `GAP_POINTS` of the cards' part of the list showed no card. */
  frames: number;
  /** The largest such gap, in points. */
  largest: number;
  /** Frames scrolled. */
  scrolled: number;
}

/**
 * Scrolls the feed from the top to `screensBeforeEnd` screens before its end, `step` points
 * a frame, and checks every frame that the part of the list the cards take (its header and
 * footer aside) is covered by drawn cards: the recycler keeps up with the scrolling.
 */
export async function scrollFeedGaps(page: Page, step: number, screensBeforeEnd = 2): Promise<FeedGaps> {
  return page.evaluate(`(async () => {
    const list = ${FIND_SCROLLER};
    list.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const uncovered = () => {
      const frame = list.getBoundingClientRect();
      const cards = list.querySelectorAll('[data-testid="post-card"]');
      if (cards.length === 0) return frame.height;
      // A card's cell is the recycler's; their container is as tall as all the cards, drawn or not.
      const cells = Array.from(cards, (card) => card.parentElement.getBoundingClientRect()).sort((a, b) => a.top - b.top);
      const all = cards[0].parentElement.parentElement.getBoundingClientRect();
      const end = Math.min(frame.bottom, all.bottom);
      let reached = Math.max(frame.top, all.top);
      let gap = 0;
      for (const cell of cells) {
        if (cell.top > reached) gap = Math.max(gap, Math.min(cell.top, end) - reached);
        reached = Math.max(reached, cell.bottom);
        if (reached >= end) break;
      }
      return Math.max(gap, end - reached);
    };
    let frames = 0;
    let largest = 0;
    let scrolled = 0;
    return new Promise((resolve) => {
      const frame = () => {
        const gap = uncovered();
        if (gap > ${GAP_POINTS}) frames += 1;
        largest = Math.max(largest, gap);
        if (list.scrollTop >= list.scrollHeight - ${screensBeforeEnd} * list.clientHeight) return resolve({ frames, largest, scrolled });
        list.scrollTop += ${step};
        scrolled += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })()`);
}

export async function feedScrollTop(page: Page): Promise<number> {
  return page.evaluate(`${FIND_SCROLLER}.scrollTop`);
}

export async function scrollFeedTo(page: Page, top: number): Promise<void> {
  // The list's element has react-native-web's own scrollTo, so set the offset directly.
  await page.evaluate(`${FIND_SCROLLER}.scrollTop = ${top}`);
}

/**
 * Scrolls to the very end of what the feed holds now. A feed shorter than its frame (the
 * sample's first window of a few categories, on some days) shows its end already.
 */
export async function scrollFeedToEnd(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    let element = document.querySelector('[data-testid="post-card"]');
    while (element && !/(auto|scroll)/.test(getComputedStyle(element).overflowY)) element = element.parentElement;
    if (element) element.scrollTop = element.scrollHeight;
  })()`);
}

/** The rows the feed holds, top to bottom ("ad" for an ad card), scrolling until `wanted` posts are seen. */
export async function feedRowsInOrder(page: Page, wanted: number): Promise<string[]> {
  const rows = new Map<string, { title: string; top: number }>();
  const posts = () => [...rows.values()].filter((row) => row.title !== 'ad').length;
  await scrollFeedTo(page, 0);
  for (let step = 0; step < 200 && posts() < wanted; step += 1) {
    const { drawn, atEnd } = (await page.evaluate(`(() => {
      const list = ${FIND_SCROLLER};
      const base = list.getBoundingClientRect().top - list.scrollTop;
      const drawn = Array.from(list.querySelectorAll('[data-testid="post-card"], [data-testid="ad-card"]')).map((row) => ({
        title: row.getAttribute('data-testid') === 'ad-card' ? 'ad' : row.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '',
        top: Math.round(row.getBoundingClientRect().top - base),
      }));
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      list.scrollTop += list.clientHeight / 2;
      return { drawn, atEnd };
    })()`)) as { drawn: { title: string; top: number }[]; atEnd: boolean };
    for (const row of drawn) rows.set(`${row.top}|${row.title}`, row);
    if (atEnd) break;
    await page.waitForTimeout(80);
  }
  return [...rows.values()].sort((a, b) => a.top - b.top).map((row) => row.title);
}

/** The header's back arrow of the screen on top. */
export async function goBackInApp(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).last().click();
}
