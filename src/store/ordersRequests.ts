/*
 * Pairs each order request with the reader that turns its untyped reply body into an outcome: ok
 * when `ordersReply` can read it, refused when it cannot.
 */
import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { readOrderDetail, readOrderLists } from './ordersReply';

export const readOrderListsReply = (body: unknown) => {
  const lists = readOrderLists(body);
  return lists ? ok({ lists }) : refused({});
};

export const getUserOrdini = (userId: string) =>
  request(endpoints.userOrdini, [['id', userId]], readOrderListsReply);

/**
 * Curried so that `tipo` is fixed when the request is built; the same value goes into the query
 * and into reading the reply.
 */
export const readOrderDetailReply = (tipo: string) => (body: unknown) => {
  const detail = readOrderDetail(body, tipo);
  return detail ? ok({ detail }) : refused({});
};

export const getOrdine = (userId: string, orderId: string, tipo: string) =>
  request(
    endpoints.ordineSingolo,
    [
      ['id_utente', userId],
      ['id_ordine', orderId],
      ['tipo', tipo],
    ],
    readOrderDetailReply(tipo),
  );
