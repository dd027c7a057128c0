// How a failed request reaches the state: the end action carries it beside its payload,
// and each slice keeps the last one as `lastError` so a screen can show a short,
// non-blocking notice. Effects gather their failures as `requestEffect.ts` says.
import type { Action } from '../core/action';
import { debugLog, errorText } from '../core/debugLog';
import { t, type Catalogue } from '../core/texts';
import { DatabaseError, DatabaseOpenError } from '../database';
import { ReplyShapeError, RequestError } from '../api';
import type { FailureSource, RequestName } from './requests';

/**
 * Where a failure lay: the server, the phone's storage, or the storage as a whole, which
 * could not be opened this start (the root says that once, for every screen).
 */
export type FailureKind = 'server' | 'storage' | 'unavailable';

/** A request that failed: the effect that ran it and a short text for the reader. */
export interface RequestFailure {
  request: FailureSource;
  message: string;
  kind?: FailureKind;
}

/** An end action, possibly reporting that its request failed. */
export type EndAction<T extends string, P> = Action<T, P> & { payload: P; error?: RequestFailure };

/** A write the database took without error but that changed nothing (the row was gone). */
export class NotSavedError extends Error {
  override name = 'NotSavedError';
}

type Side = 'server' | 'storage';

function sideOf(error: unknown): Side | undefined {
  if (error instanceof RequestError || error instanceof ReplyShapeError) return 'server';
  if (error instanceof DatabaseError || error instanceof DatabaseOpenError || error instanceof NotSavedError) return 'storage';
  return undefined;
}

const unopened = (error: unknown) =>
  error instanceof DatabaseOpenError || (error instanceof DatabaseError && error.cause instanceof DatabaseOpenError);

/** A notice's sentence: a key of the catalogue's notices. */
export type NoticeText = keyof Catalogue['notice'];

/** What went wrong, in the reader's words. */
function causeOf(error: unknown): NoticeText {
  if (error instanceof RequestError) return 'unreachable';
  if (error instanceof ReplyShapeError) return 'unreadable';
  if (unopened(error)) return 'storageUnopened';
  if (error instanceof DatabaseError && error.operation === 'read') return 'readFailed';
  if (error instanceof DatabaseError || error instanceof NotSavedError) return 'saveFailed';
  return 'unknown';
}

/** What the reader sees instead, when every failure of the request lay on that side. */
export type Outcome = Partial<Record<Side, NoticeText>>;

/** The failures of one request, in the order they happened. */
export class RequestFailures {
  private readonly errors: unknown[] = [];

  constructor(private readonly request: RequestName) {}

  readonly add = (error: unknown): void => {
    debugLog(`${this.request} failed : ${errorText(error)}`);
    this.errors.push(error);
  };

  get count(): number {
    return this.errors.length;
  }

  /**
   * One message in the app's language: each distinct cause once, then the outcome when it
   * holds for all of them.
   */
  describe(outcome: Outcome = {}): RequestFailure | undefined {
    if (this.errors.length === 0) return undefined;
    const causes = [...new Set(this.errors.map(causeOf))];
    const sides = new Set(this.errors.map(sideOf));
    const [side] = sides;
    const instead = sides.size === 1 && side !== undefined ? outcome[side] : undefined;
    const kind: FailureKind = this.errors.some(unopened) ? 'unavailable' : sides.has('storage') ? 'storage' : 'server';
    const sentences = instead ? [...causes, instead] : causes;
    return { request: this.request, message: sentences.map((sentence) => t(`notice.${sentence}`)).join(' '), kind };
  }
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
  request: RequestName,
  action: { type: string; error?: RequestFailure },
): RequestFailure | null {
  if (action.error) return action.error;
  return current?.request === request ? null : current;
}
