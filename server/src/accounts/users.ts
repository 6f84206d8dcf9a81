import { randomInt } from 'node:crypto';

import { sql, type Insertable, type Selectable } from 'kysely';

import type { Db } from '../database/types';
import type { UsersTable } from './tables';

export type UserRow = Selectable<UsersTable>;

/** A live (not deleted) account by id. */
export async function findUser(db: Db, id: number | null): Promise<UserRow | undefined> {
  if (id === null) return undefined;
  return db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', id)
    .where('deleted_at_ms', 'is', null)
    .executeTakeFirst();
}

/** E-mails and gift codes are compared whatever their case (the keys are on lower(…)). */
const lowerOf = (column: 'email' | 'codice_regalo') => sql<string>`lower(${sql.ref(column)})`;

export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where(lowerOf('email'), '=', email.trim().toLowerCase())
    .where('deleted_at_ms', 'is', null)
    .executeTakeFirst();
}

export async function findUserByPhone(db: Db, telefono: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('telefono', '=', telefono)
    .where('deleted_at_ms', 'is', null)
    .executeTakeFirst();
}

export async function findUserByGiftCode(db: Db, code: string): Promise<UserRow | undefined> {
  if (code.trim() === '') return undefined;
  return db
    .selectFrom('users')
    .selectAll()
    .where(lowerOf('codice_regalo'), '=', code.trim().toLowerCase())
    .where('deleted_at_ms', 'is', null)
    .executeTakeFirst();
}

/**
 * The phone number as stored and compared: without blanks, dashes, dots, brackets or the
 * Italian prefix (the app shows "+39" and sends the number as typed). Empty when it is not
 * a plausible number.
 */
export function normalizePhone(typed: string): string {
  const compact = typed.replace(/[\s\-./()]/g, '').replace(/^(\+39|0039)/, '');
  return /^\d{6,15}$/.test(compact) ? compact : '';
}

// No 0/O or 1/I, which are easy to mistype when a friend copies the code.
const GIFT_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh gift code of eight characters that no account holds yet. */
export async function newGiftCode(db: Db): Promise<string> {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i += 1) code += GIFT_CODE_ALPHABET[randomInt(GIFT_CODE_ALPHABET.length)];
    const taken = await db
      .selectFrom('users')
      .select('id')
      .where(lowerOf('codice_regalo'), '=', code.toLowerCase())
      .executeTakeFirst();
    if (!taken) return code;
  }
}

export type NewUser = Omit<Insertable<UsersTable>, 'deleted_at_ms'>;

const ID_TAIL = 10 ** 14;

/**
 * A new account's id: 15 digits from the secure random source, the first not 0. The protocol
 * names the user by the id alone, so ids must not be found by counting.
 */
export function randomUserId(): number {
  return randomInt(1, 10) * ID_TAIL + randomInt(0, ID_TAIL);
}

const ID_DRAWS = 8;

/**
 * Inserts an account and answers its id: the one given (the demo data), or a random one. The
 * primary key refuses an id already taken (about one in 10^14 per account) and another is drawn.
 */
export async function insertUser(db: Db, user: NewUser): Promise<number> {
  if (user.id !== undefined) {
    const row = await db.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow();
    return row.id;
  }
  for (let draw = 0; draw < ID_DRAWS; draw += 1) {
    const row = await db
      .insertInto('users')
      .values({ ...user, id: randomUserId() })
      .onConflict((conflict) => conflict.column('id').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (row) return row.id;
  }
  throw new Error('no free account id');
}
