import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX, refused, sendJson } from './reply';
import type { Settings } from './settings';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The reason given past a limit; the app shows its general message for it. */
export const TOO_MANY_REQUESTS = 'troppeRichieste';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Limits per client address (IPv6 by its /64) on the endpoints that cost the most or can be
 * abused from outside: each login and sign-up hashes with 128 MiB of scrypt, and each SMS
 * request sends a message (and the recovery one tells an account's id). The two SMS endpoints
 * share one count. Past a limit the reply is the protocol's refusal with status 429.
 */
export async function installRateLimits(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(rateLimit, { global: false });
  const login = app.createRateLimit({ max: settings.loginsPerMinute, timeWindow: MINUTE_MS });
  const sms = app.createRateLimit({ max: settings.smsPerAddressPerHour, timeWindow: HOUR_MS });
  const signup = app.createRateLimit({ max: settings.signupsPerHour, timeWindow: HOUR_MS });
  const limiters = new Map<string, Limiter>([
    [`${API_PREFIX}expo/accedi.php`, login],
    [`${API_PREFIX}expo/send_sms.php`, sms],
    [`${API_PREFIX}expo/send_sms_recupero_pass.php`, sms],
    [`${API_PREFIX}expo/registra.php`, signup],
  ]);

  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    const limiter = limiters.get(request.routeOptions.url ?? '');
    if (!limiter) return;
    const outcome = await limiter(request);
    if (outcome.isAllowed || !outcome.isExceeded) return;
    request.log.warn({ limit: outcome.max }, 'rate limit reached');
    reply.header('retry-after', outcome.ttlInSeconds);
    return sendJson(reply.status(429), refused(TOO_MANY_REQUESTS));
  });
}
