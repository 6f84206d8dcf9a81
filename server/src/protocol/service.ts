import { constant, object, text } from './schema';
import { endpoints } from './endpoint';

/** For the operator and the journeys, not the app. */
export const serviceEndpoints = endpoints({
  healthz: {
    method: 'GET',
    path: '/healthz',
    query: [],
    reply: object({ stato: constant('ok') }),
    summary: 'for load balancers: 200 while the database answers, otherwise 503 `{"stato":"no"}`',
  },
  devSms: {
    method: 'GET',
    path: '/dev/sms',
    query: ['numero'],
    reply: object({
      stato: constant('ok'),
      numero: text,
      testo: text,
      codice: text,
      inviatoAlle: text,
    }),
    summary: 'only with `KALVO_DEV_SMS=1`: the latest SMS to a number (404 when none)',
  },
  devSession: {
    method: 'GET',
    path: '/dev/session',
    query: ['id'],
    reply: object({ stato: constant('ok'), sessione: text }),
    summary:
      'only with `KALVO_DEV_SMS=1`: a session for an account, so that a journey can start from a stored login',
  },
  devPush: {
    method: 'GET',
    path: '/dev/push',
    query: ['email'],
    reply: 'page',
    summary:
      'only with `KALVO_DEV_PUSH=1`: the reminders sent, one line of text each (`email` keeps one account’s)',
  },
});
