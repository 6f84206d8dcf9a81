import type { Step } from './runner';

/** The actions of a flow whose request is on its way. */
export type Sending<A extends string = string> = readonly A[];

type Guarded = { readonly sending: Sending };
type ActionOf<S extends Guarded> = S['sending'][number];

/**
 * The one guard for every action that sends a request: while `action` is on its way a
 * second tap does nothing; otherwise `begin` takes the step with the action marked as sent.
 * The reply's step calls `settled` so the action can be sent again.
 */
export function submitOnce<S extends Guarded, F>(
  state: S,
  action: ActionOf<S>,
  begin: (marked: S) => Step<S, F>,
): Step<S, F> {
  if (state.sending.includes(action)) return { state, effects: [] };
  return begin({ ...state, sending: [...state.sending, action] });
}

export function settled<S extends Guarded>(state: S, action: ActionOf<S>): S {
  return { ...state, sending: state.sending.filter((sent) => sent !== action) };
}

export const isSending = <S extends Guarded>(state: S, action: ActionOf<S>): boolean =>
  state.sending.includes(action);
