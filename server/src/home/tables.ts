import type { Generated } from 'kysely';

export interface HomeTables {
  /** user_id NULL: for every account that existed when the announcement was published. */
  announcements: {
    id: Generated<number>;
    testo: string;
    user_id: number | null;
    published_at_ms: number;
  };
  announcement_deliveries: { announcement_id: number; user_id: number; delivered_at_ms: number };
}
