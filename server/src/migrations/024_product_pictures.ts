import type { Migration } from './migration';

/**
 * Pictures uploaded for a product: each place (1 to 3) points at a file with a random name in
 * the catalogue's folder, served at the place's usual address; a place without a row is served
 * from `<id>/<n>.jpg`, as the demo's products come with the repository.
 */
export const productPicturesMigration: Migration = {
  version: 24,
  name: 'product_pictures',
  up: async (db) => {
    await db.schema
      .createTable('product_pictures')
      .addColumn('product_id', 'bigint', (col) => col.notNull().references('products.id'))
      .addColumn('n', 'integer', (col) => col.notNull())
      .addColumn('file', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('product_pictures_pkey', ['product_id', 'n'])
      .execute();
  },
};
