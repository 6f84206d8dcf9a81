import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { databaseStore } from './limits/store';
import { refusalPage } from './orders/checkoutPages';
import { protocol } from './protocol';
import { QueryValues, refused, sendJson } from './reply';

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

/** A client address may make this many times an account's share: several accounts may share it. */
export const ADDRESS_SHARE = 4;

type Refusal = (reply: FastifyReply) => FastifyReply;

const tooManyJson: Refusal = (reply) => sendJson(reply.status(429), refused(TOO_MANY_REQUESTS));
const tooManyPage: Refusal = (reply) =>
  reply
    .status(429)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(refusalPage('Checkout', 'Troppi tentativi: riprova tra qualche minuto.'));

interface AccountLimit {
  name: string;
  perHour: number;
  /** Whether the request is one this limit counts. */
  counts(request: FastifyRequest): boolean;
  /** The account it is for (for the code checks, the phone number). */
  account(request: FastifyRequest): string;
  refuse: Refusal;
}

const queryOf = (request: FastifyRequest) => new QueryValues(request.query);
const isPost = (request: FastifyRequest) => request.method === 'POST';

/**
 * Limits per account and per client address on what costs the most or could be tried over and
 * over: password changes (128 MiB of scrypt each), SMS code checks, avatar uploads (up to 40
 * megapixels decoded each) and checkout submits. They run after the session check, so that a
 * stranger naming an account cannot use up its share; counted in the database like the others.
 */
export const accountLimits = fastifyPlugin(
  async (app: FastifyInstance) => {
    const { settings } = app.service;
    const limits = new Map<string, AccountLimit[]>();
    const add = (paths: string[], limit: AccountLimit) => {
      for (const path of paths) limits.set(path, [...(limits.get(path) ?? []), limit]);
    };
    add([protocol.aggiornaDatiUtente.path], {
      name: 'password',
      perHour: settings.passwordChangesPerHour,
      counts: (request) => queryOf(request).has('newPass'),
      account: (request) => queryOf(request).text('id'),
      refuse: tooManyJson,
    });
    add([protocol.verificaCodice.path], {
      name: 'code',
      perHour: settings.codeChecksPerHour,
      counts: () => true,
      account: (request) => queryOf(request).text('numero').replace(/\D/g, '').slice(-10),
      refuse: tooManyJson,
    });
    add([protocol.uploadAvatar.path], {
      name: 'avatar',
      perHour: settings.avatarUploadsPerHour,
      counts: () => true,
      account: (request) => queryOf(request).text('idUtente'),
      refuse: (reply) => sendJson(reply.status(429), { status: false }),
    });
    add([protocol.checkoutAppSubmit.path, protocol.checkoutAppPuntiSubmit.path], {
      name: 'checkout',
      perHour: settings.checkoutSubmitsPerHour,
      counts: isPost,
      account: (request) => new QueryValues(request.body).text('idUtente'),
      refuse: tooManyPage,
    });

    const limiter = (key: (request: FastifyRequest) => string, max: number) =>
      app.createRateLimit({ max, timeWindow: HOUR_MS, keyGenerator: key });
    const checks = new Map<AccountLimit, Limiter[]>();
    for (const limit of new Set([...limits.values()].flat())) {
      checks.set(limit, [
        limiter((request) => `${limit.name}:account:${limit.account(request)}`, limit.perHour),
        limiter(
          (request) => `${limit.name}:${normalizeIP(request.ip)}`,
          limit.perHour * ADDRESS_SHARE,
        ),
      ]);
    }

    app.addHook('preHandler', async (request, reply) => {
      for (const limit of limits.get(request.routeOptions.url ?? '') ?? []) {
        if (!limit.counts(request)) continue;
        for (const check of checks.get(limit) ?? []) {
          const outcome = await check(request);
          if (outcome.isAllowed || !outcome.isExceeded) continue;
          request.log.warn({ limit: outcome.max }, 'rate limit reached');
          reply.header('retry-after', outcome.ttlInSeconds);
          return limit.refuse(reply);
        }
      }
    });
  },
  { name: 'account-limits', dependencies: ['rate-limits', 'session-guard'] },
);
