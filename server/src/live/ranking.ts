import type { Db, Tx } from '../database/types';
import { avatarOrZero, listKey } from '../reply';

/** A player of an event's ranking, the picture as stored. */
export type RankedPlayer = { userId: number; username: string; avatar: string; right: number };

/** A ranking entry as the result and the leaderboards answer it. */
export type RankingEntry = {
  id_utente: string;
  avatar: string;
  username: string;
  risposte: number;
  /** Only on the row of the user who asks. */
  tu?: 1;
};

/**
 * An event's ranking, the one rule for the live result and the leaderboards: its players (users
 * with a result and at least one answer; a row that stands only for invited friends' winnings
 * is no player) by right answers, most first; between equals, the one whose last answer reached
 * the service earlier; then by id. Deleted accounts are left out. Empty until the result is
 * written.
 */
export async function eventRanking(
  db: Db | Tx,
  eventId: number,
  { limit }: { limit?: number } = {},
): Promise<RankedPlayer[]> {
  let query = db
    .selectFrom('live_results')
    .innerJoin('users', 'users.id', 'live_results.user_id')
    .select([
      'live_results.user_id',
      'users.avatar',
      'users.username',
      'live_results.right_answers',
    ])
    .where('live_results.event_id', '=', eventId)
    // A row without a last answer stands only for invited friends' winnings.
    .where('live_results.last_answer_ms', 'is not', null)
    .where('users.deleted_at_ms', 'is', null)
    .orderBy('live_results.right_answers', 'desc')
    .orderBy('live_results.last_answer_ms')
    .orderBy('live_results.user_id');
  if (limit !== undefined) query = query.limit(limit);
  const rows = await query.execute();
  return rows.map((row) => ({
    userId: Number(row.user_id),
    username: row.username,
    avatar: row.avatar,
    right: Number(row.right_answers),
  }));
}

/**
 * The entries the app reads: an opaque key by position (never an account id), absolute picture
 * addresses ("0" for none).
 */
export const rankingEntries = (
  players: RankedPlayer[],
  origin: string,
  viewerId?: number,
): RankingEntry[] =>
  players.map((player, index) => ({
    id_utente: listKey(index),
    avatar: avatarOrZero(origin, player.avatar),
    username: player.username,
    risposte: player.right,
    ...(player.userId === viewerId ? { tu: 1 as const } : {}),
  }));
