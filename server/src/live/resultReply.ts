import type { Db } from '../database/types';
import { avatarOrZero } from '../reply';
import { bandCounts } from './results';

/** Entries of the event's ranking in the result. */
const RANKING_SIZE = 10;

/** The result keys for the asking user. */
export async function resultReply(db: Db, eventId: number, userId: number, origin: string) {
  const mine = await db
    .selectFrom('live_results')
    .select(['right_answers', 'punti_vinti', 'punti_amici'])
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const ranking = await db
    .selectFrom('live_results')
    .innerJoin('users', 'users.id', 'live_results.user_id')
    .select([
      'live_results.user_id',
      'users.avatar',
      'users.username',
      'live_results.right_answers',
    ])
    .where('live_results.event_id', '=', eventId)
    .where('live_results.right_answers', '>', 0)
    .orderBy('live_results.right_answers', 'desc')
    .orderBy('live_results.user_id')
    .limit(RANKING_SIZE)
    .execute();
  const answers = await db
    .selectFrom('live_answers')
    .innerJoin('live_questions', 'live_questions.id', 'live_answers.question_id')
    .select([
      'live_answers.question_id',
      'live_questions.domanda',
      'live_answers.correct',
      'live_answers.posizione',
      'live_questions.giusta',
      'live_questions.risp1',
      'live_questions.risp2',
      'live_questions.risp3',
      'live_questions.descrizione',
    ])
    .where('live_answers.event_id', '=', eventId)
    .where('live_answers.user_id', '=', userId)
    .orderBy('live_answers.n')
    .execute();
  const text = (q: { risp1: string; risp2: string; risp3: string }, p: number) =>
    [q.risp1, q.risp2, q.risp3][p - 1] ?? '';
  return {
    stato: 'ok',
    puntiVinti: Number(mine?.punti_vinti ?? 0),
    puntiVintiAmici: Number(mine?.punti_amici ?? 0),
    ...(await bandCounts(db, eventId)),
    classifica: ranking.map((r) => ({
      id_utente: String(r.user_id),
      avatar: avatarOrZero(origin, r.avatar),
      username: r.username,
      risposte: Number(r.right_answers),
    })),
    risposteEsatteUtente: Number(mine?.right_answers ?? 0),
    risposteUtente: answers.map((a) => ({
      idDomanda: String(a.question_id),
      domanda: a.domanda,
      risultato: Number(a.correct),
      esatta: text(a, a.giusta),
      rispUtente: text(a, Number(a.posizione)),
      descrizione: a.descrizione,
    })),
  };
}
