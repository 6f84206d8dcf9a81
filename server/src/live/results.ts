import type { Db, Tx } from '../database/types';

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

/** Everyone who answered, with their right answers and who invited them. */
export async function playersOf(trx: Db | Tx, eventId: number): Promise<Player[]> {
  const rows = await trx
    .selectFrom('live_answers')
    .innerJoin('users', 'users.id', 'live_answers.user_id')
    .select([
      'live_answers.user_id',
      'users.invited_by',
      (eb) => eb.fn.sum<number>('correct').as('right'),
    ])
    .where('live_answers.event_id', '=', eventId)
    .groupBy(['live_answers.user_id', 'users.invited_by'])
    .execute();
  return rows.map((r) => ({
    userId: Number(r.user_id),
    right: Number(r.right),
    invitedBy: r.invited_by === null ? null : Number(r.invited_by),
  }));
}

/**
 * Computes the event's result once, whatever the number of calls: the transaction whose
 * conditional update claims the event writes every player's result and credits the points;
 * a concurrent call waits for it, finds the event claimed and reads what it wrote.
 */
export async function computeResultOnce(db: Db, eventId: number, pool: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('live_events')
      .set({ results_done: 1 })
      .where('id', '=', eventId)
      .where('results_done', '=', 0)
      .executeTakeFirst();
    if (claimed.numUpdatedRows === 0n) return;
    const players = await playersOf(trx, eventId);
    const results = payouts(pool, players);
    if (results.length === 0) return;
    // Invited users who have since been deleted keep no credit.
    const live = new Set(
      (
        await trx
          .selectFrom('users')
          .select('id')
          .where(
            'id',
            'in',
            results.map((r) => r.userId),
          )
          .where('deleted_at_ms', 'is', null)
          .execute()
      ).map((r) => Number(r.id)),
    );
    const kept = results.filter((r) => live.has(r.userId));
    for (let from = 0; from < kept.length; from += 500) {
      await trx
        .insertInto('live_results')
        .values(
          kept.slice(from, from + 500).map((r) => ({
            event_id: eventId,
            user_id: r.userId,
            right_answers: r.right,
            punti_vinti: r.won,
            punti_amici: r.fromFriends,
          })),
        )
        .execute();
    }
    for (const r of kept) {
      const credit = r.won + r.fromFriends;
      if (credit === 0) continue;
      await trx
        .updateTable('users')
        .set((eb) => ({ punti_kalvo: eb('punti_kalvo', '+', credit) }))
        .where('id', '=', r.userId)
        .execute();
    }
  });
}

/** The band counts of an event's result. */
export async function bandCounts(db: Db, eventId: number): Promise<Record<BandKey, number>> {
  const rows = await db
    .selectFrom('live_results')
    .select('right_answers')
    .where('event_id', '=', eventId)
    .execute();
  const counts = Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, 0])) as Record<BandKey, number>;
  for (const row of rows) {
    const band = bandOf(Number(row.right_answers));
    if (band) counts[band.key] += 1;
  }
  return counts;
}
