import { randomInt } from 'node:crypto';

import type { Db } from '../db';

export interface UserRow {
  id: number;
  nome: string;
  cognome: string;
  email: string | null;
  telefono: string | null;
  username: string;
  password_hash: string | null;
  /** A path on the service origin, e.g. "/app/img/avatar/demo-1.jpg"; empty for none. */
  avatar: string;
  codice_regalo: string | null;
  indirizzo: string;
  citta: string;
  cap: string;
  fiscale: string;
  invited_by: number | null;
  blocco: number;
  punti_kalvo: number;
  punti_fatti: number;
  risposte_esatte: number;
  domande_fatte: number;
  domande_disponibili: number;
  domande_totali: number;
  /** Service-zone day ("YYYY-MM-DD") of the last renewal of the daily allowance. */
  allowance_day: string;
  shortcut_bonus: number;
  created_at_ms: number;
  deleted_at_ms: number | null;
}

/** A live (not deleted) account by id. */
export function findUser(db: Db, id: number | null): UserRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at_ms IS NULL').get(id) as
    UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE AND deleted_at_ms IS NULL')
    .get(email.trim()) as UserRow | undefined;
}

export function findUserByPhone(db: Db, telefono: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE telefono = ? AND deleted_at_ms IS NULL')
    .get(telefono) as UserRow | undefined;
}

export function findUserByGiftCode(db: Db, code: string): UserRow | undefined {
  if (code.trim() === '') return undefined;
  return db
    .prepare('SELECT * FROM users WHERE codice_regalo = ? COLLATE NOCASE AND deleted_at_ms IS NULL')
    .get(code.trim()) as UserRow | undefined;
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
export function newGiftCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE codice_regalo = ? COLLATE NOCASE');
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i += 1) code += GIFT_CODE_ALPHABET[randomInt(GIFT_CODE_ALPHABET.length)];
    if (!taken.get(code)) return code;
  }
}

export type NewUser = Partial<Omit<UserRow, 'id' | 'deleted_at_ms'>> &
  Pick<UserRow, 'nome' | 'cognome' | 'created_at_ms'> & { id?: number };

/** Inserts an account; only known column names reach the statement, values are bound. */
export function insertUser(db: Db, user: NewUser): number {
  const known = new Set(
    (db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name),
  );
  const columns = Object.keys(user);
  const unknown = columns.find((c) => !known.has(c));
  if (unknown !== undefined) throw new Error(`users has no column ${unknown}`);
  const placeholders = columns.map((c) => `@${c}`).join(', ');
  const result = db
    .prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${placeholders})`)
    .run(user);
  return Number(result.lastInsertRowid);
}
