import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../database/types';
import type { Product } from './products';
import { reencodePicture, replaceFile } from '../profile/avatars';

/** What an operator fills in for a product: the product without its id. */
export type ProductInput = Omit<Product, 'id'>;

export const PRODUCT_LIMITS = {
  name: 80,
  caption: 120,
  category: 40,
  description: 2000,
  choice: 30,
  choices: 20,
};
/** The product page's carousel shows up to three pictures, `<id>/1.jpg` to `<id>/3.jpg`. */
export const PICTURES = 3;
const PICTURE_BOX = { width: 1200, height: 1200, fit: 'inside' as const };
const MAX_AMOUNT = 10_000_000;

/** Why the product cannot be saved, in Italian, or null. */
export function productProblem(p: ProductInput): string | null {
  if (!p.name.trim() || !p.category.trim() || !p.subcategory.trim()) {
    return 'Servono il nome, la categoria e la sottocategoria.';
  }
  if (
    p.name.length > PRODUCT_LIMITS.name ||
    p.caption.length > PRODUCT_LIMITS.caption ||
    p.category.length > PRODUCT_LIMITS.category ||
    p.subcategory.length > PRODUCT_LIMITS.category ||
    p.description.length > PRODUCT_LIMITS.description
  ) {
    return 'Uno dei testi è troppo lungo.';
  }
  const choices = [...p.colours, ...p.sizes];
  if (
    p.colours.length > PRODUCT_LIMITS.choices ||
    p.sizes.length > PRODUCT_LIMITS.choices ||
    choices.some((c) => c.length > PRODUCT_LIMITS.choice) ||
    new Set(p.colours).size !== p.colours.length ||
    new Set(p.sizes).size !== p.sizes.length
  ) {
    return 'Colori e misure: al massimo 20 ciascuno, diversi, di al massimo 30 caratteri.';
  }
  const amounts = [
    p.price,
    p.pagabile_con_euro,
    p.pagabile_con_punti,
    p.c_pagabile_euro,
    p.c_pagabile_punti,
    p.d_pagabile_euro,
  ];
  if (amounts.some((a) => !Number.isInteger(a) || a < 0 || a > MAX_AMOUNT)) {
    return 'Prezzi e punti sono numeri interi, da 0 in su.';
  }
  if (p.featured !== null && (!Number.isInteger(p.featured) || p.featured < 1 || p.featured > 99)) {
    return 'La posizione in vetrina va da 1 a 99 (vuota: non in vetrina).';
  }
  if (!(p.opzione_A || p.opzione_B || p.opzione_C || p.opzione_D)) {
    return 'Scegli almeno un’opzione di pagamento.';
  }
  if (p.opzione_A && p.price === 0) return 'L’opzione A chiede un prezzo in punti KALVO.';
  if (p.opzione_B && p.pagabile_con_euro + p.pagabile_con_punti === 0) {
    return 'L’opzione B chiede euro o punti.';
  }
  if (p.opzione_C && p.c_pagabile_euro === 0) return 'L’opzione C chiede una parte in euro.';
  if (p.opzione_D && p.d_pagabile_euro === 0) return 'L’opzione D chiede una parte in euro.';
  return null;
}

const columnsOf = (p: ProductInput) => ({
  ...p,
  name: p.name.trim(),
  caption: p.caption.trim(),
  category: p.category.trim(),
  subcategory: p.subcategory.trim(),
  description: p.description.trim(),
  colours: JSON.stringify(p.colours),
  sizes: JSON.stringify(p.sizes),
});

export type ProductSaved = { ok: true; id: number } | { ok: false; problem: string };

export async function addProduct(db: Db, input: ProductInput): Promise<ProductSaved> {
  const problem = productProblem(input);
  if (problem) return { ok: false, problem };
  const row = await db
    .insertInto('products')
    .values(columnsOf(input))
    .returning('id')
    .executeTakeFirstOrThrow();
  return { ok: true, id: row.id };
}

export async function updateProduct(
  db: Db,
  id: number,
  input: ProductInput,
): Promise<ProductSaved> {
  const problem = productProblem(input);
  if (problem) return { ok: false, problem };
  const result = await db
    .updateTable('products')
    .set(columnsOf(input))
    .where('id', '=', id)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n
    ? { ok: true, id }
    : { ok: false, problem: 'Il prodotto non c’è più.' };
}

export async function findProduct(db: Db, id: number) {
  const row = await db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  const list = (json: string) => {
    try {
      const value: unknown = JSON.parse(json);
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  };
  return { ...row, colourList: list(row.colours), sizeList: list(row.sizes) };
}

export const productPicturePath = (id: number, n: number) => `/assets/img/catalogo/${id}/${n}.jpg`;

/**
 * Checks a picture as the avatar upload does (signature, size in pixels, decoding) and writes it
 * anew as a JPEG that keeps its proportions; null for anything that is not a picture.
 */
export const productPicture = (data: Buffer) => reencodePicture(data, PICTURE_BOX);

/** Uploaded pictures live here, inside the catalogue's folder, each under a random name. */
const UPLOADED = 'caricate';

/**
 * Puts a checked picture in the product's place `n` (1 to 3): written whole under a new random
 * name (never over a file that came with the repository) and pointed at by the place's row.
 * Answers the file the place showed before if it was an upload, to be removed once committed.
 */
export async function placeProductPicture(
  trx: Db,
  mediaDir: string,
  id: number,
  n: number,
  jpeg: Buffer,
): Promise<string | null> {
  if (!Number.isInteger(n) || n < 1 || n > PICTURES) throw new Error(`no picture place ${n}`);
  const file = `${UPLOADED}/${randomBytes(16).toString('hex')}.jpg`;
  replaceFile(
    join(mediaDir, 'catalogo', UPLOADED),
    file.slice(UPLOADED.length + 1),
    jpeg,
    mediaDir,
  );
  const before = await trx
    .selectFrom('product_pictures')
    .select('file')
    .where('product_id', '=', id)
    .where('n', '=', n)
    .executeTakeFirst();
  await trx
    .insertInto('product_pictures')
    .values({ product_id: id, n, file })
    .onConflict((oc) => oc.columns(['product_id', 'n']).doUpdateSet({ file }))
    .execute();
  return before?.file ?? null;
}

/** Removes uploads no place points at any more (after the change that replaced them committed). */
export function removeUploadedPictures(mediaDir: string, files: string[]): void {
  for (const file of files) {
    if (file.startsWith(`${UPLOADED}/`) && !file.includes('..')) {
      rmSync(join(mediaDir, 'catalogo', file), { force: true });
    }
  }
}

/** The file of a product's place, relative to the catalogue's folder: its upload, or the seed's. */
export async function productPictureFile(db: Db, id: number, n: number): Promise<string> {
  const row = await db
    .selectFrom('product_pictures')
    .select('file')
    .where('product_id', '=', id)
    .where('n', '=', n)
    .executeTakeFirst();
  return row?.file ?? `${id}/${n}.jpg`;
}

export async function searchProducts(db: Db, typed: string) {
  const text = typed.trim().toLowerCase().slice(0, 80);
  let query = db
    .selectFrom('products')
    .select(['id', 'name', 'category', 'subcategory', 'price', 'featured'])
    .orderBy('id', 'desc')
    .limit(200);
  if (text)
    query = query.where((eb) =>
      eb(eb.fn('lower', ['name']), 'like', `%${text.replace(/[\\%_]/g, '')}%`),
    );
  return query.execute();
}
