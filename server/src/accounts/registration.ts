import { isUniqueViolation } from '../database/engine';
import type { Db } from '../database/types';
import { cutToLimit, fitsLimit, isShownTextSafe, TEXT_LIMITS } from '../textLimits';
import { DAILY_QUESTIONS } from './allowance';
import { hashPassword, longEnoughForNewPassword } from './passwords';
import {
  findUserByEmail,
  findUserByGiftCode,
  findUserByPhone,
  insertUser,
  newGiftCode,
  normalizePhone,
} from './users';

export interface Registration {
  nome: string;
  cognome: string;
  email: string;
  telefono: string;
  pass: string;
  codice: string;
}

export type RegistrationResult =
  | { ok: true; id: number }
  | {
      ok: false;
      errore:
        | 'campiMancanti'
        | 'emailNonValida'
        | 'passwordCorta'
        | 'telefonoNonValido'
        | 'emailDuplicata'
        | 'testoNonValido';
    };

// Linear: no nested quantifiers. The app checks the stricter format before sending.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

export function plausibleEmail(email: string): boolean {
  return fitsLimit(email, TEXT_LIMITS.email) && EMAIL_SHAPE.test(email);
}

/**
 * Creates an account with its own gift code and today's allowance. A gift code of an existing
 * account records the new user as that account's invited friend; an unknown one is ignored.
 * Names too long to store are cut rather than refused: the app's answer to a refusal would
 * not say why.
 */
export async function registerUser(
  db: Db,
  form: Registration,
  now: Date,
  today: string,
): Promise<RegistrationResult> {
  const nome = cutToLimit(form.nome, TEXT_LIMITS.name);
  const cognome = cutToLimit(form.cognome, TEXT_LIMITS.name);
  const email = form.email.trim();
  if (!nome || !cognome || !email || !form.telefono.trim() || !form.pass) {
    return { ok: false, errore: 'campiMancanti' };
  }
  // The names are shown (the user name is cut from the first name) and printed on pages.
  if (!isShownTextSafe(nome) || !isShownTextSafe(cognome)) {
    return { ok: false, errore: 'testoNonValido' };
  }
  if (!plausibleEmail(email) || !fitsLimit(form.pass, TEXT_LIMITS.password)) {
    return { ok: false, errore: 'emailNonValida' };
  }
  if (!longEnoughForNewPassword(form.pass)) return { ok: false, errore: 'passwordCorta' };
  const telefono = normalizePhone(form.telefono);
  if (!telefono) return { ok: false, errore: 'telefonoNonValido' };
  if ((await findUserByEmail(db, email)) || (await findUserByPhone(db, telefono))) {
    return { ok: false, errore: 'emailDuplicata' };
  }
  const passwordHash = await hashPassword(form.pass);
  const inviter = await findUserByGiftCode(db, form.codice);
  try {
    const id = await insertUser(db, {
      nome,
      cognome,
      email,
      telefono,
      username: cutToLimit(nome, TEXT_LIMITS.username),
      password_hash: passwordHash,
      codice_regalo: await newGiftCode(db),
      invited_by: inviter?.id ?? null,
      domande_disponibili: DAILY_QUESTIONS,
      allowance_day: today,
      created_at_ms: now.getTime(),
    });
    return { ok: true, id };
  } catch (error) {
    // Another registration with the same e-mail or phone won the race during hashing.
    if (isUniqueViolation(error)) return { ok: false, errore: 'emailDuplicata' };
    throw error;
  }
}
