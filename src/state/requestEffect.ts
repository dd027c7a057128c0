// The one failure contract of the effects. The table functions answer a failed statement
// with their usual empty result and hand the failure to the request that asked; requests
// to the server throw, and the effect catches them inside its own work. Either way the
// failure is logged once, in `RequestFailures`, and the effect ends with its end action
// carrying it.
import type { Action } from '../core/action';
import { defineEffect, type Flattening, type RequestScope } from '../core/effect';
import { activityOf } from './activity';
import type { Dependencies } from './dependencies';
import { RequestFailures, withFailure, type Outcome } from './failure';
import type { RequestName } from './requests';
import type { AppEffect, RootState } from './rootState';

/** What an effect's work is given: the state, and the platform with its own view of the database. */
export interface RequestContext extends RequestScope<RootState, Dependencies> {
  /**
   * Runs a step that throws when it fails (a server request, a fetch-and-store); its
   * failure becomes this request's and the work goes on. Undefined when it failed.
   */
  attempt<T>(step: () => Promise<T>): Promise<T | undefined>;
  /** A failure the work found itself. */
  fail(error: unknown): void;
  /** How many failures this request has had so far: compare before and after a step. */
  failures(): number;
  /** Settles once nothing the reader asked for runs or waits (background work calls it between steps). */
  whenIdle(): Promise<void>;
}

export interface RequestEffect<A extends Action> {
  name: RequestName;
  types: readonly string[];
  quietPeriodMs?: number;
  flattening: Flattening;
  /** Always ends with the end action, whatever failed on the way. */
  work: (action: A, context: RequestContext) => Promise<Action>;
  outcome?: Outcome;
  /**
   * Work the reader did not ask for: it is not waited for by other background work, and its
   * failures are only logged (no end action of it is a request the slice reports).
   */
  background?: boolean;
}

/** An effect under the contract: every failure of its work reaches its end action. */
export function defineRequestEffect<A extends Action>({ work, outcome, background = false, ...timing }: RequestEffect<A>): AppEffect {
  return defineEffect<A, RootState, Dependencies>({
    ...timing,
    heard: background ? undefined : (_action, context) => activityOf(context.deps).heard(),
    work: async (action, context) => {
      const activity = activityOf(context.deps);
      const failures = new RequestFailures(timing.name);
      const request: RequestContext = {
        state: context.state,
        emit: context.emit,
        deps: { ...context.deps, db: context.deps.db.reportingTo(failures.add) },
        async attempt(step) {
          try {
            return await step();
          } catch (error) {
            failures.add(error);
            return undefined;
          }
        },
        fail: failures.add,
        failures: () => failures.count,
        whenIdle: () => activity.whenIdle(),
      };
      const ended = background ? await work(action, request) : await activity.during(() => work(action, request));
      return withFailure(ended, failures.describe(outcome));
    },
  });
}
