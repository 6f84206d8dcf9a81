import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { productPictureFile } from '../catalogue/productAdmin';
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

/** Files whose name changes with their content: a build never changes them in place. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is kept but asked about again (ETag, Last-Modified) before each use. */
const REVALIDATE = 'no-cache';

/**
 * The build's scripts under `_expo/static/` carry a content hash in their names, as do its
 * pictures and fonts (`logo_300.59b575b00a8a526f0be6ad416fd338db.png`).
 */
export function isHashedBuildFile(filePath: string): boolean {
  const normalised = filePath.replaceAll('\\', '/');
  const name = normalised.slice(normalised.lastIndexOf('/') + 1);
  return normalised.includes('/_expo/static/') || /\.[0-9a-f]{32}(@\dx)?\./.test(name);
}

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
export const staticRoutes = fastifyPlugin(
  async (app: FastifyInstance) => {
    const { settings } = app.service;
    // Compression on the fly for what the build did not compress (the static routes below and
    // the page for a missing build); a precompressed file is sent as it is.
    await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      // The build writes `x.br` and `x.gz` beside each text file (scripts/webBuild.mjs).
      preCompressed: true,
      // Files whose name or folder starts with "." (an editor's backup, a .env, a .git) never go out.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', isHashedBuildFile(filePath) ? IMMUTABLE : REVALIDATE);
        res.setHeader('vary', 'accept-encoding');
      },
    });
    // A product's picture at its usual address: the place's upload when it has one (each under
    // a random name, so that no file of the repository is ever written over), else the seed's.
    app.get<{ Params: { id: string; name: string } }>(
      '/assets/img/catalogo/:id/:name',
      async (request, reply) => {
        const { id, name } = request.params;
        const place = /^([1-9])\.jpg$/.exec(name);
        const productId = /^\d{1,15}$/.test(id) ? Number(id) : null;
        const file =
          place && productId !== null
            ? await productPictureFile(app.service.db, productId, Number(place[1]))
            : `${id}/${name}`;
        reply.header('cache-control', REVALIDATE);
        return reply.sendFile(file, join(settings.mediaDir, 'catalogo'));
      },
    );
    for (const { prefix, folder } of MEDIA) {
      await app.register(fastifyStatic, {
        root: join(settings.mediaDir, folder),
        prefix,
        dotfiles: 'ignore',
        decorateReply: false,
      });
    }

    app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
      if (isAppPage(request)) {
        if (existsSync(join(settings.webDir, 'index.html'))) {
          return reply.sendFile('index.html', settings.webDir);
        }
        return reply.status(503).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
      }
      reply.status(404);
      if (request.url.startsWith(API_PREFIX)) return sendJson(reply, refused());
      return reply.type('text/plain; charset=utf-8').send('Non trovato');
    });
  },
  { name: 'static-routes', dependencies: ['service-context'] },
);
