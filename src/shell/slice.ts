import type { Reducer, UnknownAction } from 'redux';

// The part of a redux toolkit's createSlice this store uses, in plain redux: the store is part of the
// first screen's code, and its reducers all return new states (no copy-on-write library needed).

export type PayloadAction<P> = { type: string; payload: P };

type CaseReducer<S> = (state: S, action: PayloadAction<never>) => S;

type ActionCreatorOf<R> =
  Parameters<R extends (...args: never[]) => unknown ? R : never> extends [
    unknown,
    PayloadAction<infer P>,
  ]
    ? ((payload: P) => PayloadAction<P>) & { type: string }
    : (() => { type: string }) & { type: string };

export interface Slice<S, R extends Record<string, CaseReducer<S> | (() => S)>> {
  name: string;
  reducer: Reducer<S, UnknownAction, S | undefined>;
  actions: { [K in keyof R]: ActionCreatorOf<R[K]> };
}

/** A state slice: one action per reducer, typed "<name>/<reducer>", and the reducer that answers them. */
export function createSlice<S, R extends Record<string, CaseReducer<S> | (() => S)>>(options: {
  name: string;
  initialState: S;
  reducers: R;
}): Slice<S, R> {
  const { name, initialState, reducers } = options;
  const byType = new Map<string, (state: S, action: UnknownAction) => S>();
  const actions: Record<string, unknown> = {};
  for (const [key, reduce] of Object.entries(reducers)) {
    const type = `${name}/${key}`;
    byType.set(type, reduce as (state: S, action: UnknownAction) => S);
    actions[key] = Object.assign((payload?: unknown) => ({ type, payload }), { type });
  }
  const reducer = (state: S | undefined, action: UnknownAction): S => {
    const current = state === undefined ? initialState : state;
    const reduce = byType.get(action.type);
    return reduce ? reduce(current, action) : current;
  };
  return { name, reducer, actions: actions as Slice<S, R>['actions'] };
}
