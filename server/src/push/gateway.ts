import { sql } from 'kysely';

import type { Db } from '../database/types';

/** One reminder for one account, with every address its devices registered. */
export interface PushReminder {
  userId: number;
  eventId: number;
  email: string;
  addresses: { address: string; platform: string }[];
  title: string;
  body: string;
}

/**
 * Where reminders go. A real provider (a phone push service, Web Push) implements `send`,
 * delivering each reminder to each of its addresses; the service hands it every reminder once
 * per account and event start, up to 500 at a time.
 */
export interface PushProvider {
  send(reminders: PushReminder[], at: Date): Promise<void>;
}

/** Keeps every reminder in the push_outbox table instead of delivering it (the demo's). */
export class OutboxPushProvider implements PushProvider {
  constructor(private readonly db: Db) {}

  async send(reminders: PushReminder[], at: Date): Promise<void> {
    if (reminders.length === 0) return;
    await this.db
      .insertInto('push_outbox')
      .values(
        reminders.map((reminder) => ({
          user_id: reminder.userId,
          event_id: reminder.eventId,
          email: reminder.email,
          addresses: reminder.addresses.length,
          titolo: reminder.title,
          testo: reminder.body,
          sent_at_ms: at.getTime(),
        })),
      )
      .execute();
  }
}

export async function outboxReminders(db: Db, email: string) {
  let query = db
    .selectFrom('push_outbox')
    .select(['email', 'event_id', 'titolo', 'testo', 'sent_at_ms'])
    .orderBy('id');
  if (email !== '') query = query.where(sql<string>`lower(email)`, '=', email.toLowerCase());
  return query.execute();
}
