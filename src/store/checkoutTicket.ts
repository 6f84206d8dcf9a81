import { useEffect, useState } from 'react';

import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readText } from '../core/readers';
import { sessionSecret } from '../core/sessionSecret';

/** The ticket reply: the ticket for an "ok". */
export const readTicketReply = (body: unknown) =>
  field(body, 'stato') === 'ok' ? ok({ ticket: readText(field(body, 'ticket')) }) : refused({});

/** A single-use ticket that opens one checkout page; no product id: the points checkout. */
export const requestCheckoutTicket = (userId: string, productId = '') =>
  request(
    endpoints.checkoutTicket,
    [
      ['id', userId],
      ['idProdotto', productId],
    ],
    readTicketReply,
  );

/**
 * The ticket for a checkout page, asked for with the session once the user id is known; the
 * empty text when there is no session (a service that gives none opens its pages without) or
 * the service gave none, so that the page still opens and says what it says. Undefined while
 * it is being asked for.
 */
export async function checkoutTicket(userId: string, productId?: string): Promise<string> {
  if (sessionSecret() === null) return '';
  const reply = await requestCheckoutTicket(userId, productId);
  return reply.kind === 'ok' ? reply.ticket : '';
}

export function useCheckoutTicket(userId: string | undefined, productId?: string) {
  const [ticket, setTicket] = useState<string | undefined>();
  useEffect(() => {
    if (userId === undefined) return;
    let live = true;
    void checkoutTicket(userId, productId).then((value) => {
      if (live) setTicket(value);
    });
    return () => {
      live = false;
    };
  }, [userId, productId]);
  return ticket;
}
