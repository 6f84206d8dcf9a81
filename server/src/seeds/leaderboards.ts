import type { Db } from '../database/types';
import { commitQuestions, QUESTIONS_FIXED_BEFORE_MS } from '../live/commitment';
import { showsAt, QUESTIONS } from '../live/gameTimes';
import { writeResult } from '../live/results';
import { EVENT_DURATION_MS, occurrencesAfter, readSlots, type Slot } from '../live/schedule';
import type { Seed } from './seed';

/**
 * Two past live events played by the demo users, so that a fresh database shows full
 * leaderboards. Each player's answers are stored question by question and the results are
 * computed from them as the live game computes its own (points not credited again: the demo
 * balances already stand as they are).
 *
 * Right answers by user id, older event first. Demo (1) and Chiara (9) tie in the first, and
 * the earlier last answer ranks first; Giulia (2) and Sara (4) play only the first.
 */
const PAST_EVENTS: Record<number, number>[] = [
  { 1: 14, 2: 20, 3: 17, 4: 9, 6: 12, 7: 19, 8: 11, 9: 14 },
  { 1: 12, 3: 19, 6: 6, 7: 15, 8: 20, 9: 11 },
];

/** The latest `count` regular starts whose event is over, oldest first. */
function pastStarts(now: Date, zone: string, slots: Slot[], count: number): Date[] {
  const starts: Date[] = [];
  const after = now.getTime() - (count * 7 + 1) * 86_400_000;
  for (const { at } of occurrencesAfter(after, slots, zone)) {
    if (at + EVENT_DURATION_MS > now.getTime()) break;
    starts.push(new Date(at));
  }
  return starts.slice(-count);
}

type Question = { id: number; giusta: number; risp1: string; risp2: string; risp3: string };

/**
 * Question n's place in the player's own order (a permutation of 0–19, 7 being prime to 20):
 * the first `right` places are answered right, the last few not at all, the rest wrong.
 */
const placeOf = (n: number, userId: number) => (n * 7 + userId * 3) % QUESTIONS;

function answersOf(eventId: number, start: number, userId: number, right: number, qs: Question[]) {
  const skipped = Math.min(userId % 3, QUESTIONS - right);
  return qs.flatMap((q, i) => {
    const n = i + 1;
    const place = placeOf(n, userId);
    if (place >= QUESTIONS - skipped) return [];
    const posizione = place < right ? q.giusta : (q.giusta % 3) + 1;
    return [
      {
        event_id: eventId,
        user_id: userId,
        n,
        question_id: q.id,
        posizione,
        risposta: [q.risp1, q.risp2, q.risp3][posizione - 1]!,
        correct: posizione === q.giusta ? 1 : 0,
        // No device clock to keep: the service times answers by its own.
        tempo: '',
        received_at_ms: showsAt(start, n) + 900 + ((userId * 613 + n * 97) % 7_000),
      },
    ];
  });
}

async function seedPastEvent(
  db: Db,
  start: number,
  pool: number,
  plays: Record<number, number>,
  qs: Question[],
) {
  await db
    .insertInto('live_events')
    .values({
      starts_at_ms: start,
      slot_at_ms: start,
      montepremi: pool,
      goal_cycle_closed: 1,
      questions_drawn: 1,
    })
    .execute();
  const { id } = await db
    .selectFrom('live_events')
    .select('id')
    .where('starts_at_ms', '=', start)
    .executeTakeFirstOrThrow();
  const eventId = Number(id);
  await db
    .insertInto('live_event_questions')
    .values(qs.map((q, i) => ({ event_id: eventId, n: i + 1, question_id: q.id })))
    .execute();
  // As the live game does, an hour before the start: these shows can be checked too.
  await commitQuestions(db, eventId, new Date(start - QUESTIONS_FIXED_BEFORE_MS));
  const players = Object.entries(plays).map(([user, right]) => [Number(user), right] as const);
  await db
    .insertInto('live_participants')
    .values(
      players.map(([userId]) => ({
        event_id: eventId,
        user_id: userId,
        registered_at_ms: start - 60_000 + userId * 1_000,
      })),
    )
    .execute();
  await db
    .insertInto('live_answers')
    .values(players.flatMap(([userId, right]) => answersOf(eventId, start, userId, right, qs)))
    .execute();
  await writeResult(db, eventId, pool, { credit: false, now: start + 302_000 });
  await db.updateTable('live_events').set({ results_done: 1 }).where('id', '=', eventId).execute();
}

export const seedPastLiveEvents: Seed = async (db, { settings, now }) => {
  const starts = pastStarts(now, settings.timeZone, await readSlots(db), PAST_EVENTS.length);
  const bank = await db
    .selectFrom('live_questions')
    .select(['id', 'giusta', 'risp1', 'risp2', 'risp3'])
    .orderBy('id')
    .limit(QUESTIONS * starts.length)
    .execute();
  for (const [index, start] of starts.entries()) {
    const qs = bank
      .slice(index * QUESTIONS, (index + 1) * QUESTIONS)
      .map((q) => ({ ...q, id: Number(q.id) }));
    await seedPastEvent(db, start.getTime(), settings.livePool, PAST_EVENTS[index]!, qs);
  }
};
