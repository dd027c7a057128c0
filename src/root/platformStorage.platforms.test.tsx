/*
 * Runs one of two suites by Platform.OS: in a browser, who owns the database when the tab lock is
 * granted, held elsewhere or not offered at all; elsewhere, that the claim simply succeeds. Each
 * browser claim test replaces the global navigator before it loads a fresh copy of the module and
 * claims. The captured debug log shows which branch ran where the claim's result alone cannot.
 */
import { Platform } from 'react-native';
import { captureLog } from '../testing/captureLog';
import type * as Storage from './platformStorage';

/** This platform's storage wiring, loaded afresh: it claims the database once per process. */
function loadStorage(): typeof Storage {
  let storage: typeof Storage | undefined;
  // The module remembers its claim in a module variable, so a shared copy would answer a later
  // test with an earlier test's result. The callback runs synchronously, which is why storage is
  // set by the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    storage = require('./platformStorage');
  });
  return storage!;
}

if (Platform.OS === 'web') {
  type LockGrant = (lock: object | null) => unknown;
  const original = globalThis.navigator;
  // Configurable, so that the next test and the restoring afterEach can define the property again.
  const withNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    withNavigator(original);
    log.restore();
  });

  /** Web Locks as the browser offers them: the callback gets the lock, or null when another tab holds it. */
  const locksGranting = (lock: object | null) => ({
    request: jest.fn((_name: string, _options: object, grant: LockGrant) => {
      // A granted callback returns a promise that never settles, to hold the lock, so awaiting it
      // here would hang the test.
      void grant(lock);
      return Promise.resolve();
    }),
  });

  describe('the database in a browser', () => {
    it('opens without a write-ahead log or a memory map, which browser storage cannot offer, its journal kept open', () => {
      expect(loadStorage().expoDriverOptions).toEqual({ journal: 'persist', memoryMap: false });
    });

    it.each([
      ['the tab that gets the lock owns the database and asks to keep it', { name: 'morvela-database-owner' }, true, 1],
      ['a tab whose lock is held elsewhere leaves the data alone', null, false, 0],
    ])('%s', async (_label, lock, owner, persistRequests) => {
      const persist = jest.fn(() => Promise.resolve(true));
      const locks = locksGranting(lock);
      withNavigator({ locks, storage: { persist } });
      const storage = loadStorage();
      await expect(storage.claimDatabase()).resolves.toBe(owner);
      // The second claim must reuse the first one's promise: the lock is requested once, though
      // two claims are made.
      await expect(storage.claimDatabase()).resolves.toBe(owner);
      expect(locks.request).toHaveBeenCalledTimes(1);
      expect(locks.request).toHaveBeenCalledWith('morvela-database-owner', { ifAvailable: true }, expect.any(Function));
      expect(persist).toHaveBeenCalledTimes(persistRequests);
      expect(log.lines().filter((line) => line.includes('persistent storage granted'))).toHaveLength(persistRequests);
    });

    it.each([
      ['kept by the tab that owns the database', { name: 'morvela-database-owner' }, 0],
      ['ended in a tab whose lock is held elsewhere', null, 1],
    ])('the worker the page started for SQLite is %s', async (_label, lock, ended) => {
      const page = globalThis as { __morvelaWorkerAhead?: { url: string; worker: { terminate(): void } } };
      const worker = { terminate: jest.fn() };
      page.__morvelaWorkerAhead = { url: 'http://localhost/_expo/static/js/web/worker-0a1b.js', worker };
      withNavigator({ locks: locksGranting(lock), storage: { persist: () => Promise.resolve(true) } });
      try {
        await loadStorage().claimDatabase();
        expect(worker.terminate).toHaveBeenCalledTimes(ended);
        // Dropping the worker deletes the whole global record, so a losing tab reads undefined
        // here, while the owner still finds the same worker object.
        expect(page.__morvelaWorkerAhead?.worker).toBe(ended ? undefined : worker);
      } finally {
        // The owner's claim leaves the record on the global object, where the next test would find
        // it.
        delete page.__morvelaWorkerAhead;
      }
    });

    it('opens the database without a lock where the browser has no Web Locks', async () => {
      // With no storage object either, the owner's request to keep its data must pass over the gap
      // without failing the claim.
      withNavigator({});
      await expect(loadStorage().claimDatabase()).resolves.toBe(true);
      expect(log.lines()).toContainEqual(expect.stringContaining('Web Locks unavailable'));
    });
  });
} else {
  describe(`the database on ${Platform.OS}`, () => {
    it('is the app process\'s alone, opened with a write-ahead log', async () => {
      const storage = loadStorage();
      expect(storage.expoDriverOptions).toEqual({ journal: 'wal' });
      await expect(storage.claimDatabase()).resolves.toBe(true);
    });
  });
}
