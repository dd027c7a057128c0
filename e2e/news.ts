// Steps of the news screens, shared by their browser tests and the screenshots.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Controls } from '../content-server/testControls';
import {
  attributeBecomes, catalogue, categoryNamesOf, eventually, expectHomeFeed, reachLanguageStep, toggleCategory,
  toggleLanguage, visible,
} from './app';
import { START_TIMEOUT_MS } from './harness';

export const ENGLISH = catalogue.languages.find((language) => language.id === 1)!;

/** A first run choosing English and every English category, so the feed has plenty of posts. */
export async function firstRunWithAllEnglish(page: Page, origin: string): Promise<void> {
  await reachLanguageStep(page, origin);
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
