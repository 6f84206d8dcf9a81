import { nextEvent } from '../live/schedule';
import { subscribe } from '../live/subscriptions';
import { DEMO_SUBSCRIBERS } from './accounts';
import type { Seed } from './seed';

/** The demo subscribers of the next event, in the order their avatars are listed. */
export const seedLive: Seed = (db, { settings, now }) => {
  const event = nextEvent(db, settings, now);
  DEMO_SUBSCRIBERS.forEach((userId, index) =>
    subscribe(
      db,
      event.id,
      userId,
      new Date(now.getTime() - (DEMO_SUBSCRIBERS.length - index) * 60_000),
    ),
  );
};
