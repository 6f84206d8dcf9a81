import { sql } from 'kysely';

import { engineOf } from '../database/engine';
import type { Db, Tx } from '../database/types';
import { eventRanking, type RankedPlayer } from './ranking';

/** The prize bands by right answers out of 20, with their shares of the pool. */
export const PRIZE_BANDS = [
  { key: 'ut_20', min: 20, max: 20, share: 0.4 },
  { key: 'ut_19', min: 19, max: 19, share: 0.2 },
  { key: 'ut_17_18', min: 17, max: 18, share: 0.1 },
  { key: 'ut_15_16', min: 15, max: 16, share: 0.1 },
  { key: 'ut_12_14', min: 12, max: 14, share: 0.1 },
  { key: 'ut_9_11', min: 9, max: 11, share: 0.05 },
  { key: 'ut_1_8', min: 1, max: 8, share: 0.05 },
] as const;

export type BandKey = (typeof PRIZE_BANDS)[number]['key'];

/** The share of a friend's winnings credited to the user who invited them. */
export const FRIENDS_SHARE = 0.1;

export const bandOf = (right: number) => PRIZE_BANDS.find((b) => right >= b.min && right <= b.max);

export type Player = { userId: number; right: number; invitedBy: number | null };
export type Payout = { userId: number; right: number; won: number; fromFriends: number };

/**
 * Each band's share of the pool divided equally among its players (whole points, rounded
 * down), and 10% of each winner's points (rounded down) to the user who invited them.
 */
export function payouts(pool: number, players: Player[]): Payout[] {
  const perBand = new Map<BandKey, number>();
  for (const p of players) {
    const band = bandOf(p.right);
    if (band) perBand.set(band.key, (perBand.get(band.key) ?? 0) + 1);
  }
  const byUser = new Map<number, Payout>();
  const entry = (userId: number, right = 0) => {
    let e = byUser.get(userId);
    if (!e) byUser.set(userId, (e = { userId, right, won: 0, fromFriends: 0 }));
    return e;
  };
  for (const p of players) {
    const band = bandOf(p.right);
    const e = entry(p.userId, p.right);
    e.right = p.right;
    if (!band) continue;
    e.won = Math.floor((pool * band.share) / perBand.get(band.key)!);
  }
  for (const p of players) {
    const won = byUser.get(p.userId)!.won;
    if (won > 0 && p.invitedBy !== null)
      entry(p.invitedBy).fromFriends += Math.floor(won * FRIENDS_SHARE);
  }
  return [...byUser.values()];
}

const bandCase = (band: (typeof PRIZE_BANDS)[number]) =>
  sql`right_answers between ${band.min} and ${band.max}`;

/** The ten best of an event's ranking, as written into its summary. */
export const RANKING_SIZE = 10;

export type EventSummary = Record<BandKey, number> & {
  players: number;
  /** The first of the ranking when the result was written. */
  ranking: RankedPlayer[];
};

/** A player's answers as one text, "n:position:right" joined by commas (any order). */
const joinedAnswers = (db: Db | Tx) =>
  engineOf(db) === 'postgres'
    ? sql`string_agg(a.n || ':' || a.posizione || ':' || a.correct, ',' order by a.n)`
    : sql`group_concat(a.n || ':' || a.posizione || ':' || a.correct, ',')`;

/** The answers of a result row: question number, position chosen, right (1) or not (0). */
export function parseAnswers(
  text: string | null,
): { n: number; posizione: number; correct: number }[] {
  if (!text) return [];
  return text
    .split(',')
    .map((item) => item.split(':').map(Number))
    .filter((parts) => parts.length === 3 && parts.every(Number.isInteger))
    .map(([n, posizione, correct]) => ({ n: n!, posizione: posizione!, correct: correct! }))
    .sort((x, y) => x.n - y.n);
}

/**
 * The statement that writes an event's result rows, set-based so that it binds no list of ids
 * and holds any number of players: each player's right answers and last answer's instant,
 * each band's share divided equally among its players (whole points, rounded down: the
 * share's whole points divided by the count, which rounds as the share itself would), and
 * 10% of each winner's points (rounded down) to the inviter, who gets a row of their own
 * when they did not play. Deleted accounts get no row.
 */
function insertResultRows(db: Db | Tx, eventId: number, pool: number) {
  const band = sql.join(
    PRIZE_BANDS.map((b, i) => sql`when ${bandCase(b)} then ${sql.lit(i)}`),
    sql` `,
  );
  const share = sql.join(
    PRIZE_BANDS.map((b, i) => sql`when ${sql.lit(i)} then ${sql.lit(Math.floor(pool * b.share))}`),
    sql` `,
  );
  return sql`
    with answered as (
      select a.user_id, sum(a.correct) as right_answers, max(a.received_at_ms) as last_at,
        ${joinedAnswers(db)} as answers
      from live_answers a
      where a.event_id = ${eventId}
      group by a.user_id
    ), tally as (
      select t.* from answered t join users u on u.id = t.user_id where u.deleted_at_ms is null
    ), banded as (
      select user_id, right_answers, last_at, answers, case ${band} else null end as band
      from tally
    ), won as (
      select user_id, right_answers, last_at, answers,
        coalesce((case band ${share} else null end) / count(*) over (partition by band), 0) as won
      from banded
    ), friends as (
      select u.invited_by as user_id,
        sum(w.won / ${sql.lit(Math.round(1 / FRIENDS_SHARE))}) as amici
      from won w
        join users u on u.id = w.user_id
        join users inviter on inviter.id = u.invited_by
      where w.won > 0 and inviter.deleted_at_ms is null
      group by u.invited_by
    )
    insert into live_results
      (event_id, user_id, right_answers, punti_vinti, punti_amici, last_answer_ms, answers)
    select ${eventId}, coalesce(w.user_id, f.user_id), coalesce(w.right_answers, 0),
      coalesce(w.won, 0), coalesce(f.amici, 0), w.last_at, w.answers
    from won w full outer join friends f on f.user_id = w.user_id`;
}

