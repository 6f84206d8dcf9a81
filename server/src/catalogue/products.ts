import type { Db } from '../database/types';

/** A product as the seed list and the products table describe it. */
export interface Product {
  id: number;
  name: string;
  caption: string;
  category: string;
  subcategory: string;
  /** KALVO points. */
  price: number;
  description: string;
  colours: string[];
  sizes: string[];
  /** Position among the featured products of the home screen, or null. */
  featured: number | null;
  opzione_A: number;
  opzione_B: number;
  opzione_C: number;
  opzione_D: number;
  pagabile_con_euro: number;
  pagabile_con_punti: number;
  c_pagabile_euro: number;
  c_pagabile_punti: number;
  d_pagabile_euro: number;
}

export async function insertProducts(db: Db, products: Product[]): Promise<void> {
  if (products.length === 0) return;
  await db
    .insertInto('products')
    .values(
      products.map((product) => ({
        ...product,
        colours: JSON.stringify(product.colours),
        sizes: JSON.stringify(product.sizes),
      })),
    )
    .execute();
}

/** Featured rows for the home screen by position: [id, name, price, caption]. */
export async function featuredRows(db: Db): Promise<[number, string, number, string][]> {
  const rows = await db
    .selectFrom('products')
    .select(['id', 'name', 'price', 'caption'])
    .where('featured', 'is not', null)
    .orderBy('featured')
    .orderBy('id')
    .execute();
  return rows.map((row) => [row.id, row.name, row.price, row.caption]);
}
