import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { Endpoint } from '../protocol';
import { QueryValues } from '../reply';

/** The query keys by which the protocol names the user an endpoint acts for, one per endpoint. */
const USER_KEYS = ['id', 'id_ut', 'id_utente', 'idUtente'];

/** The query key that names the user of an endpoint that needs the credential. */
export function userKeyOf(endpoint: Endpoint): string | undefined {
  return endpoint.query.find((key) => USER_KEYS.includes(key));
}

/** The secret of an `Authorization: Bearer …` header, or null when there is none. */
export function bearerSecret(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * Checks the session credential of every endpoint whose protocol entry says `auth`, in one
 * place before the handler. A request whose secret does not name the user of its query goes
 * on as a request for no user: that key is emptied, so the endpoint answers exactly as it
 * answers an unknown user (the credentials check "no", the plain read null, a change "no").
 * Without a header it goes on unchanged only while sessions are optional (older apps).
 */
export const sessionGuard = fastifyPlugin(
  async (app: FastifyInstance) => {
    const { settings, now, sessions } = app.service;
    app.addHook('preHandler', async (request) => {
      const { auth, endpoint } = request.routeOptions.config;
      const key = auth && endpoint ? userKeyOf(endpoint) : undefined;
      if (key === undefined) return;
      const secret = bearerSecret(request);
      if (secret === null && settings.sessions === 'optional') return;
      const named = new QueryValues(request.query).id(key);
      const holder = secret === null ? null : await sessions.user(secret, now().getTime());
      if (holder !== null && holder === named) return;
      request.query = { ...(request.query as object), [key]: '' };
    });
  },
  { name: 'session-guard', dependencies: ['service-context'] },
);