/**
 * Writes an event's result in one transaction, one set-based statement per step: the result
 * rows (see insertResultRows), the band counts, the credits and the event's summary. Deleted
 * accounts keep no result and no credit. `credit: false` writes the rows without moving points
 * (the seed's past events, whose balances stand as listed).
 */
export async function writeResult(
  trx: Db | Tx,
  eventId: number,
  pool: number,
  { credit = true, now = Date.now() } = {},
): Promise<void> {
  await insertResultRows(trx, eventId, pool).execute(trx);
  // The rows were written in this transaction: PostgreSQL's planner learns how many there are
  // (it would otherwise plan the credit's join for a handful of rows).
  if (engineOf(trx) === 'postgres') await sql`analyze live_results`.execute(trx);
  const counted = await sql<Record<BandKey | 'players', number>>`
    select ${sql.join(
      PRIZE_BANDS.map(
        (b) =>
          sql`coalesce(sum(case when ${bandCase(b)} then 1 else 0 end), 0) as ${sql.ref(b.key)}`,
      ),
    )}, count(*) as players
    from live_results where event_id = ${eventId} and last_answer_ms is not null`.execute(trx);
  const row = counted.rows[0];
  const counts = Object.fromEntries(
    PRIZE_BANDS.map((b) => [b.key, Number(row?.[b.key] ?? 0)]),
  ) as Record<BandKey, number>;
  if (credit) {
    await sql`
      update users set punti_kalvo = users.punti_kalvo + r.punti_vinti + r.punti_amici
      from live_results r
      where r.event_id = ${eventId} and r.user_id = users.id
        and r.punti_vinti + r.punti_amici > 0`.execute(trx);
  }

  const ranking = await eventRanking(trx, eventId, { limit: RANKING_SIZE });
  await trx
    .insertInto('live_event_summaries')
    .values({
      event_id: eventId,
      ...counts,
      players: Number(row?.players ?? 0),
      // Stored as [{ user_id, avatar, username, risposte }].
      ranking: JSON.stringify(
        ranking.map((p) => ({
          user_id: p.userId,
          avatar: p.avatar,
          username: p.username,
          risposte: p.right,
        })),
      ),
      computed_at_ms: now,
    })
    .execute();
}

/**
 * Computes the event's result once, whatever the number of callers and processes: the
 * transaction whose conditional update claims the event writes it; a concurrent caller waits
 * for that transaction (PostgreSQL's row lock, SQLite's one writer), finds the event claimed
 * and does nothing. True when this call wrote it.
 */
export async function computeResultOnce(
  db: Db,
  eventId: number,
  pool: number,
  now = Date.now(),
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('live_events')
      .set({ results_done: 1 })
      .where('id', '=', eventId)
      .where('results_done', '=', 0)
      .executeTakeFirst();
    if (claimed.numUpdatedRows === 0n) return false;
    await writeResult(trx, eventId, pool, { now });
    return true;
  });
}

type StoredEntry = { user_id: number; avatar: string; username: string; risposte: number };

/** The event's summary once its result is written; undefined before. */
export async function readSummary(db: Db, eventId: number): Promise<EventSummary | undefined> {
  const row = await db
    .selectFrom('live_event_summaries')
    .selectAll()
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  if (!row) return undefined;
  const counts = Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, Number(row[b.key])])) as Record<
    BandKey,
    number
  >;
  return {
    ...counts,
    players: Number(row.players),
    ranking: (JSON.parse(row.ranking) as StoredEntry[]).map((e) => ({
      userId: e.user_id,
      avatar: e.avatar,
      username: e.username,
      right: e.risposte,
    })),
  };
}

/** A player's result row as the result reply reads it. */
export type ResultRow = {
  right: number;
  won: number;
  fromFriends: number;
  /** As stored: "n:position:right" joined by commas (parseAnswers). */
  answers: string | null;
};

/** An event's written result: its summary and every row, by user. */
export type EventResult = { summary: EventSummary; rows: Map<number, ResultRow> };

/**
 * The event's result once written (undefined before): the summary, then every row in one
 * read. The rows are written in the summary's transaction, so they are complete once it is.
 */
export async function readEventResult(db: Db, eventId: number): Promise<EventResult | undefined> {
  const summary = await readSummary(db, eventId);
  if (!summary) return undefined;
  const rows = await db
    .selectFrom('live_results')
    .select(['user_id', 'right_answers', 'punti_vinti', 'punti_amici', 'answers'])
    .where('event_id', '=', eventId)
    .execute();
  return {
    summary,
    rows: new Map(
      rows.map((r) => [
        Number(r.user_id),
        {
          right: Number(r.right_answers),
          won: Number(r.punti_vinti),
          fromFriends: Number(r.punti_amici),
          answers: r.answers,
        },
      ]),
    ),
  };
}
