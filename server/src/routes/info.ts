import type { FastifyInstance } from 'fastify';

import { liveSettings } from '../info/serviceSettings';
import { readInfoTexts } from '../info/texts';
import { isAtLeast } from '../info/version';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { refused } from '../reply';

export async function infoRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now } = app.service;
  // `tipo`: the four texts (the app shows the one it asked for); `v`: the version check.
  route(app, protocol.appInfo, async (query) => {
    if (query.has('tipo')) return readInfoTexts(db);
    if (query.has('v')) {
      const { minAppVersion } = await liveSettings(db, settings, now());
      return { stato: isAtLeast(query.text('v'), minAppVersion) ? 'ok' : 'no' };
    }
    return refused();
  });
}
