import type { Migration } from './migration';

// sms_sends counts every message for the hourly limit, whatever the gateway;
// sms_outbox is the store of the outbox gateway.
export const smsMigration: Migration = {
  version: 2,
  name: 'sms',
  up: (db) =>
    db.exec(`
      CREATE TABLE sms_sends (
        id INTEGER PRIMARY KEY,
        numero TEXT NOT NULL,
        sent_at_ms INTEGER NOT NULL
      );
      CREATE INDEX sms_sends_numero ON sms_sends(numero, sent_at_ms);
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        numero TEXT NOT NULL,
        testo TEXT NOT NULL,
        sent_at_ms INTEGER NOT NULL
      );
      CREATE INDEX sms_outbox_numero ON sms_outbox(numero, id);
    `),
};
