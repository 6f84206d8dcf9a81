import type { Generated } from 'kysely';

export interface ProductsTable {
  id: Generated<number>;
  name: string;
  caption: Generated<string>;
  category: string;
  subcategory: string;
  /** KALVO points. */
  price: number;
  description: Generated<string>;
  /** JSON lists of texts. */
  colours: Generated<string>;
  sizes: Generated<string>;
  /** Position among the featured products of the home screen, or null. */
  featured: number | null;
  opzione_A: Generated<number>;
  opzione_B: Generated<number>;
  opzione_C: Generated<number>;
  opzione_D: Generated<number>;
  pagabile_con_euro: Generated<number>;
  pagabile_con_punti: Generated<number>;
  c_pagabile_euro: Generated<number>;
  c_pagabile_punti: Generated<number>;
  d_pagabile_euro: Generated<number>;
}

/** A product a user has marked with the heart; added_at_ms keeps the order of marking. */
export interface FavouritesTable {
  user_id: number;
  product_id: number;
  added_at_ms: number;
}

/** A picture uploaded for a product's place n (1 to 3): a file in the catalogue's folder. */
export interface ProductPicturesTable {
  product_id: number;
  n: number;
  /** Relative to the catalogue's folder, e.g. "caricate/<random>.jpg". */
  file: string;
}

export interface CatalogueTables {
  products: ProductsTable;
  product_pictures: ProductPicturesTable;
  favourites: FavouritesTable;
}
