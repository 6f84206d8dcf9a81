import {
  constant,
  either,
  flag,
  jsonNull,
  keyed,
  list,
  object,
  refusal,
  row,
  text,
  whole,
} from './schema';
import { API, endpoints } from './endpoint';

const pickerEntry = object({ label: text, value: text });
/** Colours or sizes of a product: picker entries, or the empty text for none. */
const choices = either(list(pickerEntry), constant(''));

/** The catalogue, the hearts, the product page, the orders and the checkout pages. */
export const storeEndpoints = endpoints({
  catalogoProdotti: {
    method: 'GET',
    path: `${API}catalogo_prodotti.php`,
    query: ['page', 'cat', 'subcat', 'ord', 'id'],
    reply: object({
      prodotti: list(row(whole, text, text, whole)),
      categorie: list(pickerEntry),
      sub_categorie: keyed(list(pickerEntry)),
      preferiti: list(whole),
      numProdotti: whole,
    }),
    summary: 'a page of the filtered catalogue: rows `[id, name, caption, price]`, pickers, hearts',
    auth: true,
  },
  salvaPreferiti: {
    method: 'GET',
    path: `${API}salva_preferiti.php`,
    query: ['id_pr', 'id_ut'],
    reply: either(object({ preferiti: list(whole) }), refusal()),
    summary: 'marks or unmarks a product; answers the whole list of hearts',
    auth: true,
  },
  utenteProdottiPreferiti: {
    method: 'GET',
    path: `${API}utente_prodotti_preferiti.php`,
    query: ['id'],
    reply: object({
      prodotti: list(row(whole, text, whole, text, text)),
      preferiti: list(whole),
    }),
    summary: 'the favourites: rows `[id, name, price, caption, picture]`',
    auth: true,
  },
  prodottoSingolo: {
    method: 'GET',
    path: `${API}prodotto_singolo.php`,
    query: ['id_utente', 'id_prodotto'],
    reply: either(
      object({
        nome: text,
        categoria: text,
        sub_categoria: text,
        descrizione: text,
        punti: whole,
        opzione_A: flag,
        opzione_B: flag,
        opzione_C: flag,
        opzione_D: flag,
        pagabile_con_euro: whole,
        pagabile_con_punti: whole,
        c_pagabile_euro: whole,
        c_pagabile_punti: whole,
        d_pagabile_euro: whole,
        colori: choices,
        misure: choices,
        ready: constant(1),
      }),
      jsonNull,
    ),
    summary: 'the product page for one user; JSON null for an unknown user or product',
    auth: true,
  },
  userOrdini: {
    method: 'GET',
    path: `${API}user_ordini.php`,
    query: ['id'],
    reply: object({
      ordiniCat: either(
        list(row(text, whole, text, text, whole, whole, whole, text, whole)),
        constant(false),
      ),
      nProdotti: whole,
      ordiniPun: either(list(row(text, whole, text, text)), constant(false)),
      nPunti: whole,
    }),
    summary: 'the orders, latest first; each list `false` when empty',
    auth: true,
  },
  ordineSingolo: {
    method: 'GET',
    path: `${API}ordine_singolo.php`,
    query: ['id_utente', 'id_ordine', 'tipo'],
    reply: either(
      object({
        stato: constant(1),
        prodottoArr: row(
          text,
          whole,
          text,
          text,
          text,
          whole,
          whole,
          whole,
          text,
          text,
          text,
          text,
          text,
          whole,
          text,
        ),
      }),
      object({ stato: constant(1), puntiArr: row(text, whole, text, text) }),
      object({ stato: constant(0) }),
    ),
    summary: 'one order of the user (`tipo` prodotto or punti); `stato` 0 for any other',
    auth: true,
  },
  checkoutTicket: {
    method: 'GET',
    path: `${API}checkout_ticket.php`,
    query: ['id', 'idProdotto'],
    reply: either(object({ stato: constant('ok'), ticket: text }), refusal()),
    summary:
      'a single-use ticket (2 minutes) that opens one checkout page for this user and product (no `idProdotto`: the shortcut bonus)',
    auth: true,
  },
  checkoutApp: {
    method: 'GET',
    path: '/checkout_app.php',
    query: ['idProdotto', 'idUtente', 'opzione', 'colore', 'misura', 'ticket'],
    reply: 'page',
    summary:
      'the product checkout page (web view); `ticket` from checkout_ticket.php, needed while sessions are required',
  },
  checkoutAppSubmit: {
    method: 'POST',
    path: '/checkout_app.php',
    query: [],
    reply: 'page',
    summary: 'the product checkout’s own form: the order, its confirmation or refusal page',
  },
  checkoutAppPunti: {
    method: 'GET',
    path: '/checkout_app_punti.php',
    query: ['idUtente', 'ticket'],
    reply: 'page',
    summary: 'the shortcut bonus’s checkout page (web view); `ticket` as for the product checkout',
  },
  checkoutAppPuntiSubmit: {
    method: 'POST',
    path: '/checkout_app_punti.php',
    query: [],
    reply: 'page',
    summary: 'the shortcut bonus checkout’s own form',
  },
});
