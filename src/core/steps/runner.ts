/**
 * The one way a screen's logic runs: a pure step turns the state and an event into the next
 * state and the effects it asks for; the runner keeps the state, carries out each effect and
 * feeds the event its reply brings back into the step. Events and effects name themselves by
 * `type` (outcomes of requests by `kind`).
 */
export type Step<S, F> = { state: S; effects: F[] };

export type StepFn<S, E, F> = (state: S, event: E) => Step<S, F>;

export type Dispatch<E> = (event: E) => void;

/**
 * Carries out one effect. The event a returned promise resolves to is dispatched when it
 * arrives (nothing when it resolves to undefined); `dispatch` is there for effects that
 * answer more than once (listeners, timers).
 */
export type Perform<E, F> = (
  effect: F,
  dispatch: Dispatch<E>,
) => void | E | Promise<E | undefined | void>;

export type StepRunner<S, E> = {
  dispatch: Dispatch<E>;
  state: () => S;
  /** After stop, events (late replies included) are dropped. */
  stop: () => void;
};

/** A step with no effects. */
export const stay = <S, F = never>(state: S): Step<S, F> => ({ state, effects: [] });

/** The same step with more effects after its own. */
export const adding = <S, F>(step: Step<S, F>, ...effects: F[]): Step<S, F> => ({
  state: step.state,
  effects: [...step.effects, ...effects],
});

export function createStepRunner<S, E, F>(options: {
  step: StepFn<S, E, F>;
  /** The opening state, or an opening step whose effects run at `start`. */
  initial: S;
  perform: Perform<E, F>;
  /** Every new state, with the one it replaced. */
  onState?: (state: S, previous: S) => void;
}): StepRunner<S, E> & { apply: (step: Step<S, F>) => void } {
  const { step, perform, onState } = options;
  let current = options.initial;
  let stopped = false;

  const run = (effect: F) => {
    const reply = perform(effect, dispatch);
    if (reply instanceof Promise) {
      void reply.then((event) => {
        if (event !== undefined) dispatch(event);
      });
    } else if (reply !== undefined) dispatch(reply);
  };

  /** Applies a step already taken (an opening, or one made outside `step`). */
  function apply(next: Step<S, F>): void {
    if (stopped) return;
    const previous = current;
    current = next.state;
    onState?.(current, previous);
    for (const effect of next.effects) run(effect);
  }

  function dispatch(event: E): void {
    if (stopped) return;
    apply(step(current, event));
  }

  return {
    dispatch,
    apply,
    state: () => current,
    stop: () => {
      stopped = true;
    },
  };
}
