import { buildUrl } from '../core/api';
import { config } from '../core/config';
import { endpoints } from '../core/endpoints';
import type { ParamsOf } from '../core/navigation/types';

/** The ticket after the protocol's keys, when the service gave one. */
const ticketPair = (ticket: string) => (ticket === '' ? [] : [['ticket', ticket] as const]);

/**
 * The product checkout's address: `idProdotto`, `idUtente`, `opzione`, `colore`, `misura`, in
 * this order, an empty colour or size sent as the key with an empty value; then the ticket,
 * if any.
 */
export function checkoutAddress(
  params: ParamsOf<'CheckoutPage'>,
  userId: string,
  origin = config.serviceOrigin,
  ticket = '',
): string {
  return buildUrl(
    endpoints.checkoutApp,
    [
      ['idProdotto', params?.idPr ?? ''],
      ['idUtente', userId],
      ['opzione', params?.opzione ?? ''],
      ['colore', params?.colore ?? ''],
      ['misura', params?.misura ?? ''],
      ...ticketPair(ticket),
    ],
    origin,
  );
}

/** The points checkout's address: the user id alone (`pch` is not part of it), then the ticket. */
export function pointsCheckoutAddress(
  userId: string,
  origin = config.serviceOrigin,
  ticket = '',
): string {
  return buildUrl(
    endpoints.checkoutAppPunti,
    [['idUtente', userId], ...ticketPair(ticket)],
    origin,
  );
}
