import type { Db } from '../database/types';
import type { EventQuestion } from './eventQuestions';
import { rankingEntries } from './ranking';
import { PRIZE_BANDS, type EventSummary } from './results';

/**
 * The result keys for the asking user: the event's summary (held in memory) and the user's
 * own row with their answers, read by key in one query.
 */
export async function resultReply(
  db: Db,
  eventId: number,
  userId: number,
  summary: EventSummary,
  questions: readonly EventQuestion[],
  origin: string,
) {
  // One round trip: the player's row with their answers (none for a user without a result).
  const rows = await db
    .selectFrom('live_results')
    .leftJoin('live_answers', (join) =>
      join
        .onRef('live_answers.event_id', '=', 'live_results.event_id')
        .onRef('live_answers.user_id', '=', 'live_results.user_id'),
    )
    .select([
      'live_results.right_answers',
      'live_results.punti_vinti',
      'live_results.punti_amici',
      'live_answers.n',
      'live_answers.correct',
      'live_answers.posizione',
    ])
    .where('live_results.event_id', '=', eventId)
    .where('live_results.user_id', '=', userId)
    .orderBy('live_answers.n')
    .execute();
  const mine = rows[0];
  const answers = rows.filter(
    (r): r is typeof r & { n: number; correct: number; posizione: number } => r.n !== null,
  );
  const text = (q: EventQuestion, p: number) => [q.risp1, q.risp2, q.risp3][p - 1] ?? '';
  return {
    stato: 'ok',
    puntiVinti: Number(mine?.punti_vinti ?? 0),
    puntiVintiAmici: Number(mine?.punti_amici ?? 0),
    ...Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, summary[b.key]])),
    classifica: rankingEntries(summary.ranking, origin, userId),
    risposteEsatteUtente: Number(mine?.right_answers ?? 0),
    risposteUtente: answers.flatMap((a) => {
      const q = questions[Number(a.n) - 1];
      if (!q) return [];
      return [
        {
          idDomanda: String(q.id),
          domanda: q.domanda,
          risultato: Number(a.correct),
          esatta: text(q, q.giusta),
          rispUtente: text(q, Number(a.posizione)),
          descrizione: q.descrizione,
        },
      ];
    }),
  };
}
