import type { Generated } from 'kysely';

export interface SmsTables {
  /** Every message, whatever the gateway, for the hourly limit. */
  sms_sends: { id: Generated<number>; numero: string; sent_at_ms: number };
  /** The store of the outbox gateway. */
  sms_outbox: { id: Generated<number>; numero: string; testo: string; sent_at_ms: number };
  /** One row per number, locked while a message to it is counted against the limit. */
  sms_numbers: { numero: string };
  /** The codes the service drew: each checked at most MAX_TRIES times, within its life, once. */
  sms_codes: {
    id: Generated<number>;
    purpose: 'signup' | 'recovery';
    numero: string;
    /** The account a recovery code logs into; null for sign-up. */
    user_id: number | null;
    code_hash: string;
    tries: Generated<number>;
    expires_at_ms: number;
    used_at_ms: number | null;
    proof_hash: string | null;
    proof_used_at_ms: number | null;
  };
}
