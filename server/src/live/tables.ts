import type { Generated } from 'kysely';

export interface LiveTables {
  live_events: {
    id: Generated<number>;
    starts_at_ms: number;
    montepremi: number;
    /** 1 once the subscribers' right answers have been reset at the event's start. */
    goal_cycle_closed: Generated<number>;
  };
  live_subscriptions: { event_id: number; user_id: number; subscribed_at_ms: number };
}
