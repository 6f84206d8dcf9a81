import type { Db } from '../database/types';
import type { Settings } from '../settings';
import { eventRanking, rankingEntries, type RankingEntry } from './ranking';
import { shortDate } from '../time';
import { endedAt } from './gameTimes';
import { computeResultOnce } from './results';

/**
 * Past events' results for the leaderboards. A result is computed once, when the first player
 * asks for it at the end of the game; an event nobody asked about yet gets it here, the same
 * way, as soon as it has ended.
 */

type Clocked = { settings: Settings; nowMs: number };

/** Computes the result of each ended event among `events` whose result is still missing. */
async function settle(db: Db, { settings, nowMs }: Clocked, events: EventToSettle[]) {
  for (const event of events) {
    if (nowMs >= endedAt(Number(event.starts_at_ms), settings.liveGraceMs)) {
      await computeResultOnce(db, Number(event.id), event.montepremi);
    }
  }
}

type EventToSettle = { id: number; starts_at_ms: number; montepremi: number };

/** An event row of the user's list: [event id, date, right answers, points won]. */
export type EventRow = [string, string, number, number];

/** The events the user answered in and that have a result, newest first. */
export async function userEvents(db: Db, userId: number, clock: Clocked): Promise<EventRow[]> {
  const open = await db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms', 'montepremi'])
    .where('results_done', '=', 0)
    .where('starts_at_ms', '<=', clock.nowMs)
    .where('id', 'in', (eb) =>
      eb.selectFrom('live_answers').select('event_id').where('user_id', '=', userId),
    )
    .execute();
  await settle(db, clock, open);
  const rows = await db
    .selectFrom('live_results')
    .innerJoin('live_events', 'live_events.id', 'live_results.event_id')
    .select([
      'live_events.id',
      'live_events.starts_at_ms',
      'live_results.right_answers',
      'live_results.punti_vinti',
    ])
    .where('live_results.user_id', '=', userId)
    // A result row may stand only for a share of invited friends' winnings: played means answered.
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('live_answers')
          .select('live_answers.n')
          .whereRef('live_answers.event_id', '=', 'live_results.event_id')
          .where('live_answers.user_id', '=', userId),
      ),
    )
    .orderBy('live_events.starts_at_ms', 'desc')
    .orderBy('live_events.id', 'desc')
    .execute();
  return rows.map((row) => [
    String(row.id),
    shortDate(new Date(Number(row.starts_at_ms)), clock.settings.timeZone),
    Number(row.right_answers),
    Number(row.punti_vinti),
  ]);
}

/**
 * An event's date and whole ranking (`eventRanking`) for the leaderboards; the result is written
 * here, as by the game, if it is due and still missing; `viewerId`'s own row is marked. Undefined
 * for an unknown event.
 */
export async function eventLeaderboard(
  db: Db,
  eventId: number,
  origin: string,
  clock: Clocked,
  viewerId?: number,
): Promise<{ date: string; entries: RankingEntry[] } | undefined> {
  const event = await db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms', 'montepremi', 'results_done'])
    .where('id', '=', eventId)
    .executeTakeFirst();
  if (!event) return undefined;
  if (event.results_done === 0) await settle(db, clock, [event]);
  return {
    date: shortDate(new Date(Number(event.starts_at_ms)), clock.settings.timeZone),
    entries: rankingEntries(await eventRanking(db, eventId), origin, viewerId),
  };
}
