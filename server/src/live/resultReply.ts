import type { Db } from '../database/types';
import { avatarOrZero, listKey } from '../reply';
import type { EventQuestion } from './eventQuestions';
import { PRIZE_BANDS, type EventSummary } from './results';

/**
 * The result keys for the asking user: the event's summary (held in memory) and the user's
 * own row and answers, read by key.
 */
export async function resultReply(
  db: Db,
  eventId: number,
  userId: number,
  summary: EventSummary,
  questions: readonly EventQuestion[],
  origin: string,
) {
  const [mine, answers] = await Promise.all([
    db
      .selectFrom('live_results')
      .select(['right_answers', 'punti_vinti', 'punti_amici'])
      .where('event_id', '=', eventId)
      .where('user_id', '=', userId)
      .executeTakeFirst(),
    db
      .selectFrom('live_answers')
      .select(['n', 'correct', 'posizione'])
      .where('event_id', '=', eventId)
      .where('user_id', '=', userId)
      .orderBy('n')
      .execute(),
  ]);
  const text = (q: EventQuestion, p: number) => [q.risp1, q.risp2, q.risp3][p - 1] ?? '';
  return {
    stato: 'ok',
    puntiVinti: Number(mine?.punti_vinti ?? 0),
    puntiVintiAmici: Number(mine?.punti_amici ?? 0),
    ...Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, summary[b.key]])),
    classifica: summary.ranking.map((r, index) => ({
      id_utente: listKey(index),
      avatar: avatarOrZero(origin, r.avatar),
      username: r.username,
      risposte: r.risposte,
    })),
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
