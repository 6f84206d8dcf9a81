import type { OpzionePagamento } from '../core/navigation/types';
import { readNumber } from '../core/readers';
import { formatEuro, type Product, type UserFigures } from './productReply';

/** Which options the page offers, settled from the product and the user's gem points. */
export type Options = {
  aSelectable: boolean;
  bShown: boolean;
  cShown: boolean;
  cSelectable: boolean;
  dShown: boolean;
};

/**
 * The service says which options it offers; the page adds its own rule on gem points: with
 * none, options B and C are not offered, and C may be chosen only with at least its gem price.
 * A balance below zero counts as none.
 */
export function settleOptions(product: Product, gemPoints: number): Options {
  const hasGems = gemPoints > 0;
  return {
    aSelectable: product.opzioneA,
    dShown: product.opzioneD,
    bShown: hasGems && product.opzioneB,
    cShown: hasGems && product.opzioneC,
    cSelectable: hasGems && gemPoints >= (readNumber(product.cPagabilePunti) ?? 0),
  };
}

/** A piece of a row's text: plain text, the KALVO coin or the gem glyph. */
export type RowPart = { text: string } | { icon: 'coin' | 'gem' };

export type PaymentRow = {
  option: OpzionePagamento;
  selectable: boolean;
  parts: RowPart[];
  /** The row's text for screen readers, with the coin and the gem said in words. */
  label: string;
};

/**
 * The KALVO points that options C and D take: the balance up to the product's price, never
 * more (the checkout takes no more). A figure that is not a number is shown as received.
 */
export function kalvoTaken(balance: string, price: string): string {
  const have = readNumber(balance);
  const cost = readNumber(price);
  if (have === undefined || cost === undefined) return balance;
  return String(Math.max(0, Math.min(have, cost)));
}

/** The rows shown, in the order A, D, C, B; a row that cannot be chosen is drawn in grey. */
export function paymentRows(
  product: Product,
  options: Options,
  figures: Pick<UserFigures, 'puntiKalvo'>,
): PaymentRow[] {
  const kalvo = kalvoTaken(figures.puntiKalvo, product.punti);
  const rows: (PaymentRow | false)[] = [
    {
      option: 'A',
      selectable: options.aSelectable,
      parts: [{ text: `${formatEuro(0)} + ` }, { icon: 'coin' }, { text: product.punti }],
      label: `${formatEuro(0)} + ${product.punti} punti KALVO`,
    },
    options.dShown && {
      option: 'D',
      selectable: true,
      parts: [
        { text: `${formatEuro(product.dPagabileEuro)} + ` },
        { icon: 'coin' },
        { text: kalvo },
      ],
      label: `${formatEuro(product.dPagabileEuro)} + ${kalvo} punti KALVO`,
    },
    options.cShown && {
      option: 'C',
      selectable: options.cSelectable,
      parts: [
        { text: `${formatEuro(product.cPagabileEuro)} + ` },
        { icon: 'coin' },
        { text: `${kalvo} + ` },
        { icon: 'gem' },
        { text: `${product.cPagabilePunti} punti` },
      ],
      label: `${formatEuro(product.cPagabileEuro)} + ${kalvo} punti KALVO + ${product.cPagabilePunti} punti gemma`,
    },
    options.bShown && {
      option: 'B',
      selectable: true,
      parts: [
        { text: `${formatEuro(product.pagabileConEuro)} + ` },
        { icon: 'gem' },
        { text: `${product.pagabileConPunti} punti` },
      ],
      label: `${formatEuro(product.pagabileConEuro)} + ${product.pagabileConPunti} punti gemma`,
    },
  ];
  return rows.filter((row): row is PaymentRow => row !== false);
}

/** Whether the button "Scegli questo prodotto" is offered instead of the red text. */
export function canChoose(options: Options): boolean {
  return options.aSelectable || options.bShown || options.dShown;
}
