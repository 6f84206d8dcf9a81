import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readText } from '../core/readers';
import { readProduct } from './productReply';

/** A product reply: read from an object; JSON null or anything else keeps the spinner. */
export const readProductReply = (body: unknown) => {
  const product = readProduct(body);
  return product ? ok({ product }) : refused({});
};

/** The product for this user (the options depend on the user). */
export const getProdotto = (userId: string, productId: string) =>
  request(
    endpoints.prodottoSingolo,
    [
      ['id_utente', userId],
      ['id_prodotto', productId],
    ],
    readProductReply,
  );

/**
 * A save reply: "ok" brings the code as the service stored it (the typed one when the reply
 * leaves it out); anything else is a refusal.
 */
export const readTaxCodeReply = (typed: string) => (body: unknown) => {
  if (field(body, 'stato') !== 'ok') return refused({});
  const stored = readText(field(body, 'codiceFiscale'));
  return ok({ codiceFiscale: stored === '' ? typed : stored });
};

/** Saves the tax code as typed. */
export const salvaCodiceFiscale = (userId: string, typed: string) =>
  request(
    endpoints.aggiornaDatiUtente,
    [
      ['fiscaleNuovo', typed],
      ['id', userId],
    ],
    readTaxCodeReply(typed),
  );
