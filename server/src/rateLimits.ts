import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { databaseStore } from './limits/store';
import { protocol } from './protocol';
import { refused, sendJson } from './reply';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The reason given past a limit; the app handles it as any refusal of that endpoint. */
export const TOO_MANY_REQUESTS = 'troppeRichieste';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Limits per client address (IPv6 by its /64) on the endpoints that cost the most or can be
 * abused from outside: each login and sign-up hashes with 128 MiB of scrypt, and each SMS
 * request sends a message (and the recovery one tells an account's id). The two SMS endpoints
 * share one count. The counts are kept in the database, so that several service processes
 * share them. Past a limit the reply is the protocol's refusal with status 429.
 */
export const rateLimits = fastifyPlugin(
  async (app: FastifyInstance) => {
    const { db, settings, now } = app.service;
    await app.register(rateLimit, { global: false, store: databaseStore(db, now) });
    const limit = (name: string, max: number, timeWindow: number) =>
      app.createRateLimit({
        max,
        timeWindow,
        keyGenerator: (request) => `${name}:${normalizeIP(request.ip)}`,
      });
    const login = limit('login', settings.loginsPerMinute, MINUTE_MS);
    const sms = limit('sms', settings.smsPerAddressPerHour, HOUR_MS);
    const signup = limit('signup', settings.signupsPerHour, HOUR_MS);
    const limiters = new Map<string, Limiter>([
      [protocol.accedi.path, login],
      [protocol.sendSms.path, sms],
      [protocol.sendSmsRecuperoPass.path, sms],
      [protocol.registra.path, signup],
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
  },
  { name: 'rate-limits', dependencies: ['service-context'] },
);
