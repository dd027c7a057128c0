// The timing words the effects are described in, each written once here.
import {
  Observable, debounceTime, exhaustMap, filter, mergeMap, takeUntil,
  type MonoTypeOperatorFunction, type OperatorFunction, type SchedulerLike,
  asyncScheduler,
} from 'rxjs';
import type { Action } from './action';
import { debugLog } from './debugLog';

/**
 * Quiet period of N ms: a request is held for N ms and a further request within that time
 * replaces it and restarts the wait, so only the last of a burst runs, N ms after it arrived.
 * Put it after the effect's type filter: only filtered actions restart the wait.
 */
export function quietPeriod<T>(ms: number, scheduler: SchedulerLike = asyncScheduler): MonoTypeOperatorFunction<T> {
  return debounceTime<T>(ms, scheduler);
}

/** What one request does. */
export interface Request<A, R extends Action> {
  name: string;
  /**
   * Catches the failures it expects and ends with its end action all the same. `emit` sends
   * an action before the end action (what is stored, while the server is still asked); it is
   * dropped with the rest once the request is superseded.
   */
  work: (action: A, emit: (early: Action) => void) => Promise<R>;
}

/**
 * One result per request: the request emits exactly one end action when its work completes,
 * after whatever it emitted on the way. Work that throws all the same (a fault in the effect's
 * own code) is logged and emits no end action; the effect and the pipeline go on.
 */
export function oneResult<A, R extends Action>(request: Request<A, R>, action: A): Observable<Action> {
  return new Observable<Action>((subscriber) => {
    let running: Promise<R>;
    try {
      running = request.work(action, (early) => subscriber.next(early));
    } catch (error) {
      // Work that throws before its first await is a fault of the same kind.
      running = Promise.reject(error);
    }
    running.then(
      (result) => {
        subscriber.next(result);
        subscriber.complete();
      },
      (error: unknown) => {
        debugLog(`${request.name} failed unexpectedly :`, error);
        subscriber.complete();
      },
    );
  });
}

/** All run: every request starts at once and every result is emitted in completion order. */
export function allRun<A, R extends Action>(request: Request<A, R>): OperatorFunction<A, Action> {
  return mergeMap((action: A) => oneResult(request, action));
}

/**
 * One at a time: a request that arrives while one is running is dropped; the running one
 * goes on to its end. For background work that picks what to do itself when it starts.
 */
export function oneAtATime<A, R extends Action>(request: Request<A, R>): OperatorFunction<A, Action> {
  return exhaustMap((action: A) => oneResult(request, action));
}

/**
 * Newer supersedes: once a request's work has begun, a later action of a cancelling type
 * drops its result. The starting action never cancels its own request (it has already been
 * delivered when the request subscribes), and begun work is not interrupted: the database
 * writes and server calls still finish, only the result is not emitted.
 */
export function newerSupersedes<A, R extends Action>(
  action$: Observable<Action>,
  cancelledBy: readonly string[],
  request: Request<A, R>,
): OperatorFunction<A, Action> {
  const cancel$ = action$.pipe(filter((action) => cancelledBy.includes(action.type)));
  return mergeMap((action: A) => oneResult(request, action).pipe(takeUntil(cancel$)));
}
