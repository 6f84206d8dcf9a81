import type { FastifyInstance } from 'fastify';

import { canFetch, endedAt, inAnswerWindow, isQuestionNumber } from '../live/gameTimes';
import { RESULT_WAIT_MS, resultAt } from '../live/liveRuntime';
import { resultReply } from '../live/resultReply';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { noReply, publicOrigin, refused } from '../reply';

export async function liveRoutes(app: FastifyInstance): Promise<void> {
  const { settings, now, live } = app.service;
  // The service's clock in epoch milliseconds, for the app's offset estimate before a game.
  route(app, protocol.serviceTime, () => ({ stato: 'ok', ora: now().getTime() }));

  // A subscriber's presence, once; the count is of registered subscribers.
  route(app, protocol.quizzoneRegistraPartecipante, async (query) => {
    const state = await live.state(await live.nextEvent());
    const userId = query.id('id');
    const partecipanti =
      userId === null
        ? state.participants + state.unsaved + state.waiting.size
        : await live.register(state, userId);
    return { stato: 'ok', partecipanti };
  });

  // Question n of the event under way, only to its subscribers and from 20 s before it shows
  // (the app may need it that early after a return from the background); never to a user
  // refused for multiple answers. Served from memory.
  route(app, protocol.quizzoneFetchDomande, async (query, request) => {
    const n = query.id('n');
    const userId = query.id('id');
    if (!isQuestionNumber(n) || userId === null) return refused();
    const event = await live.nextEvent();
    if (!canFetch(event.startsAt, n, request.arrivedAtMs)) return refused();
    const state = await live.state(event);
    if (!(await live.isSubscriber(state, userId))) return refused('non_iscritto');
    if (state.refused.has(userId)) return refused('risposte_multiple');
    const question = state.questions[n - 1]!;
    return {
      stato: 'ok',
      id: String(question.id),
      domanda: question.domanda,
      risp1: question.risp1,
      risp2: question.risp2,
      risp3: question.risp3,
    };
  });

  // One answer per user, event and question (the key decides, in a group commit), inside the
  // question's answer window plus the grace, judged at the instant the request reached the
  // service. The same answer sent again is acknowledged again. `tempo` is kept as sent.
  route(app, protocol.quizzoneSalvaRisposta, async (query, request) => {
    const at = request.arrivedAtMs;
    const userId = query.id('id');
    const eventId = query.id('idQuizzone');
    const n = query.id('nDomanda');
    const posizione = query.id('posizione');
    if (userId === null || eventId === null || !isQuestionNumber(n)) return refused();
    if (posizione === null || posizione > 3) return refused();
    const event = await live.findEvent(eventId);
    if (!event) return refused();
    if (!inAnswerWindow(event.startsAt, n, at, settings.liveGraceMs)) {
      live.refusedAnswers.add(event.id, n, 'late');
      return refused('fuori_tempo');
    }
    const state = await live.state(event);
    if (!(await live.isSubscriber(state, userId))) {
      live.refusedAnswers.add(event.id, n, 'refused');
      return refused('non_iscritto');
    }
    const question = state.questions[n - 1]!;
    const outcome = await live.batcher.add({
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
    if (outcome === 'closed') {
      live.refusedAnswers.add(event.id, n, 'late');
      return refused('fuori_tempo');
    }
    state.refused.add(userId);
    live.refusedAnswers.add(event.id, n, 'refused');
    return refused('risposte_multiple');
  });

  // The result, computed once in the background after the last answers; a request that comes
  // before it is ready waits for it, within bounds. The event's own pool, never the
  // `montepremi` the app sends.
  route(app, protocol.quizzoneFinale, async (query, request) => {
    const userId = query.id('id');
    const eventId = query.id('idQ');
    if (userId === null || eventId === null) return refused();
    const event = await live.findEvent(eventId);
    const at = request.arrivedAtMs;
    if (!event || at < endedAt(event.startsAt, settings.liveGraceMs)) return refused();
    const result = await live.awaitResult(event);
    if (!result) {
      // Still being written (or the database away): no reply, as for a network fault.
      request.log.warn(
        { due: resultAt(event.startsAt, settings.liveGraceMs), waitedMs: RESULT_WAIT_MS },
        'live result not ready',
      );
      return noReply();
    }
    const { questions } = await live.state(event);
    return resultReply(result, userId, questions, publicOrigin(request, settings));
  });
}
