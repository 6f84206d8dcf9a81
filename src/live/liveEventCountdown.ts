import type { Outcome } from '../core/outcome';
import type { Step } from '../core/steps/runner';
import { countdownEnd, initialLiveEvent, timeStep, type LiveEvent } from './liveEventPhase';

/**
 * The countdown to the next live event, as the home screen and the live event tab both run
 * it: the event's time is asked for once; its reply starts the countdown (the screen's
 * spinner gives way to it, unless no reply came); each end of the countdown moves the phase.
 */
export type CountdownState = { live: LiveEvent; loaded: boolean };

export type CountdownEvent =
  | { type: 'opened' }
  | { type: 'timeReplied'; outcome: Outcome<{ seconds: number | undefined }>; now: number }
  | { type: 'countdownEnded'; now: number };

export type CountdownEffect = { type: 'fetchTime' };

export const initialCountdown = (token: string): CountdownState => ({
  live: initialLiveEvent(token),
  loaded: false,
});

export function countdownStep(
  state: CountdownState,
  event: CountdownEvent,
): Step<CountdownState, CountdownEffect> {
  switch (event.type) {
    case 'opened':
      return { state, effects: [{ type: 'fetchTime' }] };
    case 'timeReplied': {
      const { outcome, now } = event;
      if (outcome.kind === 'no-reply') return { state, effects: [] }; // the spinner stays
      const seconds = outcome.kind === 'ok' ? outcome.seconds : undefined;
      const live = seconds === undefined ? state.live : timeStep(state.live, seconds, now);
      return { state: { live, loaded: true }, effects: [] };
    }
    case 'countdownEnded':
      return { state: { ...state, live: countdownEnd(state.live, event.now) }, effects: [] };
  }
}
