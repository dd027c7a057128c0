/*
 * Drives effects built by `defineEffect` through a stream the test feeds by hand, then reads the
 * marks they leave with `performance.getEntriesByName`. The timeline is shared by the tests here
 * and keeps its marks, so each effect has a name of its own and the counts stay separate. Waiting
 * is done on real timers, so the checks on times are bounds, not exact values.
 */
import { Subject, type Observable } from 'rxjs';
import type { StateObservable } from 'redux-observable';
import type { Action } from './action';
import { defineEffect } from './effect';
import { markOf } from './firstRequestMarks';

const QUIET_MS = 40;
const entries = (name: string) => performance.getEntriesByName(name, 'mark');

/** Runs an effect of `name` over a stream the test feeds; the actions it ends with. */
function running(name: string, quietPeriodMs?: number) {
  const actions = new Subject<Action>();
  const ended: Action[] = [];
  const effect = defineEffect<Action>({
    name,
    types: ['ask'],
    quietPeriodMs,
    flattening: { allRun: true },
    work: async () => ({ type: 'done' }),
  });
  // Subscribing comes before the feeders are handed out: a Subject doesn't replay, so an action
  // sent earlier would be lost.
  effect(actions as Observable<Action>, { value: {} } as StateObservable<unknown>, {}).subscribe((action) => ended.push(action));
  return { ask: () => actions.next({ type: 'ask' }), other: () => actions.next({ type: 'other' }), ended };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the first request of an effect in the performance timeline', () => {
  it('is marked when asked for and when its work begins after the quiet period, and no later request is', async () => {
    const effect = running('MarkedWithWait', QUIET_MS);
    // An action whose type is not in `types` is no request, so it must not use up the single
    // `asked` mark.
    effect.other();
    expect(entries(markOf('MarkedWithWait', 'asked'))).toHaveLength(0);
    effect.ask();
    expect(entries(markOf('MarkedWithWait', 'asked'))).toHaveLength(1);
    expect(entries(markOf('MarkedWithWait', 'works'))).toHaveLength(0);
    await wait(QUIET_MS * 2);
    expect(effect.ended).toHaveLength(1);
    const [asked] = entries(markOf('MarkedWithWait', 'asked'));
    const [works] = entries(markOf('MarkedWithWait', 'works'));
    // The 5 ms of slack allow for timers and the timeline's clock disagreeing slightly: with 40 ms
    // of quiet, a gap of 35 ms still passes.
    expect(works.startTime - asked.startTime).toBeGreaterThanOrEqual(QUIET_MS - 5);

    // Two requests inside one quiet period end in one run, so `ended` grows from 1 to 2, not to 3.
    effect.ask();
    effect.ask();
    await wait(QUIET_MS * 2);
    expect(effect.ended).toHaveLength(2);
    expect(entries(markOf('MarkedWithWait', 'asked'))).toHaveLength(1);
    expect(entries(markOf('MarkedWithWait', 'works'))).toHaveLength(1);
  });

  it('marks an effect without a quiet period as its request arrives, and runs it where marks are refused', async () => {
    const effect = running('MarkedAtOnce');
    effect.ask();
    await wait(0);
    expect(entries(markOf('MarkedAtOnce', 'works'))[0].startTime - entries(markOf('MarkedAtOnce', 'asked'))[0].startTime).toBeLessThan(QUIET_MS);

    const mark = jest.spyOn(performance, 'mark').mockImplementation(() => {
      throw new Error('timeline full');
    });
    try {
      const refused = running('MarkRefused');
      refused.ask();
      await wait(0);
      expect(refused.ended).toEqual([{ type: 'done' }]);
    } finally {
      // Restored even when the expectation fails, or later marks in this process would throw too.
      mark.mockRestore();
    }
  });
});
