import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { liveSettings } from '../info/serviceSettings';
import { readInfoTexts } from '../info/texts';
import { isAtLeast } from '../info/version';
import { apiRoute, refused } from '../reply';

export function infoRoutes(app: FastifyInstance, { db, settings, now }: ServiceContext): void {
  // `tipo`: the four texts (the app shows the one it asked for); `v`: the version check.
  apiRoute(app, 'app_info.php', async (query) => {
    if (query.has('tipo')) return readInfoTexts(db);
    if (query.has('v')) {
      const { minAppVersion } = await liveSettings(db, settings, now());
      return { stato: isAtLeast(query.text('v'), minAppVersion) ? 'ok' : 'no' };
    }
    return refused();
  });
}
