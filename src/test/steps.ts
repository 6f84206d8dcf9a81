import type { Step, StepFn } from '../core/steps/runner';

/** Feeds events to a step one after another: the last state and every effect, in order. */
export function runSteps<S, E, F>(step: StepFn<S, E, F>, initial: S, events: E[]): Step<S, F> {
  return events.reduce<Step<S, F>>(
    (taken, event) => {
      const next = step(taken.state, event);
      return { state: next.state, effects: [...taken.effects, ...next.effects] };
    },
    { state: initial, effects: [] },
  );
}

/** The effects' types, for comparing the order of what a flow asks for. */
export const typesOf = (effects: readonly { type: string }[]) => effects.map((e) => e.type);
