import type { Db } from '../database/types';
import { isUniqueViolation } from '../database/engine';
import { fitsLimit, fitsShownText, TEXT_LIMITS } from '../textLimits';
import { hashPassword, longEnoughForNewPassword } from './passwords';
import { findUserByPhone, normalizePhone, type UserRow } from './users';

const TAX_CODE = /^[A-Z0-9]{16}$/;

export interface PersonalData {
  telefono: string;
  indirizzo: string;
  citta: string;
  cap: string;
  fiscale: string;
}

/**
 * Saves the delivery data. The phone and the tax code can only be filled in once: a stored
 * value is kept whatever the form sends, as the personal-data screen shows them read-only.
 */
export async function savePersonalData(
  db: Db,
  user: UserRow,
  form: PersonalData,
): Promise<boolean> {
  let telefono = user.telefono ?? '';
  if (telefono === '' && form.telefono.trim() !== '') {
    telefono = normalizePhone(form.telefono);
    const holder = telefono ? await findUserByPhone(db, telefono) : undefined;
    if (!telefono || (holder && holder.id !== user.id)) return false;
  }
  let fiscale = user.fiscale;
  if (fiscale === '' && form.fiscale.trim() !== '') {
    fiscale = form.fiscale.trim().toUpperCase();
    if (!TAX_CODE.test(fiscale)) return false;
  }
  const indirizzo = form.indirizzo.trim();
  const citta = form.citta.trim();
  const cap = form.cap.trim();
  const fits =
    fitsShownText(indirizzo, TEXT_LIMITS.address) &&
    fitsShownText(citta, TEXT_LIMITS.town) &&
    fitsShownText(cap, TEXT_LIMITS.postcode);
  if (!fits) return false;
  try {
    await db
      .updateTable('users')
      // A phone or tax code stored meanwhile by another request stays as it is.
      .set((eb) => ({
        telefono: eb
          .case()
          .when('telefono', 'is', null)
          .then(telefono === '' ? null : telefono)
          .else(eb.ref('telefono'))
          .end(),
        fiscale: eb.case().when('fiscale', '=', '').then(fiscale).else(eb.ref('fiscale')).end(),
        indirizzo,
        citta,
        cap,
      }))
      .where('id', '=', user.id)
      .execute();
  } catch (error) {
    // Another account took the same phone number meanwhile.
    if (isUniqueViolation(error)) return false;
    throw error;
  }
  return true;
}

/** The user name as stored, or null when the typed one is empty or too long. */
export async function saveUsername(db: Db, user: UserRow, typed: string): Promise<string | null> {
  const username = typed.trim();
  if (username === '' || !fitsShownText(username, TEXT_LIMITS.username)) return null;
  await db.updateTable('users').set({ username }).where('id', '=', user.id).execute();
  return username;
}

export async function savePassword(db: Db, user: UserRow, password: string): Promise<boolean> {
  if (!longEnoughForNewPassword(password) || !fitsLimit(password, TEXT_LIMITS.password)) {
    return false;
  }
  const hash = await hashPassword(password);
  await db.updateTable('users').set({ password_hash: hash }).where('id', '=', user.id).execute();
  return true;
}

/**
 * The tax code asked for by the product page, as stored; null when it is not 16 letters and
 * digits, or when a different one is already on file.
 */
export async function saveTaxCode(db: Db, user: UserRow, typed: string): Promise<string | null> {
  const fiscale = typed.trim().toUpperCase();
  if (!TAX_CODE.test(fiscale)) return null;
  if (user.fiscale !== '') return user.fiscale === fiscale ? fiscale : null;
  // Only while none is on file, checked in the update itself: a concurrent save keeps the first.
  const saved = await db
    .updateTable('users')
    .set({ fiscale })
    .where('id', '=', user.id)
    .where('fiscale', '=', '')
    .executeTakeFirst();
  if (saved.numUpdatedRows > 0n) return fiscale;
  const stored = await db
    .selectFrom('users')
    .select('fiscale')
    .where('id', '=', user.id)
    .executeTakeFirst();
  return stored?.fiscale === fiscale ? fiscale : null;
}
