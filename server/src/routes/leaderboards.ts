import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import type { ServiceContext } from '../context';
import { eventRanking, userEvents } from '../live/leaderboards';
import { nextEvent } from '../live/schedule';
import { latestSubscribers } from '../live/subscriberList';
import { apiRoute, publicOrigin, refused } from '../reply';

export function leaderboardRoutes(
  app: FastifyInstance,
  { db, settings, now }: ServiceContext,
): void {
  // The next event's latest subscribers, for the live event tab.
  apiRoute(app, 'get_iscritti_quizzone.php', async (_query, request) => {
    const event = await nextEvent(db, settings, now());
    return {
      stato: 'ok',
      iscrittiQuizzone: await latestSubscribers(
        db,
        event.id,
        settings.subscribersListed,
        publicOrigin(request, settings),
      ),
    };
  });

  // Without idQ the events the user took part in; with idQ that event's ranking.
  apiRoute(app, 'user_classifiche.php', async (query, request) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return refused();
    const clock = { settings, nowMs: now().getTime() };
    if (!query.has('idQ')) {
      return { stato: 'ok', classifiche: await userEvents(db, user.id, clock) };
    }
    const eventId = query.id('idQ');
    const ranking =
      eventId === null
        ? undefined
        : await eventRanking(db, eventId, publicOrigin(request, settings), clock);
    return {
      stato: 'ok',
      classifiche: ranking?.entries ?? [],
      dataQuizzone: ranking?.date ?? '',
    };
  });
}
