import { sql } from 'kysely';

import { engineOf } from '../database/engine';
import type { Migration } from './migration';

/**
 * Each result row carries what the result reply and the ranking need of the player's answers,
 * so that both read the row alone: the last answer's instant (rows from before it was kept get
 * it from the stored answers) and the answers themselves, "n:position:right" joined by commas.
 * A row without answers (an inviter's share) keeps neither.
 */
export const rankingFromResultsMigration: Migration = {
  version: 26,
  name: 'result rows carry the answers',
  up: async (db) => {
    await db.schema.alterTable('live_results').addColumn('answers', 'text').execute();
    await sql`
      update live_results set last_answer_ms = (
        select max(a.received_at_ms) from live_answers a
        where a.event_id = live_results.event_id and a.user_id = live_results.user_id
      )
      where last_answer_ms is null`.execute(db);
    const joined =
      engineOf(db) === 'postgres'
        ? sql`string_agg(a.n || ':' || a.posizione || ':' || a.correct, ',' order by a.n)`
        : sql`group_concat(a.n || ':' || a.posizione || ':' || a.correct, ',')`;
    await sql`
      update live_results set answers = (
        select ${joined} from live_answers a
        where a.event_id = live_results.event_id and a.user_id = live_results.user_id
      )`.execute(db);
  },
};
