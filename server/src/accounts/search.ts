import { sql } from 'kysely';

import type { Db } from '../database/types';
import { normalizePhone } from './users';

export const SEARCH_LIMIT = 50;

/**
 * Live accounts whose e-mail is the text typed (any case), whose phone number is the number
 * typed, or whose user name starts with it (any case); each through its own index.
 */
export async function searchPlayers(db: Db, typed: string) {
  const text = typed.trim().toLowerCase();
  if (text === '' || text.length > 254) return [];
  const phone = normalizePhone(text);
  // The user names starting with the text: a range on the lower(username) index.
  const upper = text + '\uffff';
  return db
    .selectFrom('users')
    .select(['id', 'nome', 'cognome', 'email', 'telefono', 'username', 'blocco', 'punti_kalvo'])
    .where('deleted_at_ms', 'is', null)
    .where((eb) =>
      eb.or([
        eb(sql`lower(email)`, '=', text),
        ...(phone ? [eb('telefono', '=', phone)] : []),
        eb.and([eb(sql`lower(username)`, '>=', text), eb(sql`lower(username)`, '<', upper)]),
      ]),
    )
    .orderBy('id')
    .limit(SEARCH_LIMIT)
    .execute();
}
