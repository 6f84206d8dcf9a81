import type { Db } from '../database/types';
import type { EventQuestion } from './eventQuestions';
import { rankingEntries } from './ranking';
import { parseAnswers, PRIZE_BANDS, type EventSummary } from './results';

/**
 * The result keys for the asking user: the event's summary (held in memory) and the user's
 * own row, which carries their answers, read by key.
 */
export async function resultReply(
  db: Db,
  eventId: number,
  userId: number,
  summary: EventSummary,
  questions: readonly EventQuestion[],
  origin: string,
) {
  const mine = await db
    .selectFrom('live_results')
    .select(['right_answers', 'punti_vinti', 'punti_amici', 'answers'])
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const answers = parseAnswers(mine?.answers ?? null);
  const text = (q: EventQuestion, p: number) => [q.risp1, q.risp2, q.risp3][p - 1] ?? '';
  return {
    stato: 'ok',
    puntiVinti: Number(mine?.punti_vinti ?? 0),
    puntiVintiAmici: Number(mine?.punti_amici ?? 0),
    ...Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, summary[b.key]])),
    classifica: rankingEntries(summary.ranking, origin, userId),
    risposteEsatteUtente: Number(mine?.right_answers ?? 0),
    risposteUtente: answers.flatMap((a) => {
      const q = questions[a.n - 1];
      if (!q) return [];
      return [
        {
          idDomanda: String(q.id),
          domanda: q.domanda,
          risultato: a.correct,
          esatta: text(q, q.giusta),
          rispUtente: text(q, a.posizione),
          descrizione: q.descrizione,
        },
      ];
    }),
  };
}
