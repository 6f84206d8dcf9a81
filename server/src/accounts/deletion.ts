import { rmSync } from 'node:fs';

import { deleteFavourites } from '../catalogue/favourites';
import type { Db } from '../database/types';
import { forgetDelivery } from '../orders/productOrders';
import { deletePushData } from '../push/addresses';
import { uploadedAvatarFolder } from '../profile/avatars';
import { endUserSessions } from '../sessions/sessions';
import type { UserRow } from './users';

type Cleanup = (db: Db, user: UserRow, now: Date) => Promise<void>;

/**
 * Rows of other subsystems that hold personal data of the account, or that nobody needs once
 * it is gone. A subsystem that stores such rows adds its cleanup here; rows that other users or
 * the service still need (orders, live results, invitations) keep the bare id instead.
 */
const cleanups: Cleanup[] = [
  async (db, user) => {
    if (user.telefono === null) return;
    const numero = user.telefono;
    await db.deleteFrom('sms_outbox').where('numero', '=', numero).execute();
    await db.deleteFrom('sms_sends').where('numero', '=', numero).execute();
    await db.deleteFrom('sms_numbers').where('numero', '=', numero).execute();
  },
  async (db, user) => {
    const own = db.selectFrom('announcements').select('id').where('user_id', '=', user.id);
    await db.deleteFrom('announcement_deliveries').where('user_id', '=', user.id).execute();
    await db.deleteFrom('announcement_deliveries').where('announcement_id', 'in', own).execute();
    await db.deleteFrom('announcements').where('user_id', '=', user.id).execute();
  },
  async (db, user, now) => {
    await db
      .deleteFrom('live_subscriptions')
      .where('user_id', '=', user.id)
      .where('event_id', 'in', (eb) =>
        eb.selectFrom('live_events').select('id').where('starts_at_ms', '>', now.getTime()),
      )
      .execute();
  },
  async (db, user) => {
    await endUserSessions(db, user.id);
    await db.deleteFrom('checkout_tickets').where('user_id', '=', user.id).execute();
    if (user.telefono !== null) {
      await db.deleteFrom('sms_codes').where('numero', '=', user.telefono).execute();
    }
  },
  (db, user) => deleteFavourites(db, user.id),
  (db, user) => forgetDelivery(db, user.id),
  (db, user) => deletePushData(db, user.id),
];

/**
 * Deletes the account's personal data for good: the row keeps only its id, marked deleted,
 * and the uploaded avatar is removed from disk.
 */
export async function deleteAccount(
  db: Db,
  user: UserRow,
  mediaDir: string,
  now: Date,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const cleanup of cleanups) await cleanup(trx, user, now);
    await trx
      .updateTable('users')
      .set({
        nome: '',
        cognome: '',
        email: null,
        telefono: null,
        username: '',
        password_hash: null,
        avatar: '',
        codice_regalo: null,
        indirizzo: '',
        citta: '',
        cap: '',
        fiscale: '',
        invited_by: null,
        deleted_at_ms: now.getTime(),
      })
      .where('id', '=', user.id)
      .execute();
  });
  const uploaded = uploadedAvatarFolder(mediaDir, user.avatar);
  if (uploaded !== null) rmSync(uploaded, { recursive: true, force: true });
}
