import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { isObject, isOne, isSet, readText } from '../core/readers';
import type { UserData } from '../core/userData';
import { appVersion } from '../platform/appVersion';
import { readFeaturedProducts } from './featuredProducts';

/** What the record says at the home screen's first show. */
export type RecordCheck = {
  logOut: boolean;
  subscribed: boolean;
  openNotifica: boolean;
  openGiorno: boolean;
};

/** The record check: a missing id or a blocked account logs out; the rest opens blocks. */
export function checkRecord(record: UserData): RecordCheck {
  return {
    logOut: record.id === '' || isOne(record.blocco),
    subscribed: isOne(record.iscrittoQuizzone),
    openNotifica: isSet(record.notifica),
    openGiorno: record.modalGiorno === 'ok',
  };
}

/** The version reply: an object whose `stato` is not "ok" means this version is out of date. */
export const readVersionReply = (body: unknown) =>
  isObject(body) && body.stato !== 'ok' ? refused({ errore: readText(body.errore) }) : ok({});

export const checkVersion = () =>
  request(endpoints.appInfo, [['v', appVersion()]], readVersionReply);

/** The alert of an out-of-date version; only its button closes it. */
export const NEW_VERSION = {
  title: 'Nuova versione',
  message:
    "Una nuova versione di KALVO Play è disponibile. Aggiorna ora l'app per continuare a giocare.",
  button: 'Aggiorna per Android',
};

/** The featured products; a reply that is not an object brings none (the list stays). */
export const readFeaturedReply = (body: unknown) => {
  const products = readFeaturedProducts(body);
  return products ? ok({ products }) : refused({ errore: '' });
};

export const getProdotti = () =>
  request(endpoints.catalogoProdottiAnteprima, [], readFeaturedReply);
