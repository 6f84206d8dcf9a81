import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import {
  forgetPushAddress,
  PUSH_ADDRESS_MAX,
  PUSH_PLATFORMS,
  registerPushAddress,
} from '../push/addresses';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { refused } from '../reply';

/**
 * Push addresses (additive to the protocol): the app registers the address its platform gives
 * (`registra_push.php?id&indirizzo&piattaforma`) and gives it up at log-out
 * (`cancella_push.php?id&indirizzo`); the reminders before each live event go to them.
 */
export async function reminderRoutes(app: FastifyInstance): Promise<void> {
  const { db, now } = app.service;
  const readAddress = (text: string) => {
    const address = text.trim();
    return address.length > 0 && address.length <= PUSH_ADDRESS_MAX && !/\s/.test(address)
      ? address
      : null;
  };

  route(app, protocol.registraPush, async (query) => {
    const user = await findUser(db, query.id('id'));
    const address = readAddress(query.text('indirizzo'));
    const platform = query.text('piattaforma');
    if (!user || user.blocco || !address) return refused();
    if (!(PUSH_PLATFORMS as readonly string[]).includes(platform)) return refused();
    await registerPushAddress(db, user.id, address, platform, now());
    return { stato: 'ok' };
  });

  route(app, protocol.cancellaPush, async (query) => {
    const user = await findUser(db, query.id('id'));
    const address = readAddress(query.text('indirizzo'));
    if (!user || !address) return refused();
    await forgetPushAddress(db, user.id, address);
    return { stato: 'ok' };
  });
}
