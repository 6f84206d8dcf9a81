import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db';
import type { UserRow } from './users';

type Cleanup = (db: Db, user: UserRow, now: Date) => void;

/**
 * Rows of other subsystems that hold personal data of the account, or that nobody needs once
 * it is gone. A subsystem that stores such rows adds its cleanup here; rows that other users or
 * the service still need (orders, live results, invitations) keep the bare id instead.
 */
const cleanups: Cleanup[] = [
  (db, user) => {
    if (user.telefono === null) return;
    db.prepare('DELETE FROM sms_outbox WHERE numero = ?').run(user.telefono);
    db.prepare('DELETE FROM sms_sends WHERE numero = ?').run(user.telefono);
  },
  (db, user) => {
    db.prepare('DELETE FROM announcement_deliveries WHERE user_id = ?').run(user.id);
    db.prepare(
      'DELETE FROM announcement_deliveries WHERE announcement_id IN (SELECT id FROM announcements WHERE user_id = ?)',
    ).run(user.id);
    db.prepare('DELETE FROM announcements WHERE user_id = ?').run(user.id);
  },
  (db, user, now) => {
    db.prepare(
      `DELETE FROM live_subscriptions WHERE user_id = ?
       AND event_id IN (SELECT id FROM live_events WHERE starts_at_ms > ?)`,
    ).run(user.id, now.getTime());
  },
];

/** Uploaded avatars live in <media>/img/avatar/<user id>/ (the demo pictures are elsewhere). */
export function avatarUploadFolder(mediaDir: string, userId: number): string {
  return join(mediaDir, 'img', 'avatar', String(userId));
}

/**
 * Deletes the account's personal data for good: the row keeps only its id, marked deleted,
 * and the uploaded avatar is removed from disk.
 */
export function deleteAccount(db: Db, user: UserRow, mediaDir: string, now: Date): void {
  db.transaction(() => {
    for (const cleanup of cleanups) cleanup(db, user, now);
    db.prepare(
      `UPDATE users SET nome = '', cognome = '', email = NULL, telefono = NULL, username = '',
         password_hash = NULL, avatar = '', codice_regalo = NULL, indirizzo = '', citta = '',
         cap = '', fiscale = '', invited_by = NULL, deleted_at_ms = ?
       WHERE id = ?`,
    ).run(now.getTime(), user.id);
  })();
  rmSync(avatarUploadFolder(mediaDir, user.id), { recursive: true, force: true });
}
