import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isNoReply, QueryValues, sendUnavailable, type ApiResult } from '../reply';
import type { Endpoint } from './endpoint';

export type RouteHandler = (
  query: QueryValues,
  request: FastifyRequest,
  reply: FastifyReply,
) => ApiResult | Promise<ApiResult>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The protocol entry the route answers. */
    endpoint?: Endpoint;
    /** Whether the route needs the user's credential (the entry's `auth`). */
    auth?: boolean;
  }
}

/** The query schema: the keys the app sends, each a text (a repeated key is refused). */
export function querySchema(endpoint: Endpoint) {
  return {
    type: 'object',
    properties: Object.fromEntries(endpoint.query.map((key) => [key, { type: 'string' }])),
  };
}

/**
 * Registers a protocol endpoint with its method, path and schemas. The handler's object is
 * the JSON reply, serialized by the endpoint's reply schema; null is JSON null.
 */
export function route(app: FastifyInstance, endpoint: Endpoint, handler: RouteHandler): void {
  if (endpoint.reply === 'page') throw new Error(`${endpoint.path} answers a page, not JSON`);
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    schema: { querystring: querySchema(endpoint), response: { 200: endpoint.reply } },
    config: { endpoint, auth: endpoint.auth ?? false },
    handler: async (request, reply) => {
      const body = await handler(new QueryValues(request.query), request, reply);
      if (isNoReply(body)) return sendUnavailable(reply);
      return reply.type('application/json; charset=utf-8').send(body);
    },
  });
}

/**
 * Registers an endpoint that answers something else than JSON (a page, a script, text) with its
 * method and path; the handler reads the request and sends the reply itself.
 */
export function pageRoute(
  app: FastifyInstance,
  endpoint: Endpoint,
  handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
): void {
  if (endpoint.reply !== 'page') throw new Error(`${endpoint.path} answers JSON: use route()`);
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    config: { endpoint, auth: endpoint.auth ?? false },
    handler,
  });
}
