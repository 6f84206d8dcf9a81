/*
 * Supplies an order's delivery data from two sources: the user's stored profile, to fill the form,
 * and the submitted fields, which are trimmed and checked. The checks run from blanks to lengths
 * to the phone number, and the first failure gives the message.
 */
import { normalizePhone, type UserRow } from '../accounts/users';
import { cutToLimit, fitsShownText, TEXT_LIMITS } from '../textLimits';
import type { Delivery } from './productOrders';

/** The delivery data on file, which the checkout page offers for this order. */
export const deliveryOf = (user: UserRow): Delivery => ({
  nome: user.nome,
  cognome: user.cognome,
  indirizzo: user.indirizzo,
  citta: user.citta,
  cap: user.cap,
  telefono: user.telefono ?? '',
});

/** The delivery data as typed, or the message that says what is wrong with it. */
export function readDelivery(fields: Record<string, string>): {
  /**
   * Returned with an error too, holding the trimmed input.
   */
  delivery: Delivery;
  error?: string;
} {
  // A field that was not sent becomes empty and fails like one holding only spaces.
  const delivery: Delivery = {
    nome: (fields.nome ?? '').trim(),
    cognome: (fields.cognome ?? '').trim(),
    indirizzo: (fields.indirizzo ?? '').trim(),
    citta: (fields.citta ?? '').trim(),
    cap: (fields.cap ?? '').trim(),
    telefono: (fields.telefono ?? '').trim(),
  };
  if (Object.values(delivery).some((value) => value === '')) {
    return { delivery, error: 'Compila tutti i dati di consegna.' };
  }
  const fits =
    fitsShownText(delivery.nome, TEXT_LIMITS.name) &&
    fitsShownText(delivery.cognome, TEXT_LIMITS.name) &&
    fitsShownText(delivery.indirizzo, TEXT_LIMITS.address) &&
    fitsShownText(delivery.citta, TEXT_LIMITS.town) &&
    fitsShownText(delivery.cap, TEXT_LIMITS.postcode);
  if (!fits) return { delivery, error: 'Uno dei dati di consegna è troppo lungo.' };
  // The phone has no length check above: its normalized form is cut to 15 instead.
  const telefono = normalizePhone(delivery.telefono);
  if (!telefono) return { delivery, error: 'Il numero di telefono non è valido.' };
  return { delivery: { ...delivery, telefono: cutToLimit(telefono, 15) } };
}
