import type { Db } from '../db';

/** Where text messages go. A real provider can be added behind the same interface. */
export interface SmsGateway {
  send(numero: string, text: string): void;
}

/** Keeps every message in the sms_outbox table instead of delivering it. */
export class OutboxGateway implements SmsGateway {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  send(numero: string, text: string): void {
    this.db
      .prepare('INSERT INTO sms_outbox (numero, testo, sent_at_ms) VALUES (?, ?, ?)')
      .run(numero, text, this.now().getTime());
  }
}

export interface OutboxMessage {
  numero: string;
  testo: string;
  sent_at_ms: number;
}

export function latestOutboxMessage(db: Db, numero: string): OutboxMessage | undefined {
  return db
    .prepare(
      'SELECT numero, testo, sent_at_ms FROM sms_outbox WHERE numero = ? ORDER BY id DESC LIMIT 1',
    )
    .get(numero) as OutboxMessage | undefined;
}
