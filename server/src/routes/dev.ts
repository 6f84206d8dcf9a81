import type { FastifyInstance } from 'fastify';

import { normalizePhone } from '../accounts/users';
import type { ServiceContext } from '../context';
import { QueryValues, sendJson } from '../reply';
import { latestOutboxMessage } from '../sms/gateway';

/**
 * For demos and browser journeys only (KALVO_DEV_SMS=1): the latest SMS sent to a number,
 * so that a journey can type the code. Without the setting the path does not exist.
 */
export function devRoutes(app: FastifyInstance, { db, settings }: ServiceContext): void {
  if (!settings.devSms) return;
  app.get('/dev/sms', async (request, reply) => {
    const numero = normalizePhone(new QueryValues(request.query).text('numero'));
    const message = numero ? await latestOutboxMessage(db, numero) : undefined;
    if (!message) return sendJson(reply.status(404), { stato: 'no' });
    return sendJson(reply, {
      stato: 'ok',
      numero: message.numero,
      testo: message.testo,
      codice: /\b\d{4}\b/.exec(message.testo)?.[0] ?? '',
      inviatoAlle: new Date(message.sent_at_ms).toISOString(),
    });
  });
}
