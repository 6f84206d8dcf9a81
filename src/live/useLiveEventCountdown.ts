import { useCallback, useEffect } from 'react';

import { noteEventStart } from '../core/liveReminder';
import { useStepRunner } from '../core/steps/useStepRunner';
import { useServiceClockEstimate } from '../core/useServiceClockEstimate';
import {
  countdownStep,
  initialCountdown,
  type CountdownEffect,
  type CountdownEvent,
} from './liveEventCountdown';
import { getQuizzoneTime } from './liveEventRequests';

type UserId = () => string | Promise<string>;

const performWith =
  (userId: UserId) =>
  (_effect: CountdownEffect): Promise<CountdownEvent> => {
    // A known id asks at once; a stored one once it is read.
    const id = userId();
    const asked = typeof id === 'string' ? getQuizzoneTime(id) : id.then(getQuizzoneTime);
    return asked.then((outcome) => {
      const now = Date.now();
      // The reminder follows the start as the service tells it now (a moved event included).
      if (outcome.kind === 'ok' && outcome.seconds !== undefined) {
        noteEventStart(outcome.eventId, now + outcome.seconds * 1000);
      }
      return { type: 'timeReplied', outcome, now };
    });
  };

/**
 * The countdown to the next live event for a screen that shows it (the home screen, the live
 * event tab): the time is asked for once, when the screen is first created; `token` tells
 * the screens' countdowns apart. While the entry is open the service clock's offset is
 * learnt, so that the game screen opens with it in hand.
 */
export function useLiveEventCountdown(token: string, userId: UserId) {
  const [{ live, loaded }, dispatch] = useStepRunner(
    countdownStep,
    () => initialCountdown(token),
    performWith(userId),
  );
  useServiceClockEstimate(live.entryOpen);
  useEffect(() => dispatch({ type: 'opened' }), [dispatch]);
  const countdownEnded = useCallback(
    () => dispatch({ type: 'countdownEnded', now: Date.now() }),
    [dispatch],
  );
  return { live, loaded, countdownEnded };
}
