import { sql } from 'kysely';

import { engineOf } from '../database/engine';
import type { Migration } from './migration';
import { rebuildSqliteTable, withConstraints } from './rebuild';

const BALANCES = ['punti_kalvo', 'punti_fatti'];
const balanceCheck = (column: string) =>
  `CONSTRAINT "users_${column}_not_negative" CHECK ("${column}" >= 0)`;
const BONUS_KEY = 'points_orders_user_event';

/**
 * Every order gets a payment state: pending (its points taken, the euro part not yet settled),
 * paid, declined or failed (both with their points given back). Orders made before keep their
 * data: one with a payment reference, or without a euro part, was paid; a product order with a
 * euro part and no reference is pending, settled by asking the provider. A bonus without a
 * reference had been credited before its charge: the credit is undone and the order left
 * pending, so that the provider's answer settles it as any other.
 *
 * Balances can no longer go below zero (a check on each, the last guard behind the
 * conditional updates); a balance left negative by the earlier checkout is set to zero. One
 * bonus per user and event counts only pending and paid orders, so a declined one can be
 * tried again.
 */
export const paymentStatesMigration: Migration = {
  version: 18,
  name: 'payment states',
  rebuildsTables: true,
  up: async (db) => {
    const engine = engineOf(db);
    for (const table of ['product_orders', 'points_orders']) {
      await db.schema
        .alterTable(table)
        .addColumn('payment_state', 'text', (col) => col.notNull().defaultTo('pending'))
        .execute();
      await db.schema
        .alterTable(table)
        .addColumn('settled_at_ms', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
    }
    await db
      .updateTable('product_orders')
      .set({ payment_state: 'paid', settled_at_ms: sql`created_at_ms` })
      .where((eb) => eb.or([eb('payment_reference', '<>', ''), eb('euro', '=', 0)]))
      .execute();
    await db
      .updateTable('points_orders')
      .set({ payment_state: 'paid', settled_at_ms: sql`created_at_ms` })
      .where('payment_reference', '<>', '')
      .execute();
    const credited = await db
      .selectFrom('points_orders')
      .select(['user_id', 'event_id', 'points'])
      .where('payment_state', '=', 'pending')
      .execute();
    for (const order of credited) {
      await db
        .updateTable('users')
        .set((eb) => ({
          punti_fatti: sql`CASE WHEN punti_fatti >= ${order.points} THEN punti_fatti - ${order.points} ELSE 0 END`,
          shortcut_bonus: eb.val(0),
        }))
        .where('id', '=', order.user_id)
        .execute();
      await db
        .deleteFrom('live_subscriptions')
        .where('event_id', '=', order.event_id)
        .where('user_id', '=', order.user_id)
        .execute();
    }
    for (const column of BALANCES) {
      await db
        .updateTable('users')
        .set({ [column]: 0 })
        .where(column, '<', 0)
        .execute();
    }
    if (engine === 'postgres') {
      for (const column of BALANCES)
        await sql.raw(`ALTER TABLE users ADD ${balanceCheck(column)}`).execute(db);
      await db.schema.alterTable('points_orders').dropConstraint(BONUS_KEY).execute();
    } else {
      await rebuildSqliteTable(db, 'users', (text) =>
        withConstraints(text, BALANCES.map(balanceCheck)),
      );
      await rebuildSqliteTable(db, 'points_orders', (text) =>
        text.replace(
          new RegExp(`,\\s*constraint\\s+"${BONUS_KEY}"\\s+unique\\s*\\([^)]*\\)`, 'i'),
          '',
        ),
      );
    }
    await db.schema
      .createIndex(BONUS_KEY)
      .unique()
      .on('points_orders')
      .columns(['user_id', 'event_id'])
      .where(sql.ref('payment_state'), 'in', ['pending', 'paid'])
      .execute();
    // The recovery's look-up of orders left pending.
    for (const table of ['product_orders', 'points_orders']) {
      await db.schema
        .createIndex(`${table}_pending`)
        .on(table)
        .column('created_at_ms')
        .where(sql.ref('payment_state'), '=', 'pending')
        .execute();
    }
  },
};
