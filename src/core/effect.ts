import { filter, tap, type Observable } from 'rxjs';
import type { StateObservable } from 'redux-observable';
import type { Action } from './action';
import { firstRequestMarks } from './firstRequestMarks';
import { allRun, newerSupersedes, oneAtATime, quietPeriod, type Request } from './timing';

/**
 * An effect over the state `S` it reads and the platform record `D` it is handed. Both are
 * the state layer's to name: nothing here knows the app's slices or its platform.
 */
export type Effect<S = unknown, D = unknown> = (
  action$: Observable<Action>,
  state$: StateObservable<S>,
  dependencies: D,
) => Observable<Action>;

/** What an effect's work may read: the state as it is now, and the injected platform. */
export interface EffectContext<S, D> {
  state(): S;
  deps: D;
}

/** What one request's work is given: the effect's context, and a way to emit before its end action. */
export interface RequestScope<S, D> extends EffectContext<S, D> {
  /** Emits an action before the end action; dropped, like the end action, once the request is superseded. */
  emit(action: Action): void;
}

export type Flattening = { allRun: true } | { newerSupersedes: readonly string[] } | { oneAtATime: true };

export interface EffectDefinition<A extends Action, S, D> {
  name: string;
  types: readonly string[];
  quietPeriodMs?: number;
  flattening: Flattening;
  /** Told of every action of its types as it arrives, before any quiet period. */
  heard?: (action: A, context: EffectContext<S, D>) => void;
  work: (action: A, context: RequestScope<S, D>) => Promise<Action>;
}

/** An effect: type filter, then the optional quiet period, then its flattening. */
export function defineEffect<A extends Action, S = unknown, D = unknown>(definition: EffectDefinition<A, S, D>): Effect<S, D> {
  const effect: Effect<S, D> = (action$, state$, deps) => {
    const context: EffectContext<S, D> = { state: () => state$.value, deps };
    const marks = firstRequestMarks(definition.name);
    const request: Request<A, Action> = {
      name: definition.name,
      work: (action, emit) => {
        marks.works();
        return definition.work(action, { ...context, emit });
      },
    };
    let requests = action$.pipe(
      filter((action): action is A => definition.types.includes(action.type)),
      tap(() => marks.asked()),
    );
    const { heard } = definition;
    if (heard) requests = requests.pipe(tap((action) => heard(action, context)));
    if (definition.quietPeriodMs !== undefined) {
      requests = requests.pipe(quietPeriod<A>(definition.quietPeriodMs));
    }
    const { flattening } = definition;
    if ('allRun' in flattening) return requests.pipe(allRun(request));
    if ('oneAtATime' in flattening) return requests.pipe(oneAtATime(request));
    return requests.pipe(newerSupersedes(action$, flattening.newerSupersedes, request));
  };
  Object.defineProperty(effect, 'name', { value: definition.name });
  return effect;
}
