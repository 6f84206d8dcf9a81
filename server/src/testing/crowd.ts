import { createHash } from 'node:crypto';

import type { Db } from '../database/types';
import { eventQuestions } from '../live/eventQuestions';
import { answersCloseAt, QUESTIONS, showsAt } from '../live/gameTimes';
import { payouts, PRIZE_BANDS, type BandKey } from '../live/results';
import { hashSecret } from '../sessions/secrets';

/**
 * A simulated audience of the live game, for the crowd bench and its small copy in the tests:
 * players subscribed to one event, some invited by another player, each registering in the
 * waiting room, fetching question k + 1 as the pause before it starts, answering at a random
 * instant of the ten seconds (right more or less often), and asking for the result at
 * second 302. The plan is drawn from a seed, so the bench's client processes and the checker
 * agree on it without passing it around.
 */

/** Crowd users get ids from here up (clear of the demo users and of random 15-digit ids). */
export const FIRST_CROWD_USER = 200_000;

export type Crowd = {
  eventId: number;
  startsAt: number;
  pool: number;
  users: number[];
  /** The right position (1–3) of each question, by number. */
  right: number[];
  seed: number;
};

/** A small, fast pseudo-random generator (mulberry32): the same seed gives the same plan. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A player's session secret, drawn from the seed like the plan (43 URL-safe characters). */
export const crowdSecret = (crowd: Pick<Crowd, 'seed'>, userId: number): string =>
  createHash('sha256').update(`crowd:${crowd.seed}:${userId}`).digest('base64url');

/** Every tenth player was invited by the player before them. */
export const inviterOf = (crowd: Pick<Crowd, 'users'>, index: number): number | null =>
  index % 10 === 9 ? crowd.users[index - 1]! : null;

export type PlannedAnswer = { n: number; at: number; posizione: number };
export type PlayerPlan = { userId: number; registerAt: number; answers: PlannedAnswer[] };

/** One player's evening, in epoch milliseconds of the service's clock. */
export function planOf(crowd: Crowd, index: number, registerFrom = -110_000): PlayerPlan {
  const next = random(crowd.seed * 1_000_003 + index);
  const skill = next();
  const answers: PlannedAnswer[] = [];
  for (let n = 1; n <= QUESTIONS; n++) {
    const r = next();
    const wrong = 1 + Math.floor(next() * 2);
    const at = showsAt(crowd.startsAt, n) + Math.floor(next() * 9_900);
    // One player in twenty skips a question now and then.
    if (index % 20 === 7 && r < 0.3) continue;
    const right = crowd.right[n - 1]!;
    answers.push({ n, at, posizione: r < skill ? right : ((right - 1 + wrong) % 3) + 1 });
  }
  const registerAt = crowd.startsAt + registerFrom + Math.floor(next() * (-10_000 - registerFrom));
  return { userId: crowd.users[index]!, registerAt, answers };
}

/** The instant the app asks for question n: at −3 s for the first, at each pause start after. */
export const fetchAt = (startsAt: number, n: number) =>
  n === 1 ? startsAt - 3_000 : answersCloseAt(startsAt, n - 1);

export const resultAt = (startsAt: number) => startsAt + 302_000;

/** Users, their subscriptions and an event at `startsAt`, with its questions drawn. */
export async function prepareCrowd(
  db: Db,
  {
    players,
    startsAt,
    pool,
    seed = 1,
  }: { players: number; startsAt: number; pool: number; seed?: number },
): Promise<Crowd> {
  // The event at that instant (the regular schedule's, when it falls on one), with the pool.
  await db
    .insertInto('live_events')
    .values({ starts_at_ms: startsAt, montepremi: pool })
    .onConflict((oc) => oc.column('starts_at_ms').doUpdateSet({ montepremi: pool }))
    .execute();
  const event = await db
    .selectFrom('live_events')
    .select('id')
    .where('starts_at_ms', '=', startsAt)
    .executeTakeFirstOrThrow();
  const eventId = Number(event.id);
  const users = Array.from({ length: players }, (_, i) => FIRST_CROWD_USER + i);
  const crowd = { eventId, startsAt, pool, users, right: [] as number[], seed };
  const created = startsAt - 86_400_000;
  for (let from = 0; from < users.length; from += 1_000) {
    const slice = users.slice(from, from + 1_000);
    await db
      .insertInto('users')
      .values(
        slice.map((id, i) => ({
          id,
          username: `giocatore${id}`,
          created_at_ms: created,
          invited_by: inviterOf(crowd, from + i),
        })),
      )
      .execute();
    await db
      .insertInto('live_subscriptions')
      .values(slice.map((id) => ({ event_id: eventId, user_id: id, subscribed_at_ms: created })))
      .execute();
    // Each player is signed in, as the app is once logged in.
    await db
      .insertInto('sessions')
      .values(
        slice.map((id) => ({
          secret_hash: hashSecret(crowdSecret(crowd, id)),
          user_id: id,
          created_at_ms: created,
          last_used_ms: created,
        })),
      )
      .execute();
  }
  const questions = await eventQuestions(db, eventId, new Date(startsAt - 3_600_000));
  crowd.right = questions.map((q) => q.giusta);
  return crowd;
}

