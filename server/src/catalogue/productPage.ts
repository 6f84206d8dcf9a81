import type { UserRow } from '../accounts/users';
import type { Db } from '../database/types';
import type { PickerEntry } from './browse';

/** A stored JSON list of texts as picker entries; the app reads the empty text as "none". */
function entries(stored: string): PickerEntry[] | '' {
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return '';
  }
  if (!Array.isArray(list)) return '';
  const texts = list.filter((item): item is string => typeof item === 'string' && item !== '');
  return texts.length ? texts.map((text) => ({ label: text, value: text })) : '';
}

/**
 * The product page for one user. Option A, all in KALVO points, is offered only when the
 * user's KALVO balance covers the price; the other options are the product's. The app adds
 * its own rule on gem points (none: no B or C; C from `c_pagabile_punti` up).
 */
export async function productPage(db: Db, user: UserRow, productId: number) {
  const product = await db
    .selectFrom('products')
    .selectAll()
    .where('id', '=', productId)
    .executeTakeFirst();
  if (!product) return null;
  return {
    nome: product.name,
    categoria: product.category,
    sub_categoria: product.subcategory,
    descrizione: product.description,
    punti: product.price,
    opzione_A: product.opzione_A === 1 && user.punti_kalvo >= product.price ? 1 : 0,
    opzione_B: product.opzione_B,
    opzione_C: product.opzione_C,
    opzione_D: product.opzione_D,
    pagabile_con_euro: product.pagabile_con_euro,
    pagabile_con_punti: product.pagabile_con_punti,
    c_pagabile_euro: product.c_pagabile_euro,
    c_pagabile_punti: product.c_pagabile_punti,
    d_pagabile_euro: product.d_pagabile_euro,
    colori: entries(product.colours),
    misure: entries(product.sizes),
    ready: 1,
  };
}
