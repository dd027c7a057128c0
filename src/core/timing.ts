// The timing words the effects are described in, each written once here.
import {
  EMPTY, debounceTime, defer, exhaustMap, filter, mergeMap, takeUntil,
  type MonoTypeOperatorFunction, type Observable, type OperatorFunction, type SchedulerLike,
  asyncScheduler, catchError,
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
  /** Catches the failures it expects and ends with its end action all the same. */
  work: (action: A) => Promise<R>;
}

/**
 * One result per request: the request emits exactly one action when its work completes.
 * Work that throws all the same (a fault in the effect's own code) is logged and emits
 * nothing; the effect and the pipeline go on.
 */
export function oneResult<A, R extends Action>(request: Request<A, R>, action: A): Observable<R> {
  return defer(() => request.work(action)).pipe(
    catchError((error: unknown) => {
      debugLog(`${request.name} failed unexpectedly :`, error);
      return EMPTY;
    }),
  );
}

/** All run: every request starts at once and every result is emitted in completion order. */
export function allRun<A, R extends Action>(request: Request<A, R>): OperatorFunction<A, R> {
  return mergeMap((action: A) => oneResult(request, action));
}

/**
 * One at a time: a request that arrives while one is running is dropped; the running one
 * goes on to its end. For background work that picks what to do itself when it starts.
 */
export function oneAtATime<A, R extends Action>(request: Request<A, R>): OperatorFunction<A, R> {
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
): OperatorFunction<A, R> {
  const cancel$ = action$.pipe(filter((action) => cancelledBy.includes(action.type)));
  return mergeMap((action: A) => oneResult(request, action).pipe(takeUntil(cancel$)));
}
