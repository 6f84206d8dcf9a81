import { create } from 'zustand';

import { cancelLiveReminder, pushAddress, scheduleLiveReminder } from '../platform/notifications';
import type { LiveReminder, PushAddress } from '../platform/notifications.types';
import { request } from './api';
import { endpoints } from './endpoints';
import { ok, refused } from './outcome';
import { field } from './readers';

/** The reminder shows five minutes before the start… */
export const REMINDER_LEAD_MS = 5 * 60_000;
/** …and not at all once fewer than four are left: the app is then the better reminder. */
export const REMINDER_LATEST_MS = 4 * 60_000;
/** The entry closes ten seconds before the start: a reminder after that would only mislead. */
const ENTRY_CLOSES_MS = 10_000;

export const REMINDER_TEXT = {
  title: 'KALVO Live sta per iniziare',
  body: "Mancano pochi minuti all'inizio: entra nella sala d'attesa per partecipare.",
};

/** Whether a user is logged in, as far as this start of the app knows. */
export type SignIn = 'unknown' | 'in' | 'out';

/** What the reminder depends on. */
export type ReminderFacts = {
  signIn: SignIn;
  subscribed: boolean;
  eventId: string;
  /** The start as an instant; undefined when not known. */
  startsAt: number | undefined;
};

export type ReminderStep =
  | { kind: 'schedule'; reminder: LiveReminder }
  | { kind: 'cancel' }
  /** Nothing to change: not known yet, or too late for a reminder to help. */
  | { kind: 'leave' };

/**
 * The rules: a logged-in subscriber with a known event gets one reminder five minutes before
 * its start (at once when subscribing later than that, until four minutes before); the key is
 * the event and its start, so a moved event replaces the reminder. Log-out, the end of the
 * subscription or no event cancel it.
 */
export function reminderStep(facts: ReminderFacts, nowMs: number): ReminderStep {
  if (facts.signIn === 'unknown') return { kind: 'leave' };
  if (facts.signIn === 'out' || !facts.subscribed || facts.eventId === '') {
    return { kind: 'cancel' };
  }
  if (facts.startsAt === undefined) return { kind: 'cancel' };
  if (nowMs > facts.startsAt - REMINDER_LATEST_MS) return { kind: 'leave' };
  return {
    kind: 'schedule',
    reminder: {
      // To the minute: a start read again a second off is the same start.
      key: `${facts.eventId}@${Math.round(facts.startsAt / 60_000)}`,
      at: Math.max(facts.startsAt - REMINDER_LEAD_MS, nowMs),
      until: facts.startsAt - ENTRY_CLOSES_MS,
      ...REMINDER_TEXT,
    },
  };
}

/** Carries the step out on the platform. */
export async function applyReminderStep(step: ReminderStep): Promise<void> {
  if (step.kind === 'schedule') await scheduleLiveReminder(step.reminder);
  else if (step.kind === 'cancel') await cancelLiveReminder();
}

/** The same step twice in a row is applied once. */
export const stepIdentity = (step: ReminderStep) =>
  step.kind === 'schedule' ? `schedule:${step.reminder.key}` : step.kind;

type ReminderSession = {
  signIn: SignIn;
  /** The start the live-event time step learnt, which follows a moved event. */
  knownStart: { eventId: string; startsAt: number } | undefined;
  /** The push address registered for the logged-in user, to give up at log-out. */
  registered: { userId: string; address: string } | undefined;
};

export const useReminderSession = create<ReminderSession>()(() => ({
  signIn: 'unknown',
  knownStart: undefined,
  registered: undefined,
}));

/** The live-event time step's answer: the event and its start, now. */
export function noteEventStart(eventId: string, startsAt: number): void {
  if (eventId !== '') useReminderSession.setState({ knownStart: { eventId, startsAt } });
}

const readPushReply = (body: unknown) =>
  field(body, 'stato') === 'ok' ? ok({}) : refused({ errore: '' });

/** Tells the service where the platform's push service reaches this device. */
export const registerPushAddress = (userId: string, device: PushAddress) =>
  request(
    endpoints.registraPush,
    [
      ['id', userId],
      ['indirizzo', device.address],
      ['piattaforma', device.platform],
    ],
    readPushReply,
  );

/** The device no longer reaches the user (log-out). */
export const forgetPushAddress = (userId: string, address: string) =>
  request(
    endpoints.cancellaPush,
    [
      ['id', userId],
      ['indirizzo', address],
    ],
    readPushReply,
  );

/** The refresh succeeded: the user is in, and the device's push address (if any) reaches them. */
export async function noteSignedIn(userId: string): Promise<void> {
  const { registered } = useReminderSession.getState();
  useReminderSession.setState({ signIn: 'in' });
  if (registered?.userId === userId) return;
  const device = await pushAddress();
  if (!device) return;
  const outcome = await registerPushAddress(userId, device);
  if (outcome.kind === 'ok') {
    useReminderSession.setState({ registered: { userId, address: device.address } });
  }
}

/** Log-out (deletion included): the reminder goes, and the push address stops reaching them. */
export async function noteSignedOut(): Promise<void> {
  const { registered } = useReminderSession.getState();
  useReminderSession.setState({ signIn: 'out', registered: undefined });
  await cancelLiveReminder();
  if (registered) await forgetPushAddress(registered.userId, registered.address);
}
