import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openingAhead, type SqlConnection, type SqlDriver } from './driver';
import { createExpoDriver } from './expoDriver';
import { createNodeDriver, type NodeDriver } from './nodeDriver';
import { doubleControl } from '../testing/expoSqliteDouble';

jest.mock('expo-sqlite', () => jest.requireActual('../testing/expoSqliteDouble'));

let directory: string;
let node: NodeDriver;
let opens: string[];
let counting: SqlDriver;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'morvela-ahead-'));
  node = createNodeDriver({ directory });
  opens = [];
  // The comma expression notes the name, then returns the real open, so `opens` lists what reaches
  // the underlying driver rather than what callers asked for.
  counting = { open: (name) => (opens.push(name), node.open(name)) };
});

afterEach(() => {
  // Closed before the directory is removed, since some platforms refuse to delete a file that is
  // still open.
  node.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

describe('a driver opening ahead', () => {
  it('starts the open at once, hands it to the first caller only, and opens anew after that', async () => {
    const driver = openingAhead(counting, 'app.db');
    // Nobody has called `driver.open` yet: this entry comes from `openingAhead` itself.
    expect(opens).toEqual(['app.db']);

    const first = await driver.open('app.db');
    await first.run('create table t (x)', []);
    await first.run('insert into t values (?)', [1]);
    expect(opens).toEqual(['app.db']);

    const second = await driver.open('app.db');
    const other = await driver.open('other.db');
    // The early open was cleared when the first caller took it, so the second request for the same
    // name goes through to the driver, as does a name that never matched.
    expect(opens).toEqual(['app.db', 'app.db', 'other.db']);
    // The row written through `first` shows that both connections stand on the same file, though
    // they are separate objects.
    expect(await second.run('select x from t', [])).toEqual([{ x: 1 }]);
    expect(second).not.toBe(first);
    expect(other).not.toBe(first);
  });

  it('passes an early failure to the caller that takes it, not to the process as unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const driver = openingAhead({ open: () => Promise.reject(new Error('held elsewhere')) }, 'app.db');
      // Node reports an unhandled rejection once pending microtasks have run, so a short timer is
      // enough for one to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
      // The `catch` inside `openingAhead` yields a new promise and leaves the early one rejected,
      // so the caller still receives the error.
      await expect(driver.open('app.db')).rejects.toThrow('held elsewhere');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

// Each driver is made by a function because this table is built while the file loads, before any
// hook has set `directory`.
describe.each([
  ['better-sqlite3', () => createNodeDriver({ directory })],
  // Its files are the stand-in's, removed with it.
  ['expo-sqlite', (): NodeDriver => ({ ...createExpoDriver({ journal: 'delete', memoryMap: false }), close: () => undefined })],
])('the count of changes on %s', (_name, make) => {
  let connection: SqlConnection;
  let driver: NodeDriver;
  beforeEach(async () => {
    doubleControl.reset();
    driver = make();
    connection = await driver.open('changes.db');
    // Inserting a post adds two parts, changing `liked` rewrites both, and deleting the post drops
    // them and adds a `removed` row. Counting trigger rows too would give 9 for three inserted
    // posts (3 + 6) instead of 3.
    for (const sql of [
      'create table post (id integer primary key, liked integer not null default 0)',
      'create table part (post_id integer not null)',
      'create table removed (post_id integer not null)',
      'create trigger post_parts after insert on post begin insert into part values (new.id); insert into part values (new.id); end',
      'create trigger post_liked after update of liked on post begin insert into removed select post_id from part where post_id = -1; update part set post_id = post_id where post_id = new.id; end',
      'create trigger post_gone after delete on post begin delete from part where post_id = old.id; insert into removed values (old.id); end',
    ]) await connection.run(sql, []);
  });
  afterEach(() => {
    driver.close();
    doubleControl.dispose();
  });

  // Each case starts from 5 posts and 10 parts. The `with` case takes the 4 oldest unliked posts,
  // ids 1 to 4, leaving 1 post, 2 parts and 4 removed rows. The last case matches nothing and must
  // give 0, not the count of an earlier insert.
  it.each([
    // [statement, values, rows it changed itself, posts left, parts left, posts removed]
    ['insert into post (id) values (?), (?), (?)', [9, 10, 11], 3, 8, 16, 0],
    ['update post set liked = 1 where id <= ?', [3], 3, 5, 10, 0],
    ['delete from post where id in (?, ?)', [1, 2], 2, 3, 6, 2],
    ['with oldest as (select id from post where liked = 0 order by id limit ?) delete from post where id in (select id from oldest)', [4], 4, 1, 2, 4],
    ['delete from post where id > ?', [100], 0, 5, 10, 0],
  ] as const)('%s: counts the rows of the statement, not of its triggers', async (sql, values, changed, posts, parts, removed) => {
    for (let id = 1; id <= 5; id += 1) await connection.run('insert into post (id) values (?)', [id]);
    expect(await connection.change(sql, values)).toBe(changed);
    // Reading all three tables proves that the triggers did run, so the count is right despite
    // their rows and not for want of them.
    const [counts] = await connection.run(
      'select (select count(*) from post) as posts, (select count(*) from part) as parts, (select count(*) from removed) as removed', [],
    );
    expect(counts).toEqual({ posts, parts, removed });
  });

  it('refuses a statement that hands back rows, and changes nothing with it', async () => {
    // This row is the witness: had either `delete ... returning` below run before being refused,
    // the final select would come back empty.
    await connection.run('insert into post (id) values (1)', []);
    await expect(connection.change('delete from post returning id', [])).rejects.toThrow(/yields no rows/);
    await expect(connection.change('select id from post', [])).rejects.toThrow(/yields no rows/);
    await expect(connection.change('with gone as (select id from post) select id from gone', [])).rejects.toThrow(/yields no rows/);
    await expect(connection.change('with gone as (select id from post) delete from post where id in gone returning id', [])).rejects.toThrow(/yields no rows/);
    expect(await connection.run('select id from post', [])).toEqual([{ id: 1 }]);
  });
});
