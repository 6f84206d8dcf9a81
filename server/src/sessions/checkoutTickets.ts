import type { Db } from '../database/types';
import { hashSecret, newSecret } from './secrets';

/** A ticket opens one checkout page, within this time of being asked for. */
export const TICKET_LIFE_MS = 2 * 60 * 1000;
/** A page's form is taken for this long after the page was shown. */
export const PAGE_LIFE_MS = 2 * 60 * 60 * 1000;

/** What a page sells: one product, or the shortcut bonus. */
export const productRef = (productId: number | null) =>
  productId === null ? 'punti' : `product:${productId}`;

/**
 * A ticket for one checkout page of this user and product. The web view cannot send the
 * session's header, so the app asks for a ticket with it and puts the ticket on the page's
 * address.
 */
export async function issueTicket(
  db: Db,
  userId: number,
  ref: string,
  nowMs: number,
): Promise<string> {
  const ticket = newSecret();
  await db
    .insertInto('checkout_tickets')
    .values({
      ticket_hash: hashSecret(ticket),
      user_id: userId,
      product_ref: ref,
      expires_at_ms: nowMs + TICKET_LIFE_MS,
      page_key: null,
    })
    .execute();
  return ticket;
}

/**
 * Spends a ticket, once, within its life, for the user and product it was given for: one
 * conditional delete, so that two pages opened at once with one ticket get one page.
 */
export async function spendTicket(
  db: Db,
  ticket: string,
  userId: number | null,
  ref: string,
  nowMs: number,
): Promise<boolean> {
  if (ticket === '' || userId === null) return false;
  const spent = await db
    .deleteFrom('checkout_tickets')
    .where('ticket_hash', '=', hashSecret(ticket))
    .where('user_id', '=', userId)
    .where('product_ref', '=', ref)
    .where('page_key', 'is', null)
    .where('expires_at_ms', '>', nowMs)
    .executeTakeFirst();
  return Number(spent.numDeletedRows) === 1;
}

/** Binds a page's form key to the user and product it was shown for. */
export async function bindPage(
  db: Db,
  pageKey: string,
  userId: number,
  ref: string,
  nowMs: number,
): Promise<void> {
  await db
    .insertInto('checkout_tickets')
    .values({
      ticket_hash: hashSecret(newSecret()),
      user_id: userId,
      product_ref: ref,
      expires_at_ms: nowMs + PAGE_LIFE_MS,
      page_key: pageKey,
    })
    .onConflict((conflict) => conflict.column('page_key').doNothing())
    .execute();
}

/**
 * Whether a submitted form is the one of a page shown to this user for this product: a form
 * sent with another user's id, another product or a key no page was shown with is not.
 */
export async function pageBelongsTo(
  db: Db,
  pageKey: string,
  userId: number | null,
  ref: string,
  nowMs: number,
): Promise<boolean> {
  if (pageKey === '' || userId === null) return false;
  const page = await db
    .selectFrom('checkout_tickets')
    .select(['user_id', 'product_ref'])
    .where('page_key', '=', pageKey)
    .where('expires_at_ms', '>', nowMs)
    .executeTakeFirst();
  return page !== undefined && Number(page.user_id) === userId && page.product_ref === ref;
}
