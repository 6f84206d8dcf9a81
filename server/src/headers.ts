import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { API_PREFIX } from './reply';

const APP_FRAMING = "frame-ancestors 'self'";

/**
 * Headers every reply carries: no content sniffing (an uploaded picture is never read as a
 * page or a script); API replies, which carry personal data, are never stored by a cache; and
 * a page refuses to be framed by another origin (the app's own web view frames the checkout
 * from the same origin).
 */
export const securityHeaders = fastifyPlugin(
  async (app: FastifyInstance) => {
    app.addHook('onSend', async (request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      if (request.url.startsWith(API_PREFIX)) reply.header('cache-control', 'no-store');
      const type = String(reply.getHeader('content-type') ?? '');
      if (!type.startsWith('text/html')) return;
      const policy = reply.getHeader('content-security-policy');
      if (policy === undefined) reply.header('content-security-policy', APP_FRAMING);
      else if (!String(policy).includes('frame-ancestors')) {
        reply.header('content-security-policy', `${String(policy)}; ${APP_FRAMING}`);
      }
    });
  },
  { name: 'security-headers' },
);
