import type { UserRow } from '../accounts/users';
import type { Selectable } from 'kysely';
import type { ProductsTable } from '../catalogue/tables';

export type ProductRow = Selectable<ProductsTable>;

/** What one payment option of a product costs this user now. */
export interface Quote {
  opzione: 'A' | 'B' | 'C' | 'D';
  euro: number;
  puntiKalvo: number;
  puntiFatti: number;
  colore: string;
  misura: string;
}

export type QuoteResult = { ok: true; quote: Quote } | { ok: false; short?: true; message: string };

function storedList(stored: string): string[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/** A choice among the product's entries: required when it has some, empty when it has none. */
function checkChoice(entries: string[], chosen: string): boolean {
  return entries.length === 0 ? chosen === '' : entries.includes(chosen);
}

/**
 * The price of the option the product page offered, by the page's own rules: A all in KALVO
 * points (offered when the balance covers it); B euros and gem points; C euros, the user's
 * KALVO points and gem points (from `c_pagabile_punti` gem points up); D euros and the user's
 * KALVO points. "The user's KALVO points" never exceed the product's price. B and C need gem
 * points at all; every option needs the balances it takes.
 */
export function quoteFor(
  product: ProductRow,
  user: UserRow,
  opzione: string,
  colore: string,
  misura: string,
): QuoteResult {
  if (!checkChoice(storedList(product.colours), colore)) {
    return { ok: false, message: 'Il colore scelto non è disponibile per questo prodotto.' };
  }
  if (!checkChoice(storedList(product.sizes), misura)) {
    return { ok: false, message: 'La misura scelta non è disponibile per questo prodotto.' };
  }
  const kalvo = Math.min(user.punti_kalvo, product.price);
  const gems = user.punti_fatti;
  const short = {
    ok: false,
    short: true,
    message: 'Il tuo saldo di punti non basta per questo metodo di pagamento.',
  } as const;
  const unavailable = {
    ok: false,
    message: 'Il metodo di pagamento scelto non è disponibile.',
  } as const;
  const priced = (q: Omit<Quote, 'colore' | 'misura'>): QuoteResult => ({
    ok: true,
    quote: { ...q, colore, misura },
  });
  switch (opzione) {
    case 'A':
      if (product.opzione_A !== 1) return unavailable;
      if (user.punti_kalvo < product.price) return short;
      return priced({ opzione, euro: 0, puntiKalvo: product.price, puntiFatti: 0 });
    case 'B':
      if (product.opzione_B !== 1 || gems <= 0) return unavailable;
      if (gems < product.pagabile_con_punti) return short;
      return priced({
        opzione,
        euro: product.pagabile_con_euro,
        puntiKalvo: 0,
        puntiFatti: product.pagabile_con_punti,
      });
    case 'C':
      if (product.opzione_C !== 1 || gems <= 0) return unavailable;
      if (gems < product.c_pagabile_punti) return short;
      return priced({
        opzione,
        euro: product.c_pagabile_euro,
        puntiKalvo: kalvo,
        puntiFatti: product.c_pagabile_punti,
      });
    case 'D':
      if (product.opzione_D !== 1) return unavailable;
      return priced({ opzione, euro: product.d_pagabile_euro, puntiKalvo: kalvo, puntiFatti: 0 });
    default:
      return unavailable;
  }
}

/** Whether the page's quoted figures are still the service's own (a tampered form is not). */
export function sameQuote(a: Quote, b: Pick<Quote, 'euro' | 'puntiKalvo' | 'puntiFatti'>): boolean {
  return a.euro === b.euro && a.puntiKalvo === b.puntiKalvo && a.puntiFatti === b.puntiFatti;
}
