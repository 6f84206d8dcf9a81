/*
 * Creates the products table with its payment columns, then one index for the featured products
 * and one for browsing by category. The column list is built in two steps, a fixed part and a loop
 * over flag names, and reaches the database in a single statement.
 */
import { sql } from 'kysely';

import { emptyText, withId } from './columns';
import type { Migration } from './migration';

/**
 * Each name becomes an integer column that starts at 0, whereas opzione_A starts at 1: a product
 * inserted without any flags has opzione_A alone switched on.
 */
const PAYMENT_FLAGS = [
  'opzione_B',
  'opzione_C',
  'opzione_D',
  'pagabile_con_euro',
  'pagabile_con_punti',
  'c_pagabile_euro',
  'c_pagabile_punti',
  'd_pagabile_euro',
];

// colours and sizes are JSON lists of texts; featured is the position on the home screen.
export const catalogueMigration: Migration = {
  version: 4,
  name: 'catalogue',
  up: async (db) => {
    let table = withId(db, db.schema.createTable('products'))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('caption', 'text', emptyText)
      .addColumn('category', 'text', (col) => col.notNull())
      .addColumn('subcategory', 'text', (col) => col.notNull())
      .addColumn('price', 'integer', (col) => col.notNull())
      .addColumn('description', 'text', emptyText)
      .addColumn('colours', 'text', (col) => col.notNull().defaultTo('[]'))
      .addColumn('sizes', 'text', (col) => col.notNull().defaultTo('[]'))
      .addColumn('featured', 'integer')
      .addColumn('opzione_A', 'integer', (col) => col.notNull().defaultTo(1));
    for (const flag of PAYMENT_FLAGS) {
      // Kysely builders are immutable: addColumn returns a new one, and without the assignment the
      // column would be lost.
      table = table.addColumn(flag, 'integer', (col) => col.notNull().defaultTo(0));
    }
    await table.execute();
    // A partial index: products with a null featured take no space in it.
    await db.schema
      .createIndex('products_featured')
      .on('products')
      .column('featured')
      .where(sql.ref('featured'), 'is not', null)
      .execute();
    await db.schema
      .createIndex('products_category')
      .on('products')
      .columns(['category', 'subcategory'])
      .execute();
  },
};
