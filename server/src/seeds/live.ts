/*
 * Loads the live questions in batches of 100, then signs the demo users up to the next event,
 * which is awaited first because each subscription needs its id.
 */
import { nextEvent, Schedule } from '../live/schedule';
import { subscribe } from '../live/subscriptions';
import { DEMO_SUBSCRIBERS } from './accounts';
import { bankRow, readQuestionBank } from './questionBank';
import type { Seed } from './seed';

/** The live question bank, and the demo subscribers of the next event (in avatar order). */
export const seedLive: Seed = async (db, { settings, now }) => {
  const bank = readQuestionBank('live').map(bankRow);
  for (let from = 0; from < bank.length; from += 100) {
    await db
      .insertInto('live_questions')
      .values(bank.slice(from, from + 100))
      .execute();
  }
  const event = await nextEvent(db, new Schedule(settings), now);
  for (const [index, userId] of DEMO_SUBSCRIBERS.entries()) {
    // One minute apart, the last a minute before `now`: three users would get 3, 2 and 1 minutes
    // ago.
    const at = new Date(now.getTime() - (DEMO_SUBSCRIBERS.length - index) * 60_000);
    await subscribe(db, event.id, userId, at);
  }
};
