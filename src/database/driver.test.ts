import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openingAhead, type SqlDriver } from './driver';
import { createNodeDriver, type NodeDriver } from './nodeDriver';

let directory: string;
let node: NodeDriver;
let opens: string[];
let counting: SqlDriver;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'morvela-ahead-'));
  node = createNodeDriver({ directory });
  opens = [];
  counting = { open: (name) => (opens.push(name), node.open(name)) };
});

afterEach(() => {
  node.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

describe('a driver opening ahead', () => {
  it('starts the open at once, hands it to the first caller only, and opens anew after that', async () => {
    const driver = openingAhead(counting, 'app.db');
    expect(opens).toEqual(['app.db']);

    const first = await driver.open('app.db');
    await first.run('create table t (x)', []);
    await first.run('insert into t values (?)', [1]);
    expect(opens).toEqual(['app.db']);

    const second = await driver.open('app.db');
    const other = await driver.open('other.db');
    expect(opens).toEqual(['app.db', 'app.db', 'other.db']);
    expect(await second.run('select x from t', [])).toEqual([{ x: 1 }]);
    expect(second).not.toBe(first);
    expect(other).not.toBe(first);
  });

  it('passes an early failure to the caller that takes it, not to the process as unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const driver = openingAhead({ open: () => Promise.reject(new Error('held elsewhere')) }, 'app.db');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(driver.open('app.db')).rejects.toThrow('held elsewhere');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
