import type { Generated } from 'kysely';

export interface SmsTables {
  /** Every message, whatever the gateway, for the hourly limit. */
  sms_sends: { id: Generated<number>; numero: string; sent_at_ms: number };
  /** The store of the outbox gateway. */
  sms_outbox: { id: Generated<number>; numero: string; testo: string; sent_at_ms: number };
  /** One row per number, locked while a message to it is counted against the limit. */
  sms_numbers: { numero: string };
}
