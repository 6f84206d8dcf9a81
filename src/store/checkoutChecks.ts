/*
 * Decides whether a product choice can go on to checkout and whether a typed tax code can be sent.
 * Neither function acts itself: each returns a value tagged by `kind`, which the caller carries
 * out. The order of the checks sets which message is given when several things are missing.
 */
import type { OpzionePagamento, RootStackParamList } from '../core/navigation/types';

export type CheckoutChoice = {
  productId: string;
  option: OpzionePagamento | '';
  colour: string;
  size: string;
  hasColours: boolean;
  hasSizes: boolean;
  /** The tax code on file. */
  taxCode: string;
};

export type CheckoutStep =
  | { kind: 'alert'; message: string }
  | { kind: 'askTaxCode' }
  | { kind: 'checkout'; params: NonNullable<RootStackParamList['CheckoutPage']> };

/** "Scegli questo prodotto": the first check that fails acts, and the rest are skipped. */
export function goCheckout(choice: CheckoutChoice): CheckoutStep {
  const { option, colour, size, hasColours, hasSizes } = choice;
  if (option === '') {
    return { kind: 'alert', message: 'Seleziona un metodo di pagamento per proseguire' };
  }
  // With both colours and sizes, one message covers either gap: colour "Rosso" with an empty size
  // stops here.
  if (hasColours && hasSizes && (colour === '' || size === '')) {
    return { kind: 'alert', message: 'Seleziona una misura e/o colore per proseguire' };
  }
  if (hasColours && !hasSizes && colour === '') {
    return { kind: 'alert', message: 'Seleziona un colore per proseguire' };
  }
  if (hasSizes && !hasColours && size === '') {
    return { kind: 'alert', message: 'Seleziona una misura per proseguire' };
  }
  // Only an empty code is caught; its length is not checked here.
  if (choice.taxCode === '') return { kind: 'askTaxCode' };
  // Without sizes, `misura` goes out empty even if `size` holds text; `colore` likewise.
  return {
    kind: 'checkout',
    params: {
      idPr: choice.productId,
      colore: hasColours ? colour : '',
      misura: hasSizes ? size : '',
      opzione: option,
    },
  };
}

export const TAX_CODE_LENGTH = 16;

export type TaxCodeCheck = { kind: 'send' } | { kind: 'alert'; message: string };

/** The tax code as typed: not empty and exactly 16 characters of any kind. */
export function checkTaxCode(typed: string): TaxCodeCheck {
  if (typed === '') return { kind: 'alert', message: 'Inserisci il codice fiscale per proseguire' };
  // Array.from counts code points, so a character stored as two UTF-16 units counts once.
  if (Array.from(typed).length !== TAX_CODE_LENGTH) {
    return { kind: 'alert', message: 'Il codice fiscale inserito non è valido' };
  }
  return { kind: 'send' };
}
