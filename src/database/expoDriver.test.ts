import fs from 'node:fs';
import path from 'node:path';
import { createContentServer } from '../api';
import { STATEMENT_CACHE_SIZE, createExpoDriver } from './expoDriver';
import { doubleControl } from '../testing/expoSqliteDouble';
import { postObject, categoryObject, languageObject } from '../testing/fixtures';
import { DatabaseOpenError, createDatabase } from './index';
import { TODAY, UNREACHABLE_API, fixedClock } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';

jest.mock('expo-sqlite', () => jest.requireActual('../testing/expoSqliteDouble'));

/**
 * With no options the driver takes its defaults, a write-ahead log and a memory map; tests about
 * other settings pass both explicitly.
 */
const open = (options?: Parameters<typeof createExpoDriver>[0]) =>
  createDatabase({
    driver: createExpoDriver(options),
    server: createContentServer(UNREACHABLE_API),
    clock: fixedClock(TODAY),
  });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  doubleControl.reset();
});
afterEach(() => log.restore());
// Disposed of once, after the last test; between tests a reset is enough.
afterAll(() => doubleControl.dispose());

it('runs the migrations, stores and reads through expo-sqlite', async () => {
  const db = open();
  await db.run_database_migrations();
  await db.insert_languages([languageObject(1, 'English')]);
  await db.insertCategory([categoryObject(1, 1, 'World')]);
  await db.toggle_selected_language(1, 1);
  expect(await db.toggle_selected_category(1, 1)).toBe(true);
  await db.insert_post([postObject(1, '2020-07-18 10:00:00', [1], ['a']), postObject(2, '2020-07-19 10:00:00', [1])]);
  // Post 2 is dated a day after post 1, so it comes first although it was given second.
  expect((await db.get_posts_refined()).map((row) => row.id)).toEqual([2, 1]);
  expect(doubleControl.statements).toEqual(expect.arrayContaining(['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL']));
});

it('leaves the journal and the memory map alone when asked to', async () => {
  const db = open({ journal: 'delete', memoryMap: false });
  await db.run_database_migrations();
  expect(doubleControl.statements.some((sql) => /journal_mode|synchronous|mmap_size/.test(sql))).toBe(false);
});

it('keeps the rollback journal between transactions when asked to, as on the web, each commit as durable as before', async () => {
  const db = open({ journal: 'persist', memoryMap: false });
  await db.run_database_migrations();
  await db.insert_languages([languageObject(1, 'English')]);
  // Asked through `db` because `persist` belongs to the connection that set it and is not kept in
  // the file; another connection would answer with its own mode.
  expect((await db.executeSql('pragma journal_mode')).rows).toEqual([{ journal_mode: 'persist' }]);
  // SQLite's default, FULL: a commit still syncs the journal before the database.
  expect((await db.executeSql('pragma synchronous')).rows).toEqual([{ synchronous: 2 }]);
  expect(doubleControl.statements.some((sql) => /synchronous =|mmap_size/.test(sql))).toBe(false);
  // The journal outlives the commit, its header zeroed: no later start takes it for one to roll back.
  const [journalName] = fs.readdirSync(doubleControl.directory).filter((name) => name.endsWith('-journal'));
  // Under `delete` no journal would be left after the commit, `journalName` would be undefined and
  // the path could not be built.
  const journal = fs.readFileSync(path.join(doubleControl.directory, journalName));
  expect(journal.subarray(0, 28).every((byte) => byte === 0)).toBe(true);
  expect(await db.get_languages()).toEqual([expect.objectContaining({ id: 1, name: 'English' })]);
});

it.each([
  ['a write-ahead log', undefined],
  ['a rollback journal kept open', { journal: 'persist' as const, memoryMap: false }],
])('goes on with the default journal when the platform refuses %s', async (_label, options) => {
  doubleControl.refuse = (sql) => sql.startsWith('PRAGMA');
  const db = open(options);
  await db.run_database_migrations();
  expect(await db.get_selected_language_count()).toBe(0);
  // The refusal is caught while the file is being opened, so callers never see it and this log
  // line is its trace.
  expect(log.lines()).toContainEqual(expect.stringContaining('database journal setting refused'));
});

it('fails every statement promptly when another tab holds the database', async () => {
  doubleControl.openError = Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });
  const db = open();
  // `createDatabase` itself does not throw. The failed open surfaces in the raw `executeSql`,
  // while the migrations still settle and the list read answers empty, so a start without the file
  // does not hang or crash.
  await expect(db.executeSql('select 1')).rejects.toBeInstanceOf(DatabaseOpenError);
  await expect(db.run_database_migrations()).resolves.toBeUndefined();
  expect(await db.get_languages()).toEqual([]);
});

it('prepares a statement once and runs it again with new values, finalizing the least recently used beyond its cache', async () => {
  const db = open({ journal: 'delete', memoryMap: false });
  await db.run_database_migrations();
  // The cache is keyed by the statement's text, so the values have to be bound: written into the
  // SQL, they would make three texts and three preparations.
  for (let id = 1; id <= 3; id += 1) await db.executeSql('insert into language (id, name, selected) values (?, ?, 1)', [id, `Language ${id}`]);
  expect(doubleControl.statements.filter((sql) => sql.startsWith('insert into language'))).toHaveLength(1);
  expect((await db.executeSql('select id from language where id >= ? order by id', [2])).rows).toEqual([{ id: 2 }, { id: 3 }]);

  // Exactly as many new texts as the cache holds, `select 0 as n` to `select 99 as n`, so anything
  // used before them is pushed out.
  const texts = Array.from({ length: STATEMENT_CACHE_SIZE }, (_, n) => `select ${n} as n`);
  for (const sql of texts) await db.executeSql(sql);
  // The insert was used least recently: it was finalized, and is prepared again when next used.
  expect(doubleControl.finalized).toContain('insert into language (id, name, selected) values (?, ?, 1)');
  // Running the insert again after its finalizing must prepare a new statement; reusing the
  // finalized one would fail, and the count below would stay at 3.
  await db.executeSql('insert into language (id, name, selected) values (?, ?, 1)', [4, 'Language 4']);
  expect(await db.get_selected_language_count()).toBe(4);
  // The last of the texts was used recently, so it must still be kept; a cache that dropped its
  // newest entries would fail here.
  expect(doubleControl.finalized).not.toContain(texts[texts.length - 1]);
});
