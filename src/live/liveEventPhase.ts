import { deadlineFor } from '../platform/countdownTime';
import { freshToken } from './randomToken';
import { colours } from '../core/ui/colours';

/**
 * The live event as the home screen and the live event tab see it. The entry opens 120 s
 * before the start and closes 10 s before it; the phase only moves forward:
 * "attesa" (waiting for the entry) → "aperto" (entry open) → "chiuso" (entry closed).
 *
 * Decisions shared by both screens:
 * - a target of zero or less means the open window is already over: the countdown ends at
 *   once (the countdown control does this) and the phase moves on;
 * - `secondiAQuiz` of 1 means the entry has closed: "chiuso", like 0 or less;
 * - without a target the countdown shows 00:00:00:00 and never ends.
 */

export type EventPhase = 'attesa' | 'aperto' | 'chiuso';

export type LiveEvent = {
  eventPhase: EventPhase;
  entryOpen: boolean;
  countdownTarget: number | undefined;
  countdownToken: string;
  /** The instant the countdown reaches zero, fixed whenever the token changes. */
  countdownDeadline: number | undefined;
  pillColour: string;
};

export const ENTRY_OPENS_BEFORE_START = 120;
export const ENTRY_CLOSES_BEFORE_START = 10;
export const OPEN_WINDOW = ENTRY_OPENS_BEFORE_START - ENTRY_CLOSES_BEFORE_START;

export const PILL_WAITING = colours.liveWaiting;
export const PILL_OPEN = colours.live;

export function initialLiveEvent(countdownToken: string): LiveEvent {
  return {
    eventPhase: 'attesa',
    entryOpen: false,
    countdownTarget: undefined,
    countdownToken,
    countdownDeadline: undefined,
    pillColour: PILL_WAITING,
  };
}

type NewToken = (previous: string) => string;

/** A new countdown from `target` seconds at `now`: a new token and its deadline. */
function restart(state: LiveEvent, target: number, now: number, newToken: NewToken) {
  return {
    countdownTarget: target,
    countdownToken: newToken(state.countdownToken),
    countdownDeadline: deadlineFor(target, now),
  };
}

/** The time step: `secondiAQuiz` of an "ok" reply, the seconds to the event's start. */
export function timeStep(
  state: LiveEvent,
  seconds: number,
  now: number,
  newToken: NewToken = freshToken,
): LiveEvent {
  if (seconds > ENTRY_OPENS_BEFORE_START) {
    return {
      ...state,
      ...restart(state, seconds - ENTRY_OPENS_BEFORE_START, now, newToken),
      eventPhase: 'attesa',
    };
  }
  if (seconds > 1) {
    return {
      ...state,
      pillColour: PILL_OPEN,
      ...restart(state, seconds - ENTRY_CLOSES_BEFORE_START, now, newToken),
      entryOpen: true,
      eventPhase: 'aperto',
    };
  }
  return {
    ...state,
    pillColour: PILL_OPEN,
    entryOpen: false,
    eventPhase: 'chiuso',
  } satisfies LiveEvent;
}

/** The countdown's end (`toggleQuizzone`). */
export function countdownEnd(
  state: LiveEvent,
  now: number,
  newToken: NewToken = freshToken,
): LiveEvent {
  switch (state.eventPhase) {
    case 'attesa':
      return {
        ...state,
        ...restart(state, OPEN_WINDOW, now, newToken),
        entryOpen: true,
        eventPhase: 'aperto',
        pillColour: PILL_OPEN,
      };
    case 'aperto':
      return { ...state, entryOpen: false, eventPhase: 'chiuso' };
    case 'chiuso':
      return state;
  }
}
