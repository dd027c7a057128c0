/*
 * Runs the start-up sequence with recorded steps, a captured log and fake time. Each step pushes
 * its name to one array, so a test can assert both what ran and in which order.
 */
import { captureLog } from '../testing/captureLog';
import { runSplashSequence, SPLASH_TO_SELECTION_MS } from './splashSequence';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The sequence takes the global `setTimeout` as its default at call time, so the fake one must
  // be in place before `run()`.
  jest.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

/**
 * Each call gets a fresh `order`, and nothing starts until `run()`.
 */
function steps(migrate: () => Promise<void>, startStackShown = () => true) {
  const order: string[] = [];
  return {
    order,
    run: () =>
      runSplashSequence({
        migrate: () => {
          order.push('migrate');
          return migrate();
        },
        check: () => order.push('check'),
        startStackShown,
        goToSelection: () => order.push('selection'),
      }),
  };
}

describe('the splash start-up', () => {
  it.each([
    ['completes', () => Promise.resolve(), /executed all migrations/],
    ['throws', () => Promise.reject(new Error('disk I/O error')), /migration run failed .*disk I\/O error/],
  ])('checks after the migration run %s, and offers the selection 3000 ms later', async (_label, migrate, logged) => {
    const { order, run } = steps(migrate);
    await run();
    expect(order).toEqual(['migrate', 'check']);
    expect(log.lines()).toEqual([expect.stringMatching(logged)]);
    // One millisecond short of the wait nothing may happen; the next one completes it.
    jest.advanceTimersByTime(SPLASH_TO_SELECTION_MS - 1);
    expect(order).toEqual(['migrate', 'check']);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['migrate', 'check', 'selection']);
  });

  it('does not check before the migrations are done', async () => {
    let finish: () => void = () => undefined;
    // `run()` calls `migrate` before its first await, so `finish` already holds the real resolver
    // when the test calls it.
    const { order, run } = steps(() => new Promise<void>((resolve) => (finish = resolve)));
    const running = run();
    await Promise.resolve();
    expect(order).toEqual(['migrate']);
    finish();
    await running;
    expect(order).toEqual(['migrate', 'check']);
  });

  it('leaves the main tabs alone when they already show at the timer', async () => {
    let shown = true;
    const { order, run } = steps(() => Promise.resolve(), () => shown);
    await run();
    // Changed after the timer is set but before it fires: the test passes only if the stack is
    // looked at when the timer runs.
    shown = false;
    jest.advanceTimersByTime(SPLASH_TO_SELECTION_MS);
    expect(order).toEqual(['migrate', 'check']);
  });
});
