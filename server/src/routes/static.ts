import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { API_PREFIX, refused, sendJson } from '../reply';

/** Media folders under KALVO_MEDIA_DIR and the paths they are served at. */
const MEDIA = [
  { prefix: '/app/img/', folder: 'img' },
  { prefix: '/assets/img/catalogo/', folder: 'catalogo' },
  { prefix: '/app/video/ads/', folder: 'video' },
];

/** Paths that are never the app's own pages, so an unknown one is a plain 404. */
const NOT_APP_PAGES = [API_PREFIX, '/app/img/', '/app/video/', '/assets/', '/dev/'];

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>KALVO Play</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>KALVO Play</h1>
<p>The web build of the app is missing. Run <code>npm run build:web</code> (or <code>npm start</code>), then reload this page.</p>
</body></html>
`;

function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '/';
  if (NOT_APP_PAGES.some((prefix) => path.startsWith(prefix))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/**
 * The web build at "/", with its index.html for every unknown page path (the app routes in
 * the browser), and the media folders. A missing build answers a page that says what to run.
 */
export async function staticRoutes(app: FastifyInstance, { settings }: ServiceContext) {
  await app.register(fastifyStatic, {
    root: settings.webDir,
    prefix: '/',
    setHeaders: (res, path) => {
      if (path.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
    },
  });
  for (const { prefix, folder } of MEDIA) {
    await app.register(fastifyStatic, {
      root: join(settings.mediaDir, folder),
      prefix,
      decorateReply: false,
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (isAppPage(request)) {
      if (existsSync(join(settings.webDir, 'index.html'))) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html', settings.webDir);
      }
      return reply.status(503).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    }
    reply.status(404);
    if (request.url.startsWith(API_PREFIX)) return sendJson(reply, refused());
    return reply.type('text/plain; charset=utf-8').send('Non trovato');
  });
}
