/*
 * Registers the health check route, which maps the outcome of one trivial query to the reply's
 * status.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';

import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { refused } from '../reply';

/** For load balancers: 200 while the database answers a query, otherwise 503. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.service;
  route(app, protocol.healthz, async (_query, request, reply) => {
    try {
      await sql`select 1`.execute(db);
      return { stato: 'ok' };
    } catch (error) {
      // The cause goes to the log only; the caller sees just the plain refusal and the status.
      request.log.warn({ err: error }, 'database unreachable');
      reply.status(503);
      return refused();
    }
  });
}
