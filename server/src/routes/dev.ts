import type { FastifyInstance } from 'fastify';

import { findUser, normalizePhone } from '../accounts/users';
import { outboxReminders } from '../push/gateway';
import { protocol } from '../protocol';
import { pageRoute, route } from '../protocol/route';
import { QueryValues, refused } from '../reply';
import { startSession } from '../sessions/sessions';
import { latestOutboxMessage } from '../sms/gateway';

/**
 * For demos and browser journeys only, each behind its own setting (without it the path does
 * not exist): the latest SMS sent to a number (KALVO_DEV_SMS=1), so that a journey can type
 * the code, and a session for an account, so that a journey can start from a stored login;
 * the reminders sent (KALVO_DEV_PUSH=1), one line each.
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now } = app.service;
  if (settings.devSms) {
    route(app, protocol.devSession, async (query, _request, reply) => {
      const user = await findUser(db, query.id('id'));
      if (!user) {
        reply.status(404);
        return refused();
      }
      return { stato: 'ok', sessione: await startSession(db, user.id, now().getTime()) };
    });
    route(app, protocol.devSms, async (query, _request, reply) => {
      const numero = normalizePhone(query.text('numero'));
      const message = numero ? await latestOutboxMessage(db, numero) : undefined;
      if (!message) {
        reply.status(404);
        return refused();
      }
      return {
        stato: 'ok',
        numero: message.numero,
        testo: message.testo,
        codice: /\b\d{4}\b/.exec(message.testo)?.[0] ?? '',
        inviatoAlle: new Date(message.sent_at_ms).toISOString(),
      };
    });
  }
  if (settings.devPush) {
    // `?email=` keeps one account's lines.
    pageRoute(app, protocol.devPush, async (request, reply) => {
      const email = new QueryValues(request.query).text('email').trim();
      const lines = (await outboxReminders(db, email)).map(
        (r) =>
          `${new Date(Number(r.sent_at_ms)).toISOString()} ${r.email} evento ${r.event_id}: ${r.titolo} - ${r.testo}\n`,
      );
      return reply.type('text/plain; charset=utf-8').send(lines.join(''));
    });
  }
}
