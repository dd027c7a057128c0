/*
 * Drives the per-post stores of blocks, meanings and questions against a test database, checking
 * what they write, when they write nothing and what the reads answer when SQL fails. Every test
 * starts on a newly opened database with the log captured. Failures come from a handle made by
 * `reopen`, whose `failWhen` picks the statements that fail; rows are otherwise stored and read
 * through `test.db`.
 */
import { blockObject, meaningObject, questionObject } from '../testing/fixtures';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';

let test: TestDatabase;
let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  test = await openTestDatabase();
});
afterEach(() => {
  test.cleanup();
  log.restore();
});

const ids = (rows: { id: number | null }[]) => rows.map((row) => row.id);

describe('per-post stores', () => {
  it('reads a post\'s rows back ordered by id, whatever order they came in', async () => {
    const { db } = test;
    // Block 4 belongs to post 6 though the call names post 5. The store looks for rows of the post
    // it is given but writes each item's own `post_id`, so block 4 must stay out of the read.
    await db.insert_content([blockObject(3, 5), blockObject(1, 5), blockObject(2, 5), blockObject(4, 6)], 5);
    await db.insert_wms([meaningObject(9, 5), meaningObject(8, 5)], 5);
    await db.insert_qa([questionObject(2, 5), questionObject(1, 5)], 5);
    expect(ids(await db.get_content_from_db(5))).toEqual([1, 2, 3]);
    expect(await db.get_content_from_db(5)).toContainEqual({
      post_id: 5, type: 'text', caption: 'caption 1', content: '<p>block 1</p>', f_image_path: null, id: 1,
    });
    expect(ids(await db.get_wms_from_db(5))).toEqual([8, 9]);
    expect(ids(await db.get_qas_from_db(5))).toEqual([1, 2]);
  });

  it('stores nothing for a post that already has rows in the table', async () => {
    const { db } = test;
    await db.insert_content([blockObject(1, 5)], 5);
    // Ids 2 and 3 are new, so no key clash could keep them out: it is the presence test, finding
    // block 1, that returns before the loop.
    await db.insert_content([blockObject(2, 5), blockObject(3, 5)], 5);
    expect(ids(await db.get_content_from_db(5))).toEqual([1]);
  });

  it('treats an absent list as empty', async () => {
    await test.db.insert_qa(undefined, 5);
    expect(await test.db.get_qas_from_db(5)).toEqual([]);
  });

  it.each([
    ['insert_content', 'content', blockObject, 'get_content_from_db'],
    ['insert_wms', 'post_dict', meaningObject, 'get_wms_from_db'],
    ['insert_qa', 'post_qa', questionObject, 'get_qas_from_db'],
  ] as const)('%s stores all of a list or none of it', async (store, table, make, read) => {
    // The first bound value is the id, so items 1 and 2 go in before item 3 fails, and the
    // transaction has two rows to take back.
    const failing = test.reopen({
      failWhen: (sql, params) => sql.startsWith(`insert into ${table}`) && params[0] === 3,
    });
    const items = [1, 2, 3, 4, 5].map((id) => make(id, 5));
    // The store resolves even when its insert fails, so the log line checked below is the sign of
    // it. `as never` is needed because `store` is a union of three functions with different item
    // types.
    await expect(failing[store](items as never, 5)).resolves.toBeUndefined();
    expect(await test.db[read](5)).toEqual([]);
    expect(log.lines().some((line) => line.includes(`insert error in ${table}`))).toBe(true);

    // A single row left over from the failed run would make the presence test stop this second
    // attempt for good.
    await test.db[store](items as never, 5);
    expect(ids(await test.db[read](5))).toEqual([1, 2, 3, 4, 5]);
  });

  it('leaves one copy when two stores for the same post overlap', async () => {
    const { db } = test;
    const blocks = [blockObject(1, 5), blockObject(2, 5)];
    // All three start before any has finished. With the presence test outside the transaction,
    // each could find the table empty and go on to insert.
    await Promise.all([db.insert_content(blocks, 5), db.insert_content(blocks, 5), db.insert_content(blocks, 5)]);
    expect(ids(await db.get_content_from_db(5))).toEqual([1, 2]);
  });

  it('yields empty lists when the reads fail', async () => {
    await test.db.insert_content([blockObject(1, 5)], 5);
    // The stored block gives the content read something to lose: its empty list can only come from
    // the failed select.
    const failing = test.reopen({ failWhen: (sql) => sql.startsWith('select') });
    expect(await failing.get_content_from_db(5)).toEqual([]);
    expect(await failing.get_qas_from_db(5)).toEqual([]);
    expect(await failing.get_wms_from_db(5)).toEqual([]);
  });
});
