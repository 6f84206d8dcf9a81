import { isDeepStrictEqual } from 'node:util';

import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyRequest {
    /** The handler's reply as JSON, before the reply schema serialized it. */
    sentJson?: string;
  }
}

/**
 * For tests: a reply whose serialization by its schema differs from the handler's object (a key
 * the schema does not describe is dropped, a value of another type is coerced, a missing key
 * throws) is answered with status 500 and the difference, so that any route test shows it.
 */
export const serializationCheck = fastifyPlugin(
  async (app: FastifyInstance) => {
    app.addHook('preSerialization', async (request, _reply, payload) => {
      if (request.routeOptions.config.endpoint) request.sentJson = JSON.stringify(payload);
      return payload;
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.sentJson === undefined || typeof payload !== 'string') return payload;
      const sent = JSON.parse(request.sentJson) as unknown;
      const serialized = JSON.parse(payload) as unknown;
      if (isDeepStrictEqual(sent, serialized)) return payload;
      reply.status(500);
      return JSON.stringify({ serializationChanged: request.url, sent, serialized });
    });
  },
  { name: 'serialization-check' },
);
