import type { Db } from '../db';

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

export function insertProducts(db: Db, products: Product[]): void {
  const insert = db.prepare(`INSERT INTO products (id, name, caption, category, subcategory, price,
      description, colours, sizes, featured, opzione_A, opzione_B, opzione_C, opzione_D,
      pagabile_con_euro, pagabile_con_punti, c_pagabile_euro, c_pagabile_punti, d_pagabile_euro)
    VALUES (@id, @name, @caption, @category, @subcategory, @price, @description, @colours, @sizes,
      @featured, @opzione_A, @opzione_B, @opzione_C, @opzione_D, @pagabile_con_euro,
      @pagabile_con_punti, @c_pagabile_euro, @c_pagabile_punti, @d_pagabile_euro)`);
  db.transaction(() => {
    for (const product of products) {
      insert.run({
        ...product,
        colours: JSON.stringify(product.colours),
        sizes: JSON.stringify(product.sizes),
      });
    }
  })();
}

/** Featured rows for the home screen by position: [id, name, price, caption]. */
export function featuredRows(db: Db): [number, string, number, string][] {
  const rows = db
    .prepare(
      'SELECT id, name, price, caption FROM products WHERE featured IS NOT NULL ORDER BY featured, id',
    )
    .all() as Pick<Product, 'id' | 'name' | 'price' | 'caption'>[];
  return rows.map((row) => [row.id, row.name, row.price, row.caption]);
}
