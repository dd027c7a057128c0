import { filter, type Observable } from 'rxjs';
import type { StateObservable } from 'redux-observable';
import type { Action } from './action';
import type { Dependencies } from '../state/dependencies';
import type { RootState } from '../state/rootState';
import { allRun, newerSupersedes, quietPeriod, type Request } from './timing';

export type Effect = (
  action$: Observable<Action>,
  state$: StateObservable<RootState>,
  dependencies: Dependencies,
) => Observable<Action>;

/** What an effect's work may read: the state as it is now, and the injected platform. */
export interface EffectContext {
  state(): RootState;
  deps: Dependencies;
}

export type Flattening = { allRun: true } | { newerSupersedes: readonly string[] };

export interface EffectDefinition<A extends Action> {
  name: string;
  types: readonly string[];
  quietPeriodMs?: number;
  flattening: Flattening;
  work: (action: A, context: EffectContext) => Promise<Action>;
}

/** An effect: type filter, then the optional quiet period, then its flattening. */
export function defineEffect<A extends Action>(definition: EffectDefinition<A>): Effect {
  const effect: Effect = (action$, state$, deps) => {
    const context: EffectContext = { state: () => state$.value, deps };
    const request: Request<A, Action> = {
      name: definition.name,
      work: (action) => definition.work(action, context),
    };
    let requests = action$.pipe(
      filter((action): action is A => definition.types.includes(action.type)),
    );
    if (definition.quietPeriodMs !== undefined) {
      requests = requests.pipe(quietPeriod<A>(definition.quietPeriodMs));
    }
    return 'allRun' in definition.flattening
      ? requests.pipe(allRun(request))
      : requests.pipe(newerSupersedes(action$, definition.flattening.newerSupersedes, request));
  };
  Object.defineProperty(effect, 'name', { value: definition.name });
  return effect;
}
