import { nextEvent } from '../live/schedule';
import { subscribe } from '../live/subscriptions';
import { DEMO_SUBSCRIBERS } from './accounts';
import type { Seed } from './seed';

/** The demo subscribers of the next event, in the order their avatars are listed. */
export const seedLive: Seed = async (db, { settings, now }) => {
  const event = await nextEvent(db, settings, now);
  for (const [index, userId] of DEMO_SUBSCRIBERS.entries()) {
    const at = new Date(now.getTime() - (DEMO_SUBSCRIBERS.length - index) * 60_000);
    await subscribe(db, event.id, userId, at);
  }
};
