import type { Generated } from 'kysely';

export interface PushTables {
  /** Where a device can be reached; an address belongs to the account that registered it last. */
  push_addresses: { address: string; user_id: number; platform: string; updated_at_ms: number };
  /** One reminder per subscriber and event start, whichever process gets there first. */
  push_reminders: {
    event_id: number;
    user_id: number;
    starts_at_ms: number;
    claimed_at_ms: number;
  };
  /** The store of the outbox provider (the demo's). */
  push_outbox: {
    id: Generated<number>;
    user_id: number;
    event_id: number;
    email: string;
    /** How many push addresses the account had when the reminder went out. */
    addresses: number;
    titolo: string;
    testo: string;
    sent_at_ms: number;
  };
}
