import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import type { ServiceContext } from '../context';
import { answerBatcher } from '../live/answerBatch';
import { eventQuestions } from '../live/eventQuestions';
import { canFetch, endedAt, inAnswerWindow, isQuestionNumber } from '../live/gameTimes';
import { findEvent } from '../live/liveEvents';
import { isRefused, participantCount, register } from '../live/participants';
import { resultReply } from '../live/resultReply';
import { computeResultOnce } from '../live/results';
import { nextEvent } from '../live/schedule';
import { apiRoute, publicOrigin, refused } from '../reply';

export function liveRoutes(app: FastifyInstance, { db, settings, now }: ServiceContext): void {
  // The service's clock in epoch milliseconds, for the app's offset estimate before a game.
  apiRoute(app, 'ora.php', () => ({ stato: 'ok', ora: now().getTime() }));

  apiRoute(app, 'quizzone_registra_partecipante.php', async (query) => {
    const at = now();
    const event = await nextEvent(db, settings, at);
    const user = await findUser(db, query.id('id'));
    if (user && !user.blocco) await register(db, event.id, user.id, at);
    return { stato: 'ok', partecipanti: await participantCount(db, event.id) };
  });

  // Question n of the event under way, from 20 s before it shows; never to a user refused
  // for multiple answers.
  apiRoute(app, 'quizzone_fetch_domande.php', async (query) => {
    const at = now();
    const n = query.id('n');
    const userId = query.id('id');
    if (!isQuestionNumber(n) || userId === null) return refused();
    const event = await nextEvent(db, settings, at);
    if (!canFetch(event.startsAt.getTime(), n, at.getTime())) return refused();
    if (await isRefused(db, event.id, userId)) return refused('risposte_multiple');
    const question = (await eventQuestions(db, event.id, at))[n - 1]!;
    return {
      stato: 'ok',
      id: String(question.id),
      domanda: question.domanda,
      risp1: question.risp1,
      risp2: question.risp2,
      risp3: question.risp3,
    };
  });

  // One answer per user, event and question (the key decides, in a group commit), inside
  // the question's answer window by this clock plus the grace. `tempo` is kept as sent.
  apiRoute(app, 'quizzone_salva_risposta.php', async (query) => {
    const at = now().getTime();
    const userId = query.id('id');
    const eventId = query.id('idQuizzone');
    const n = query.id('nDomanda');
    const posizione = query.id('posizione');
    if (userId === null || eventId === null || !isQuestionNumber(n)) return refused();
    if (posizione === null || posizione > 3) return refused();
    const event = await findEvent(db, eventId);
    if (!event) return refused();
    if (!inAnswerWindow(event.startsAt, n, at, settings.liveGraceMs)) {
      return refused('fuori_tempo');
    }
    const question = (await eventQuestions(db, event.id, new Date(at)))[n - 1]!;
    const outcome = await answerBatcher(db, settings.poolSize).add({
      event_id: event.id,
      user_id: userId,
      n,
      question_id: question.id,
      posizione,
      risposta: query.text('risposta').slice(0, 500),
      correct: posizione === question.giusta ? 1 : 0,
      tempo: query.text('tempo').slice(0, 40),
      received_at_ms: at,
    });
    if (outcome === 'stored') return { stato: 'ok' };
    return refused(outcome === 'multiple' ? 'risposte_multiple' : 'non_iscritto');
  });

  // The result once the event has ended, computed once; the event's own pool, never the
  // `montepremi` the app sends.
  apiRoute(app, 'quizzone_finale.php', async (query, request) => {
    const userId = query.id('id');
    const eventId = query.id('idQ');
    if (userId === null || eventId === null) return refused();
    const event = await findEvent(db, eventId);
    if (!event || now().getTime() < endedAt(event.startsAt, settings.liveGraceMs)) {
      return refused();
    }
    await computeResultOnce(db, event.id, event.montepremi);
    return resultReply(db, event.id, userId, publicOrigin(request, settings));
  });
}
