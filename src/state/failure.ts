// How a failed request reaches the state: the end action carries it beside its payload,
// and each slice keeps the last one so a screen can show a short, non-blocking notice.
import type { Action } from '../core/action';
import { debugLog } from '../core/debugLog';
import { ReplyShapeError, RequestError } from '../server';

/** A request that failed: the effect that ran it and a short text for the reader. */
export interface RequestFailure {
  request: string;
  message: string;
}

/** An end action, possibly reporting that its request failed. */
export type EndAction<T extends string, P> = Action<T, P> & { payload: P; error?: RequestFailure };

/** What the reader is told: what went wrong, then `outcome` (what they see instead). */
export function describeFailure(request: string, error: unknown, outcome: string): RequestFailure {
  const cause =
    error instanceof RequestError
      ? 'Could not reach the server.'
      : error instanceof ReplyShapeError
        ? 'The server sent something this app cannot read.'
        : 'Something went wrong.';
  return { request, message: outcome ? `${cause} ${outcome}` : cause };
}

/** Attaches a failure, if any, to an end action. */
export function withFailure<A extends Action>(action: A, failure: RequestFailure | undefined): A {
  return failure ? { ...action, error: failure } : action;
}

/**
 * The slice's next `lastError` after an end action of `request`: its failure, or cleared
 * when this same request now succeeded; another request's failure stays.
 */
export function nextLastError(
  current: RequestFailure | null,
  request: string,
  action: { type: string; error?: RequestFailure },
): RequestFailure | null {
  if (action.error) return action.error;
  return current?.request === request ? null : current;
}

/**
 * Runs a fetch-and-store step whose failure must not stop the effect: the effect goes on
 * with what is stored and reports the failure on its end action.
 */
export async function attempt(
  request: string,
  step: () => Promise<unknown>,
  outcome: string,
): Promise<RequestFailure | undefined> {
  try {
    await step();
    return undefined;
  } catch (error) {
    debugLog(`${request} : request failed, going on with what is stored :`, error);
    return describeFailure(request, error, outcome);
  }
}

/** A write the database refused: the reader's change is put back and they are told. */
export function notSaved(request: string, message: string): RequestFailure {
  debugLog(`${request} : the database did not store the change`);
  return { request, message };
}
