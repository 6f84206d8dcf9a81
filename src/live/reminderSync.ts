import {
  applyReminderStep,
  reminderStep,
  stepIdentity,
  useReminderSession,
  type ReminderFacts,
} from '../core/liveReminder';
import { isOne } from '../core/readers';
import { getUserData, useUserData, type UserData } from '../core/userData';
import { eventStartMs } from './gameClock';

/** A start learnt later that differs from the record's by more than this is a moved event. */
const MOVED_MS = 60_000;

/** The reminder's facts from the shared record and what this start of the app learnt. */
export function reminderFacts(
  record: UserData,
  session: ReturnType<typeof useReminderSession.getState>,
): ReminderFacts {
  const recorded = eventStartMs(record.quizzoneOrario, record.utc);
  const learnt =
    session.knownStart?.eventId === record.quizzoneId ? session.knownStart.startsAt : undefined;
  const moved =
    learnt !== undefined && (recorded === undefined || Math.abs(learnt - recorded) > MOVED_MS);
  return {
    signIn: session.signIn,
    subscribed: isOne(record.iscrittoQuizzone),
    eventId: record.quizzoneId,
    startsAt: moved ? learnt : recorded,
  };
}

/**
 * Keeps the reminder in step with the record (login, subscription, the refresh after a checkout,
 * which a bought shortcut bonus subscribes) and
 * the session (log-out, the live-event time); returns the unsubscribe.
 */
export function startReminderSync(now: () => number = Date.now): () => void {
  let applied = '';
  const run = () => {
    const step = reminderStep(reminderFacts(getUserData(), useReminderSession.getState()), now());
    const identity = stepIdentity(step);
    if (identity === applied) return;
    applied = identity;
    void applyReminderStep(step);
  };
  const stops = [useUserData.subscribe(run), useReminderSession.subscribe(run)];
  run();
  return () => stops.forEach((stop) => stop());
}
