/*
 * Decides everything the product page does as a pure step from state and event to the next state
 * and a list of effects. It performs no request itself: an effect is plain data, and its reply
 * comes back as another event. That makes the load a chain, in which each reply's case asks for
 * the next request. User input only changes fields until the checkout is asked for or a tax code
 * is saved, where the helpers of `checkoutChecks` settle what follows.
 */
import type { OpzionePagamento } from '../core/navigation/types';
import type { Outcome } from '../core/outcome';
import type { JsonObject } from '../core/readers';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import type { Step } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import { checkTaxCode, goCheckout } from './checkoutChecks';
import { settleOptions, type Options } from './paymentOptions';
import { initialFigures, readUserFigures, type Product, type UserFigures } from './productReply';

export type ProductPicker = 'colour' | 'size';

/**
 * Product and options are kept as one value, so the page never holds a product whose options are
 * not settled yet.
 */
export type LoadedProduct = { product: Product; options: Options };

/**
 * The product page's flow. It loads once: the stored user id, then the user's figures, then
 * (whatever the figures' reply) the product; the options are settled with the gem points the
 * figures brought.
 *
 * The tax-code field edits a draft; "Scegli questo prodotto" tests the code on file (from
 * the figures or the last save), so a code typed and not saved never reaches the checkout.
 */
export type ProductState = {
  productId: string;
  userId: string;
  figures: UserFigures;
  loaded: LoadedProduct | undefined;
  option: OpzionePagamento | '';
  colour: string;
  size: string;
  openPicker: ProductPicker | null;
  taxCode: string;
  taxDraft: string;
  taxDialog: boolean;
  /** No product id, or one the service does not know (a deleted product, an old link). */
  unavailable: boolean;
  sending: Sending<'taxCode'>;
};

export type ProductEvent =
  | { type: 'opened' }
  | { type: 'userIdRead'; userId: string }
  | { type: 'figuresReplied'; outcome: Outcome<{ user: JsonObject }> }
  | { type: 'productReplied'; outcome: Outcome<{ product: Product }, object> }
  | { type: 'optionChosen'; option: OpzionePagamento }
  | { type: 'colourChosen'; colour: string }
  | { type: 'sizeChosen'; size: string }
  | { type: 'pickerOpened'; picker: ProductPicker | null }
  | { type: 'chooseTapped' }
  | { type: 'taxDraftEdited'; draft: string }
  | { type: 'taxDialogToggled' }
  | { type: 'saveTaxCode' }
  | { type: 'taxCodeReplied'; outcome: Outcome<{ codiceFiscale: string }, object> };

/**
 * Besides the effects listed here, the steps below return alerts and `goTo`, which both come from
 * `CommonEffect`.
 */
export type ProductEffect =
  | CommonEffect
  | { type: 'readUserId' }
  | { type: 'readFigures' }
  | { type: 'fetchProduct'; userId: string; productId: string }
  | { type: 'sendTaxCode'; userId: string; typed: string };

type ProductStep = Step<ProductState, ProductEffect>;

export const TAX_CODE_SAVED = 'Codice fiscale aggiornato';

/**
 * An empty product id starts out unavailable, and `opened` then asks for nothing, so the load
 * chain never begins.
 */
export const initialProduct = (productId: string): ProductState => ({
  productId,
  userId: '',
  figures: initialFigures,
  loaded: undefined,
  option: '',
  colour: '',
  size: '',
  openPicker: null,
  taxCode: '',
  taxDraft: '',
  taxDialog: false,
  unavailable: productId === '',
  sending: [],
});

const only = (state: ProductState): ProductStep => ({ state, effects: [] });

