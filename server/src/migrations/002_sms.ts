import { withId } from './columns';
import type { Migration } from './migration';

// sms_sends counts every message for the hourly limit, whatever the gateway;
// sms_outbox is the store of the outbox gateway.
export const smsMigration: Migration = {
  version: 2,
  name: 'sms',
  up: async (db) => {
    await withId(db, db.schema.createTable('sms_sends'))
      .addColumn('numero', 'text', (col) => col.notNull())
      .addColumn('sent_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('sms_sends_numero')
      .on('sms_sends')
      .columns(['numero', 'sent_at_ms'])
      .execute();
    await withId(db, db.schema.createTable('sms_outbox'))
      .addColumn('numero', 'text', (col) => col.notNull())
      .addColumn('testo', 'text', (col) => col.notNull())
      .addColumn('sent_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('sms_outbox_numero')
      .on('sms_outbox')
      .columns(['numero', 'id'])
      .execute();
  },
};
