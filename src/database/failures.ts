// How the tables tell of a failure they answered with an empty result.
import { debugLog, errorText } from '../core/debugLog';

export type DatabaseOperation = 'read' | 'write' | 'store';

/** A statement of a table function failed; the function answered with its empty result. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
  constructor(
    readonly operation: DatabaseOperation,
    /** The function or table it happened in. */
    readonly where: string,
    readonly cause: unknown,
  ) {
    super(`${operation} in ${where} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** Where table functions hand the failures they answered with an empty result. */
export type FailureReporter = (error: DatabaseError) => void;

/** For callers outside an effect (start-up, tests, benchmarks): the failure goes to the log. */
export const logFailure: FailureReporter = (error) => {
  const line = error.operation === 'store' ? `insert error in ${error.where} :` : `Error in ${error.where}() : `;
  debugLog(`${line}${errorText(error.cause)}`);
};
