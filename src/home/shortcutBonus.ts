import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, isOne, isObject } from '../core/readers';

/** The route parameter the points checkout is opened with. */
export const SHORTCUT_PCH = 750;

export type ShortcutState = {
  /** A user-data reply has arrived: the page replaces the spinner. */
  userDataReady: boolean;
  /** The `settings` value as sent; only 1 (or "1") opens the sale. */
  checkoutEnabled: unknown;
  modal: boolean;
};

export const initialShortcutState: ShortcutState = {
  userDataReady: false,
  checkoutEnabled: 0,
  modal: false,
};

/** What "Ottieni il Bonus" does: the checkout while the sale is open, else the dialog flips. */
export function goCheckout(state: ShortcutState): { next: ShortcutState; openCheckout: boolean } {
  if (isOne(state.checkoutEnabled)) return { next: state, openCheckout: true };
  return { next: { ...state, modal: !state.modal }, openCheckout: false };
}

/** The settings reply: JSON null (or anything not an object) changes nothing. */
export const readPuntiSettingsReply = (body: unknown) =>
  isObject(body) ? ok({ settings: field(body, 'settings') }) : refused({});

export const getPuntiSettings = () =>
  request(endpoints.puntiSettings, [['os', 'android']], readPuntiSettingsReply);
