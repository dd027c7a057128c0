// Closing the page while a large posts store and a content store are under way: on the
// next start every stored post has all of its links and tags, every post with content has
// all of its blocks, and the app starts as usual. Some rounds close the page after a time;
// others hold one store's transaction open after some of its statements and close the page
// then, so that a write is certainly cut inside its batch.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { catalogue, expectHomeFeed } from './app';
import { databaseReady, newPhone, sql } from './faults';
import { launchBrowser } from './harness';
import { feedLoaded, firstRunWithAllEnglish } from './news';

const BATCH = { posts: 3000, linksEach: 2, tagsEach: 5 };
/** Each round stores posts of its own, above every catalogue id. */
const FIRST_ID = 800_000;
const BLOCKS = 2000;
type Store = 'posts' | 'blocks';

/**
 * When the page is closed, one round each: a time after starting the stores (here the posts
 * take about 1 s, the blocks 2 s), or once one store's transaction has run some statements
 * and is held open there.
 */
const ROUNDS: ({ afterMs: number } | { inside: Store; statements: number })[] = [
  { afterMs: 0 }, { afterMs: 150 }, { afterMs: 600 }, { afterMs: 1500 },
  // Two statements into the posts (some posts, none of their links yet); the blocks wait behind.
  { inside: 'posts', statements: 2 },
  // Once the posts are stored, a hundred statements into the blocks.
  { inside: 'blocks', statements: 100 },
];
const FIRST_STATEMENT: Record<Store, string> = { posts: 'insert into posts (', blocks: 'insert into content ' };

/**
 * Starts both stores through the app's own database. With `hold`, resolves once that
 * store's transaction is held open inside its batch; otherwise reports whether either
 * store had already finished.
 */
