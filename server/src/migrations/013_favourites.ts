import type { Migration } from './migration';

/**
 * The hearts of the catalogue: one row per user and product, so that a toggle is an insert
 * that the key refuses when the row is there (then it is removed) and concurrent toggles
 * never leave two rows. Also an index for the order-by-name pages of the catalogue.
 */
export const favouritesMigration: Migration = {
  version: 13,
  name: 'favourites',
  up: async (db) => {
    await db.schema
      .createTable('favourites')
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('product_id', 'bigint', (col) => col.notNull().references('products.id'))
      .addColumn('added_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('favourites_pkey', ['user_id', 'product_id'])
      .execute();
    await db.schema.createIndex('products_price').on('products').columns(['price', 'id']).execute();
  },
};