export function productStep(state: ProductState, event: ProductEvent): ProductStep {
  switch (event.type) {
    case 'opened':
      if (state.unavailable) return only(state);
      return { state, effects: [{ type: 'readUserId' }] };
    case 'userIdRead':
      return { state: { ...state, userId: event.userId }, effects: [{ type: 'readFigures' }] };
    case 'figuresReplied': {
      const { outcome } = event;
      const read = outcome.kind === 'ok' ? readUserFigures(outcome.user) : undefined;
      // Without readable figures the state stays as it was. On a first load that means zero gem
      // points and an empty tax code, while the fetch below still goes out.
      const next = read
        ? { ...state, figures: read, taxCode: read.fiscale, taxDraft: read.fiscale }
        : state;
      const fetch: ProductEffect = {
        type: 'fetchProduct',
        userId: state.userId,
        productId: state.productId,
      };
      return { state: next, effects: [fetch] };
    }
    case 'productReplied': {
      // A refusal marks the product unavailable; any other failure leaves the state untouched, so
      // `loaded` stays undefined.
      if (event.outcome.kind === 'refused') return only({ ...state, unavailable: true });
      if (event.outcome.kind !== 'ok') return only(state);
      const { product } = event.outcome;
      // The options are computed here and stored, not derived at each draw, so the figures must
      // already be in the state: this is why the product is fetched after them. With 50 gem points
      // and a C price of "80", an offered option C is shown but not selectable; with 0 points, B
      // and C are both hidden.
      return only({
        ...state,
        loaded: { product, options: settleOptions(product, state.figures.puntiFatti) },
      });
    }
    case 'optionChosen':
      return only({ ...state, option: event.option });
    case 'colourChosen':
      return only({ ...state, colour: event.colour });
    case 'sizeChosen':
      return only({ ...state, size: event.size });
    // The one field names the open picker, so opening one replaces the other, and null closes it.
    case 'pickerOpened':
      return only({ ...state, openPicker: event.picker });
    case 'chooseTapped': {
      const { loaded } = state;
      if (!loaded) return only(state);
      // `hasColours` and `hasSizes` tell the check whether this product has such lists at all. The
      // result is one of three: an alert, a request for the tax code, or the parameters for the
      // checkout page.
      const next = goCheckout({
        productId: state.productId,
        option: state.option,
        colour: state.colour,
        size: state.size,
        hasColours: loaded.product.colori.length > 0,
        hasSizes: loaded.product.misure.length > 0,
        taxCode: state.taxCode,
      });
      if (next.kind === 'alert') return { state, effects: [alert(next.message)] };
      // Sets the dialog open instead of toggling it, so a repeated tap cannot close it.
      if (next.kind === 'askTaxCode') return only({ ...state, taxDialog: true });
      return { state, effects: [{ type: 'goTo', route: 'CheckoutPage', params: next.params }] };
    }
    case 'taxDraftEdited':
      return only({ ...state, taxDraft: event.draft });
    case 'taxDialogToggled':
      return only({ ...state, taxDialog: !state.taxDialog });
    case 'saveTaxCode': {
      const check = checkTaxCode(state.taxDraft);
      if (check.kind === 'alert') return { state, effects: [alert(check.message)] };
      // The effect carries the same draft that was just checked, so edits made while the request
      // runs do not change what is sent. The returned state must be the marked one, which records
      // the sending under the key `taxCode`.
      return submitOnce(state, 'taxCode', (marked) => ({
        state: marked,
        effects: [{ type: 'sendTaxCode', userId: state.userId, typed: state.taxDraft }],
      }));
    }
    case 'taxCodeReplied': {
      // Settled before the outcome is looked at, so a failed save ends the sending too. In that
      // case the dialog and the draft stay as they are, and the code on file is unchanged.
      const done = settled(state, 'taxCode');
      if (event.outcome.kind !== 'ok') return only(done);
      const { codiceFiscale } = event.outcome;
      return {
        state: { ...done, taxCode: codiceFiscale, taxDraft: codiceFiscale, taxDialog: false },
        effects: [alert(TAX_CODE_SAVED)],
      };
    }
  }
}
