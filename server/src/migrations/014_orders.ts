/*
 * Creates the tables for product orders and for points orders, with an index over a user's product
 * orders. The later payment step, version 18, builds on both, adding their payment state and
 * sorting existing rows by the values stored here.
 */
import { emptyText, withId, zero } from './columns';
import type { Migration } from './migration';

/**
 * Orders of products and of the shortcut bonus. The checkout page's key is unique, so a page
 * submitted twice makes one order; (user, event) is unique, so a bonus is bought once per event.
 */
export const ordersMigration: Migration = {
  version: 14,
  name: 'orders',
  up: async (db) => {
    // An insert that leaves out the reference or the euro part stores '' or 0, which version 18
    // reads as no payment made and nothing to charge.
    await withId(db, db.schema.createTable('product_orders'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('product_id', 'bigint', (col) => col.notNull().references('products.id'))
      .addColumn('opzione', 'text', (col) => col.notNull())
      .addColumn('colore', 'text', emptyText)
      .addColumn('misura', 'text', emptyText)
      .addColumn('euro', 'integer', zero)
      .addColumn('punti_kalvo', 'integer', zero)
      .addColumn('punti_fatti', 'integer', zero)
      .addColumn('nome', 'text', emptyText)
      .addColumn('cognome', 'text', emptyText)
      .addColumn('indirizzo', 'text', emptyText)
      .addColumn('citta', 'text', emptyText)
      .addColumn('cap', 'text', emptyText)
      .addColumn('telefono', 'text', emptyText)
      .addColumn('status', 'integer', zero)
      .addColumn('idempotency_key', 'text', (col) => col.notNull().unique())
      .addColumn('payment_reference', 'text', emptyText)
      .addColumn('created_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    // With the user first and the time second, one user's orders come out in time order without a
    // sort.
    await db.schema
      .createIndex('product_orders_user')
      .on('product_orders')
      .columns(['user_id', 'created_at_ms'])
      .execute();
    // Version 18 removes this unique constraint by its name and gives the same name to a partial
    // index, so the two must stay equal.
    await withId(db, db.schema.createTable('points_orders'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('event_id', 'bigint', (col) => col.notNull())
      .addColumn('points', 'integer', zero)
      .addColumn('price_cents', 'integer', zero)
      .addColumn('idempotency_key', 'text', (col) => col.notNull().unique())
      .addColumn('payment_reference', 'text', emptyText)
      .addColumn('created_at_ms', 'bigint', (col) => col.notNull())
      .addUniqueConstraint('points_orders_user_event', ['user_id', 'event_id'])
      .execute();
  },
};