/** What one player saw: the answers acknowledged (bit n − 1) and the result, if any. */
export type PlayerOutcome = {
  acknowledged: number;
  result?: { puntiVinti: number; puntiVintiAmici: number; risposteEsatteUtente: number } & Record<
    BandKey,
    number
  >;
};

export type CrowdCheck = {
  acknowledged: number;
  stored: number;
  /** Acknowledged, yet not in the database. */
  lost: number;
  /** Players without a result reply "ok". */
  withoutResult: number;
  /** Players whose result or balance differs from the one their acknowledged answers give. */
  wrongResults: number;
  wrongBalances: number;
};

/**
 * Checks the evening against the database: every acknowledged answer stored, and each
 * player's result, band counts and balance (against `before`) exactly those that the stored
 * answers give by the prize rules, the inviters' 10% included.
 */
export async function checkCrowd(
  db: Db,
  crowd: Crowd,
  outcomes: PlayerOutcome[],
  before: Map<number, number>,
): Promise<CrowdCheck> {
  const index = new Map(crowd.users.map((id, i) => [id, i]));
  const storedMask = new Map<number, number>();
  const rightOf = new Map<number, number>();
  let stored = 0;
  const rows = await db
    .selectFrom('live_answers')
    .select(['user_id', 'n', 'correct'])
    .where('event_id', '=', crowd.eventId)
    .execute();
  for (const row of rows) {
    const user = Number(row.user_id);
    stored += 1;
    storedMask.set(user, (storedMask.get(user) ?? 0) | (1 << (Number(row.n) - 1)));
    rightOf.set(user, (rightOf.get(user) ?? 0) + Number(row.correct));
  }
  let acknowledged = 0;
  let lost = 0;
  outcomes.forEach((o, i) => {
    const mask = storedMask.get(crowd.users[i]!) ?? 0;
    for (let b = 0; b < QUESTIONS; b++) {
      if (!(o.acknowledged & (1 << b))) continue;
      acknowledged += 1;
      if (!(mask & (1 << b))) lost += 1;
    }
  });
  const expected = payouts(
    crowd.pool,
    [...rightOf].map(([userId, right]) => ({
      userId,
      right,
      invitedBy: inviterOf(crowd, index.get(userId)!),
    })),
  );
  const byUser = new Map(expected.map((p) => [p.userId, p]));
  const players = expected.filter((p) => rightOf.has(p.userId));
  const bands = Object.fromEntries(
    PRIZE_BANDS.map((b) => [
      b.key,
      players.filter((p) => p.right >= b.min && p.right <= b.max).length,
    ]),
  ) as Record<BandKey, number>;
  const balances = await balancesOf(db, crowd);
  let withoutResult = 0;
  let wrongResults = 0;
  let wrongBalances = 0;
  outcomes.forEach((o, i) => {
    const user = crowd.users[i]!;
    const mine = byUser.get(user) ?? { right: 0, won: 0, fromFriends: 0 };
    const gained = (balances.get(user) ?? 0) - (before.get(user) ?? 0);
    if (gained !== mine.won + mine.fromFriends) wrongBalances += 1;
    if (!o.result) {
      withoutResult += 1;
      return;
    }
    const r = o.result;
    const same =
      r.puntiVinti === mine.won &&
      r.puntiVintiAmici === mine.fromFriends &&
      r.risposteEsatteUtente === mine.right &&
      PRIZE_BANDS.every((b) => r[b.key] === bands[b.key]);
    if (!same) wrongResults += 1;
  });
  return { acknowledged, stored, lost, withoutResult, wrongResults, wrongBalances };
}

/** The crowd's balances, to compare after the event. */
export async function balancesOf(db: Db, crowd: Crowd): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('users')
    .select(['id', 'punti_kalvo'])
    .where('id', '>=', crowd.users[0]!)
    .where('id', '<=', crowd.users[crowd.users.length - 1]!)
    .execute();
  return new Map(rows.map((r) => [Number(r.id), Number(r.punti_kalvo)]));
}
