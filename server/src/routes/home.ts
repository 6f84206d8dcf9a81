import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import { featuredRows } from '../catalogue/products';
import { EVENT_DURATION_MS, nextEvent, secondsToStart } from '../live/schedule';
import { isSubscribed, subscribe } from '../live/subscriptions';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { refused } from '../reply';

/** Right answers in the current goal cycle that admit to the live event. */
export const GOAL_ANSWERS = 50;

export async function homeRoutes(app: FastifyInstance): Promise<void> {
  const { db, schedule, now } = app.service;
  route(app, protocol.catalogoProdottiAnteprima, async () => ({
    prodotti: await featuredRows(db),
  }));

  route(app, protocol.quizzoneInfo, async () => {
    const at = now();
    const event = await nextEvent(db, schedule, at);
    return { stato: 'ok', secondiAQuiz: secondsToStart(event, at), idQuizzone: String(event.id) };
  });

  // Admission to the next event: 50 right answers in the goal cycle, or the shortcut bonus.
  // The subscription's key decides between concurrent requests: one "ok", then "iscritto".
  route(app, protocol.iscriviQuizzone, async (query) => {
    const at = now();
    const event = await nextEvent(db, schedule, at);
    const user = await findUser(db, query.id('id'));
    if (!user || user.blocco) return refused();
    const admitted = user.risposte_esatte >= GOAL_ANSWERS || user.shortcut_bonus === 1;
    const started = event.startsAt.getTime() <= at.getTime();
    if (admitted && !started) {
      return (await subscribe(db, event.id, user.id, at)) ? { stato: 'ok' } : { stato: 'iscritto' };
    }
    if (await isSubscribed(db, event.id, user.id)) return { stato: 'iscritto' };
    // Admitted, but the event is being played: say when the next one opens, not a bare "no".
    if (admitted && started) {
      const endsAt = event.startsAt.getTime() + EVENT_DURATION_MS;
      return {
        ...refused('quizzoneInCorso'),
        secondiAllaRiapertura: Math.max(0, Math.ceil((endsAt - at.getTime()) / 1000)),
      };
    }
    return refused();
  });
}
