import type { EventQuestion } from './eventQuestions';
import { rankingEntries } from './ranking';
import { parseAnswers, PRIZE_BANDS, type EventResult } from './results';

/**
 * The result keys for the asking user: the event's summary and the user's own row, which
 * carries their answers (none for a user without a result), both held in memory.
 */
export function resultReply(
  result: EventResult,
  userId: number,
  questions: readonly EventQuestion[],
  origin: string,
) {
  const { summary } = result;
  const mine = result.rows.get(userId);
  const answers = parseAnswers(mine?.answers ?? null);
  const text = (q: EventQuestion, p: number) => [q.risp1, q.risp2, q.risp3][p - 1] ?? '';
  return {
    stato: 'ok',
    puntiVinti: mine?.won ?? 0,
    puntiVintiAmici: mine?.fromFriends ?? 0,
    ...Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, summary[b.key]])),
    classifica: rankingEntries(summary.ranking, origin, userId),
    risposteEsatteUtente: mine?.right ?? 0,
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
