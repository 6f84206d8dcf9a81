/*
 * Serves the live event's subscriber list and the leaderboards. Each handler reads the service's
 * clock, asks the live modules for the rows and passes them the public origin where the reply
 * carries pictures.
 */
import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import { eventLeaderboard, userEvents } from '../live/leaderboards';
import { nextEvent } from '../live/schedule';
import { latestSubscribers } from '../live/subscriberList';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { publicOrigin, refused } from '../reply';

export async function leaderboardRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, schedule, now } = app.service;
  // The next event's latest subscribers, for the live event tab.
  route(app, protocol.getIscrittiQuizzone, async (_query, request) => {
    const event = await nextEvent(db, schedule, now());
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
  route(app, protocol.userClassifiche, async (query, request) => {
    // The user comes first: an unknown one is refused whether or not an event is given.
    const user = await findUser(db, query.id('id'));
    if (!user) return refused();
    const clock = { settings, nowMs: now().getTime() };
    // An idQ that is present but empty counts as given, so it leads to an empty ranking and not to
    // the list of events.
    if (!query.has('idQ')) {
      return { stato: 'ok', classifiche: await userEvents(db, user.id, clock) };
    }
    // Null stands for a value that is not an id; it skips the query and ends in the same empty
    // reply as an unknown event.
    const eventId = query.id('idQ');
    const ranking =
      eventId === null
        ? undefined
        : await eventLeaderboard(db, eventId, publicOrigin(request, settings), clock, user.id);
    return {
      stato: 'ok',
      classifiche: ranking?.entries ?? [],
      dataQuizzone: ranking?.date ?? '',
    };
  });
}
