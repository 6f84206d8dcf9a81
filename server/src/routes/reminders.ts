import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import type { ServiceContext } from '../context';
import {
  forgetPushAddress,
  PUSH_ADDRESS_MAX,
  PUSH_PLATFORMS,
  registerPushAddress,
} from '../push/addresses';
import { apiRoute, refused } from '../reply';

/**
 * Push addresses (additive to the protocol): the app registers the address its platform gives
 * (`registra_push.php?id&indirizzo&piattaforma`) and gives it up at log-out
 * (`cancella_push.php?id&indirizzo`); the reminders before each live event go to them.
 */
export function reminderRoutes(app: FastifyInstance, { db, now }: ServiceContext): void {
  const readAddress = (text: string) => {
    const address = text.trim();
    return address.length > 0 && address.length <= PUSH_ADDRESS_MAX && !/\s/.test(address)
      ? address
      : null;
  };

  apiRoute(app, 'registra_push.php', async (query) => {
    const user = await findUser(db, query.id('id'));
    const address = readAddress(query.text('indirizzo'));
    const platform = query.text('piattaforma');
    if (!user || user.blocco || !address) return refused();
    if (!(PUSH_PLATFORMS as readonly string[]).includes(platform)) return refused();
    await registerPushAddress(db, user.id, address, platform, now());
    return { stato: 'ok' };
  });

  apiRoute(app, 'cancella_push.php', async (query) => {
    const user = await findUser(db, query.id('id'));
    const address = readAddress(query.text('indirizzo'));
    if (!user || !address) return refused();
    await forgetPushAddress(db, user.id, address);
    return { stato: 'ok' };
  });
}
