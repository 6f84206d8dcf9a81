import type { Db } from '../database/types';

/** Where text messages go. A real provider can be added behind the same interface. */
export interface SmsGateway {
  send(numero: string, text: string): Promise<void>;
}

/** Keeps every message in the sms_outbox table instead of delivering it. */
export class OutboxGateway implements SmsGateway {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  async send(numero: string, text: string): Promise<void> {
    await this.db
      .insertInto('sms_outbox')
      .values({ numero, testo: text, sent_at_ms: this.now().getTime() })
      .execute();
  }
}

export interface OutboxMessage {
  numero: string;
  testo: string;
  sent_at_ms: number;
}

export async function latestOutboxMessage(
  db: Db,
  numero: string,
): Promise<OutboxMessage | undefined> {
  return db
    .selectFrom('sms_outbox')
    .select(['numero', 'testo', 'sent_at_ms'])
    .where('numero', '=', numero)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}
