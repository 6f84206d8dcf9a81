import { useMemo, useRef, useState } from 'react';

export type StepResult<S, F> = { state: S; effects: F[] };
export type Dispatch<E> = (event: E) => void;

/**
 * State driven by a step function that returns the next state and the requests it asks
 * for. Events are applied one after another to the latest state (not to the state of the
 * last draw), so two replies that arrive together never undo each other; each effect is
 * handed to `run` with the dispatcher, for the events its reply brings.
 */
export function useSteps<S, E, F>(
  step: (state: S, event: E) => StepResult<S, F>,
  initial: () => S,
  run: (effect: F, dispatch: Dispatch<E>) => void,
): [S, Dispatch<E>] {
  const [state, setState] = useState(initial);
  // Only the first draw's value seeds the ref; afterwards it runs ahead of the draws.
  const latest = useRef(state);
  const dispatch = useMemo(() => {
    const apply = (event: E): void => {
      const next = step(latest.current, event);
      latest.current = next.state;
      setState(next.state);
      for (const effect of next.effects) run(effect, apply);
    };
    return apply;
  }, [step, run]);
  return [state, dispatch];
}