function startStores(page: Page, firstId: number, contentPostId: number, categoryIds: number[], hold?: { start: string; statements: number }) {
  return page.evaluate(
    async ({ batch, first, blocks, postId, categories, holdAt }) => {
      const hook = (globalThis as unknown as {
        __morvelaTest: {
          db: { insert_post(posts: unknown[]): Promise<void>; insert_content(blocks: unknown[], id: number): Promise<void> };
          holdTransaction(statementStart: string, afterStatements: number): Promise<void>;
        };
      }).__morvelaTest;
      const done = globalThis as unknown as { postsStored?: boolean; blocksStored?: boolean };
      // Within the days saved posts are kept, so the removal of old posts leaves the batch alone.
      const day = new Date(Date.now() - 20 * 24 * 60 * 60 * 1000);
      const created = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} 10:00:00`;
      const posts = Array.from({ length: batch.posts }, (_, n) => {
        const id = first + n;
        return {
          id, title: `Batch post ${id}`, language_id: 1, image: '', created_at: created, updated_at: created,
          category_ids: Array.from({ length: batch.linksEach }, (_, k) => categories[(n + k) % categories.length]),
          tags: Array.from({ length: batch.tagsEach }, (_, k) => ({ tag: `tag ${k}`, post_id: id, created_at: created })),
        };
      });
      const content = Array.from({ length: blocks }, (_, n) => ({
        id: n + 1, post_id: postId, type: 'text', caption: `Part ${n + 1}`, content: `<p>Paragraph ${n + 1}</p>`, f_image_path: null,
      }));
      const held = holdAt ? hook.holdTransaction(holdAt.start, holdAt.statements) : undefined;
      void hook.db.insert_post(posts).then(() => (done.postsStored = true));
      void hook.db.insert_content(content, postId).then(() => (done.blocksStored = true));
      if (held) {
        await held;
        return 'held inside its batch';
      }
      return done.postsStored || done.blocksStored ? 'a store had finished' : 'under way';
    },
    { batch: BATCH, first: firstId, blocks: BLOCKS, postId: contentPostId, categories: categoryIds, holdAt: hold },
  );
}

describe('interrupted writes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('leave every stored post whole and every stored content complete, and the app starts', async () => {
    const phone = await newPhone(browser);
    try {
      const { context, origin, controls } = phone;
      let page = phone.page;
      await firstRunWithAllEnglish(page, origin);
      await feedLoaded(page, controls);
      await databaseReady(page);
      // The rollback journal stays open between transactions (fewer syncs a commit); a write cut
      // inside its transaction is rolled back from it all the same.
      assert.deepEqual(await sql(page, 'pragma journal_mode'), [{ journal_mode: 'persist' }]);
      const categoryIds = (await sql<{ id: number }>(page, 'select id from category where selected = 1')).map((row) => row.id);
      const storedContent = new Set((await sql<{ post_id: number }>(page, 'select distinct post_id from content')).map((row) => row.post_id));
      const unopened = catalogue.posts.filter((post) => !storedContent.has(post.id));

      const outcomes: string[] = [];
      const cutInside: Record<Store, number> = { posts: 0, blocks: 0 };
      // A round whose blocks were stored leaves them for the rounds after it.
      const fullContent = new Set<number>();
      for (const [round, cut] of ROUNDS.entries()) {
        const contentPost = unopened[round].id;
        const first = FIRST_ID + round * BATCH.posts;
        const range = `p.id >= ${first} and p.id < ${first + BATCH.posts}`;
        if ('inside' in cut) {
          const state = await startStores(page, first, contentPost, categoryIds, { start: FIRST_STATEMENT[cut.inside], statements: cut.statements });
          assert.equal(state, 'held inside its batch', `round ${round}: the ${cut.inside} were held inside their transaction`);
        } else {
          assert.equal(await startStores(page, first, contentPost, categoryIds), 'under way', 'the stores were still under way');
          if (cut.afterMs > 0) await page.waitForTimeout(cut.afterMs);
        }
        await page.close();

        page = await context.newPage();
        await page.goto(origin);
        await expectHomeFeed(page);
        await databaseReady(page);

        const [batch] = await sql<{ count: number }>(page, `select count(*) as count from posts p where ${range}`);
        assert.ok(batch.count === 0 || batch.count === BATCH.posts, `round ${round}: the batch is all there or not at all (${batch.count})`);
        const when = 'inside' in cut ? `inside the ${cut.inside}, ${cut.statements} statements in` : `${cut.afterMs} ms`;
        outcomes.push(`${when}: posts ${batch.count === 0 ? 'none' : 'all'}`);
        const broken = await sql(page,
          'select p.id, (select count(*) from posts_category where post_id = p.id) as links, ' +
          '(select count(*) from tag where post_id = p.id) as tags from posts p ' +
          `where p.id >= ${FIRST_ID} and (links <> ${BATCH.linksEach} or tags <> ${BATCH.tagsEach})`);
        assert.deepEqual(broken, [], `round ${round}: every stored post of the batch has its links and tags`);

        const catalogueCounts = new Map(catalogue.posts.map((post) => [post.id, [post.category_ids.length, post.tags.length]]));
        const stored = await sql<{ id: number; links: number; tags: number }>(page,
          'select p.id, (select count(*) from posts_category where post_id = p.id) as links, ' +
          `(select count(*) from tag where post_id = p.id) as tags from posts p where p.id < ${FIRST_ID}`);
        for (const post of stored) {
          assert.deepEqual([post.links, post.tags], catalogueCounts.get(post.id), `post ${post.id} has all of its links and tags`);
        }

        const blocks = await sql<{ post_id: number; count: number }>(page,
          'select post_id, count(*) as count from content group by post_id');
        for (const { post_id, count } of blocks) {
          const expected = post_id === contentPost || fullContent.has(post_id) ? BLOCKS : catalogue.contents.find((c) => c.post_id === post_id)?.blocks.length;
          assert.equal(count, expected, `round ${round}: post ${post_id} has all of its blocks`);
        }
        const blocksStored = blocks.some((row) => row.post_id === contentPost);
        if (blocksStored) fullContent.add(contentPost);
        outcomes[outcomes.length - 1] += `, blocks ${blocksStored ? 'all' : 'none'}`;
        if ('inside' in cut) {
          // A store cut inside its transaction left nothing of its batch.
          const stored = cut.inside === 'posts' ? batch.count > 0 : blocksStored;
          assert.equal(stored, false, `round ${round}: nothing of the ${cut.inside} cut inside their batch is stored`);
          cutInside[cut.inside] += 1;
        }
      }
      // Which rounds were cut off before the commit shows in the test's output.
      console.log(`interrupted writes: ${outcomes.join('; ')}`);
      assert.ok(cutInside.posts > 0 && cutInside.blocks > 0, 'each store was cut inside its batch at least once');
    } finally {
      await phone.close();
    }
  });
});
