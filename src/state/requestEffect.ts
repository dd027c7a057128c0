// The one failure contract of the effects. The table functions answer a failed statement
// with their usual empty result and hand the failure to the request that asked; requests
// to the server throw, and the effect catches them inside its own work. Either way the
// failure is logged once, in `RequestFailures`, and the effect ends with its end action
// carrying it.
import type { Action } from '../core/action';
import { defineEffect, type EffectContext, type Flattening } from '../core/effect';
import type { Dependencies } from './dependencies';
import { RequestFailures, withFailure, type Outcome } from './failure';
import type { AppEffect, RootState } from './rootState';

/** What an effect's work is given: the state, and the platform with its own view of the database. */
export interface RequestContext extends EffectContext<RootState, Dependencies> {
  /**
   * Runs a step that throws when it fails (a server request, a fetch-and-store); its
   * failure becomes this request's and the work goes on. Undefined when it failed.
   */
  attempt<T>(step: () => Promise<T>): Promise<T | undefined>;
  /** A failure the work found itself. */
  fail(error: unknown): void;
  /** How many failures this request has had so far: compare before and after a step. */
  failures(): number;
}

export interface RequestEffect<A extends Action> {
  name: string;
  types: readonly string[];
  quietPeriodMs?: number;
  flattening: Flattening;
  /** Always ends with the end action, whatever failed on the way. */
  work: (action: A, context: RequestContext) => Promise<Action>;
  outcome?: Outcome;
}

/** An effect under the contract: every failure of its work reaches its end action. */
export function defineRequestEffect<A extends Action>({ work, outcome, ...timing }: RequestEffect<A>): AppEffect {
  return defineEffect<A, RootState, Dependencies>({
    ...timing,
    work: async (action, context) => {
      const failures = new RequestFailures(timing.name);
      const request: RequestContext = {
        state: context.state,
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
      };
      return withFailure(await work(action, request), failures.describe(outcome));
    },
  });
}
