// A table function answers a failed statement with its usual empty result, and hands the
// failure to the reporter it was built with instead of keeping it to itself.
import { blockObject, categoryObject, languageObject, postObject } from '../testing/fixtures';
import { DatabaseError } from './failures';
import { openTestDatabase, type FailRule, type TestDatabase } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';
import type { Database } from './types';

let test: TestDatabase;
let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  test = await openTestDatabase();
  await test.db.insert_languages([languageObject(1, 'English')]);
  await test.db.insertCategory([categoryObject(1, 1, 'World')]);
  await test.db.toggle_selected_language(1, 1);
  await test.db.toggle_selected_category(1, 1);
  await test.db.insert_post([postObject(1, '2020-07-18 10:00:00', [1])]);
});
afterEach(() => {
  test.cleanup();
  log.restore();
});

const selects: FailRule = (sql) => sql.startsWith('select');

const CASES: [string, FailRule, (db: Database) => Promise<unknown>, unknown, DatabaseError['operation'], string][] = [
  ['get_languages', selects, (db) => db.get_languages(), [], 'read', 'get_languages'],
  ['get_selected_category_count', selects, (db) => db.get_selected_category_count(), 0, 'read', 'get_selected_category_count'],
  ['get_selection_counts', selects, (db) => db.get_selection_counts(), { languages: 0, categories: 0 }, 'read', 'get_selection_counts'],
  ['get_posts_refined', selects, (db) => db.get_posts_refined(), [], 'read', 'get_posts_refined'],
  ['get_liked_posts_from_db', selects, (db) => db.get_liked_posts_from_db(), [], 'read', 'get_liked_posts_from_db'],
  ['get_content_from_db', selects, (db) => db.get_content_from_db(1), [], 'read', 'get_content_from_db'],
  ['toggle_post_like', (sql) => sql.startsWith('update'), (db) => db.toggle_post_like(1, 1), false, 'write', 'toggle_post_like'],
  ['insert_languages', (sql) => sql.startsWith('insert'), (db) => db.insert_languages([languageObject(2, 'Hindi')]), undefined, 'store', 'language'],
  ['insert_post', (sql) => sql.startsWith('insert into tag'), (db) => db.insert_post([postObject(2, '2020-07-18 10:00:00', [1], ['t'])]), undefined, 'store', 'tag'],
  ['insert_content', (sql) => sql.startsWith('insert'), (db) => db.insert_content([blockObject(1, 1)], 1), undefined, 'store', 'content'],
];

it.each(CASES)('%s answers with its empty result and reports the failure once, unlogged', async (_name, rule, call, result, operation, where) => {
  const reported: unknown[] = [];
  const db = test.reopen({ failWhen: rule }).reportingTo((error) => reported.push(error));
  expect(await call(db)).toEqual(result);
  expect(reported).toEqual([expect.any(DatabaseError)]);
  expect(reported[0]).toMatchObject({ operation, where, cause: expect.objectContaining({ message: expect.stringMatching(/SQLITE_IOERR/) }) });
  expect(log.lines().filter((line) => /error/i.test(line))).toEqual([]);
});

it('logs the failure when no one else is told of it', async () => {
  expect(await test.reopen({ failWhen: selects }).get_posts_refined()).toEqual([]);
  expect(log.lines().some((line) => line.includes('get_posts_refined') && line.includes('SQLITE_IOERR'))).toBe(true);
});

it('reports a toggle of an id that is not stored as no failure of the database', async () => {
  const reported: unknown[] = [];
  expect(await test.db.reportingTo((error) => reported.push(error)).toggle_post_like(99, 1)).toBe(false);
  expect(reported).toEqual([]);
});
