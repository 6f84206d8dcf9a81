import { sql } from 'kysely';

import type { Db } from '../database/types';
import { wallClock } from '../time';
import type { PushProvider, PushReminder } from './gateway';

/** Reminders go out from five minutes before the start until the live entry opens. */
export const REMINDER_LEAD_MS = 5 * 60 * 1000;
const ENTRY_OPENS_MS = 120 * 1000;

export const reminderTitle = 'KALVO Live sta per iniziare';
export const reminderBody = (startTime: string) =>
  `L'evento KALVO Live inizia alle ${startTime}: apri l'app ed entra nella sala d'attesa.`;

/**
 * Claims and sends the reminders that are due: every subscriber (not blocked, not deleted) of
 * an event (not cancelled) starting in at most five minutes, whose entry has not opened yet. The claim is one
 * `INSERT … SELECT … ON CONFLICT DO NOTHING RETURNING` on the key (event, user, start), so
 * however many processes run this at once each reminder is claimed, and sent, once; a
 * subscription made inside the window is claimed at the next run. Answers how many events were
 * due and how many reminders this call sent.
 */
export async function sendDueReminders(
  db: Db,
  provider: PushProvider,
  now: Date,
  timeZone: string,
): Promise<{ dueEvents: number; sent: number }> {
  const at = now.getTime();
  const due = await db
    .selectFrom('live_events')
    .select('id')
    .where('cancelled', '=', 0)
    .where('starts_at_ms', '>', at + ENTRY_OPENS_MS)
    .where('starts_at_ms', '<=', at + REMINDER_LEAD_MS)
    .execute();
  if (due.length === 0) return { dueEvents: 0, sent: 0 };
  const claimed = await db
    .insertInto('push_reminders')
    .columns(['event_id', 'user_id', 'starts_at_ms', 'claimed_at_ms'])
    .expression(
      db
        .selectFrom('live_subscriptions')
        .innerJoin('live_events', 'live_events.id', 'live_subscriptions.event_id')
        .innerJoin('users', 'users.id', 'live_subscriptions.user_id')
        .select([
          'live_subscriptions.event_id',
          'live_subscriptions.user_id',
          'live_events.starts_at_ms',
          sql<number>`cast(${at} as bigint)`.as('claimed_at_ms'),
        ])
        .where(
          'live_events.id',
          'in',
          due.map((e) => Number(e.id)),
        )
        .where('live_events.starts_at_ms', '>', at + ENTRY_OPENS_MS)
        .where('live_events.cancelled', '=', 0)
        .where('users.deleted_at_ms', 'is', null)
        .where('users.blocco', '=', 0),
    )
    .onConflict((oc) => oc.columns(['event_id', 'user_id', 'starts_at_ms']).doNothing())
    .returning(['event_id', 'user_id', 'starts_at_ms'])
    .execute();
  if (claimed.length > 0) await deliver(db, provider, claimed, now, timeZone);
  return { dueEvents: due.length, sent: claimed.length };
}

type Claim = { event_id: number; user_id: number; starts_at_ms: number };

/** Reminders handed to the provider at once (and accounts looked up in one statement). */
export const REMINDER_BATCH = 500;

async function deliver(
  db: Db,
  provider: PushProvider,
  claimed: Claim[],
  now: Date,
  timeZone: string,
): Promise<void> {
  for (let from = 0; from < claimed.length; from += REMINDER_BATCH) {
    const batch = claimed.slice(from, from + REMINDER_BATCH);
    const userIds = batch.map((c) => Number(c.user_id));
    const users = new Map(
      (
        await db.selectFrom('users').select(['id', 'email']).where('id', 'in', userIds).execute()
      ).map((u) => [Number(u.id), u.email ?? '']),
    );
    const addresses = await db
      .selectFrom('push_addresses')
      .select(['user_id', 'address', 'platform'])
      .where('user_id', 'in', userIds)
      .execute();
    const reminders = batch.map((c): PushReminder => {
      const userId = Number(c.user_id);
      return {
        userId,
        eventId: Number(c.event_id),
        email: users.get(userId) ?? '',
        addresses: addresses
          .filter((a) => Number(a.user_id) === userId)
          .map(({ address, platform }) => ({ address, platform })),
        title: reminderTitle,
        body: reminderBody(wallClock(new Date(Number(c.starts_at_ms)), timeZone).slice(11, 16)),
      };
    });
    await provider.send(reminders, now);
  }
}
