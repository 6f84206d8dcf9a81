import { useState } from 'react';

import { createStepRunner, type Dispatch, type Perform, type StepFn } from './runner';

/**
 * A screen's state driven by the step runner. Events are applied one after another to the
 * latest state (not to the state of the last draw), so two replies that arrive together
 * never undo each other. Replies that arrive after the screen has gone still reach the
 * step (their effects run, as a request's follow-up would); only the drawing stops.
 */
export function useStepRunner<S, E, F>(
  step: StepFn<S, E, F>,
  initial: () => S,
  perform: Perform<E, F>,
): [S, Dispatch<E>] {
  const [state, setState] = useState(initial);
  const [runner] = useState(() =>
    createStepRunner({ step, initial: state, perform, onState: (next) => setState(next) }),
  );
  return [state, runner.dispatch];
}
