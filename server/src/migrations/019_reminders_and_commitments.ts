/*
 * Creates the tables for push reminders and question commitments, then installs triggers written
 * for the engine in use. Once an event has a row in live_commitments, the triggers look it up on
 * each change to its question rows and abort the statement. The draw must therefore insert an
 * event's questions before its commitment, since the reverse order is refused.
 */
import { sql, type Kysely } from 'kysely';

import { engineOf } from '../database/engine';
import { emptyText, withId } from './columns';
import type { Migration } from './migration';

/**
 * The reminder before each live event and the commitment to its questions.
 *
 * - `push_addresses`: where a device can be reached (an address belongs to the account that
 *   registered it last). `push_reminders`: one row per subscriber and event start, the key that
 *   makes the reminder go out once across processes. `push_outbox`: the demo provider's store.
 * - `live_commitments`: the SHA-256 commitment to an event's 20 questions, written in the draw's
 *   transaction. From then on triggers refuse any change to the event's questions (their rows,
 *   the bank texts they point at) and to the commitment itself, on both engines.
 */
export const remindersAndCommitmentsMigration: Migration = {
  version: 19,
  name: 'reminders and commitments',
  up: async (db) => {
    // The address alone is the key, so registering it for another account has to update the
    // existing row; a second insert fails.
    await db.schema
      .createTable('push_addresses')
      .addColumn('address', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('platform', 'text', emptyText)
      .addColumn('updated_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('push_addresses_user')
      .on('push_addresses')
      .column('user_id')
      .execute();

    // Inserting the row is the claim: if two processes both insert event 7, user 3, start 1000,
    // the key refuses the second.
    await db.schema
      .createTable('push_reminders')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      // A moved event is a new start, and so a new reminder.
      .addColumn('starts_at_ms', 'bigint', (col) => col.notNull())
      .addColumn('claimed_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('push_reminders_pkey', ['event_id', 'user_id', 'starts_at_ms'])
      .execute();

    // User and event are plain numbers without foreign keys, so stored messages don't block
    // deleting either.
    await withId(db, db.schema.createTable('push_outbox'))
      .addColumn('user_id', 'bigint', (col) => col.notNull())
      .addColumn('event_id', 'bigint', (col) => col.notNull())
      .addColumn('email', 'text', emptyText)
      .addColumn('addresses', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('titolo', 'text', emptyText)
      .addColumn('testo', 'text', emptyText)
      .addColumn('sent_at_ms', 'bigint', (col) => col.notNull())
      .execute();

    // The foreign key has no cascade and the guards refuse deleting a commitment, so a committed
    // event can't be deleted while foreign keys are enforced.
    await db.schema
      .createTable('live_commitments')
      .addColumn('event_id', 'bigint', (col) => col.primaryKey().references('live_events.id'))
      .addColumn('digest', 'text', (col) => col.notNull())
      .addColumn('salt', 'text', (col) => col.notNull())
      .addColumn('serialised', 'text', (col) => col.notNull())
      .addColumn('committed_at_ms', 'bigint', (col) => col.notNull())
      .execute();

    // The guards come last because their triggers attach to live_commitments, which must exist by
    // then.
    if (engineOf(db) === 'postgres') await postgresGuards(db);
    else await sqliteGuards(db);
  },
};

/**
 * Pasted between single quotes in the SQL below, so an apostrophe would end the literal; in
 * PostgreSQL's RAISE a percent sign would be taken as a placeholder.
 */
const FIXED = 'the questions of this event are fixed by its commitment';

/**
 * A SQLite trigger handles one kind of event and holds its own body, hence one per operation.
 * RAISE(ABORT) undoes the failing statement and leaves the transaction open.
 */
async function sqliteGuards(db: Kysely<any>): Promise<void> {
  // Pass NEW for the row being written or OLD for the one replaced or removed; an insert has no
  // OLD and a delete no NEW.
  const committed = (ref: string) =>
    `EXISTS (SELECT 1 FROM live_commitments WHERE event_id = ${ref}.event_id)`;
  // The update checks both sides: moving a row from open event 5 to committed event 6 is caught by
  // NEW, the opposite move by OLD. The bank's trigger names its columns, so the explanation and
  // topic stay editable.
  const statements = [
    `CREATE TRIGGER live_event_questions_fixed_insert BEFORE INSERT ON live_event_questions
       WHEN ${committed('NEW')} BEGIN SELECT RAISE(ABORT, '${FIXED}'); END`,
    `CREATE TRIGGER live_event_questions_fixed_update BEFORE UPDATE ON live_event_questions
       WHEN ${committed('OLD')} OR ${committed('NEW')} BEGIN SELECT RAISE(ABORT, '${FIXED}'); END`,
    `CREATE TRIGGER live_event_questions_fixed_delete BEFORE DELETE ON live_event_questions
       WHEN ${committed('OLD')} BEGIN SELECT RAISE(ABORT, '${FIXED}'); END`,
    `CREATE TRIGGER live_questions_fixed_update
       BEFORE UPDATE OF id, domanda, risp1, risp2, risp3, giusta ON live_questions
       WHEN EXISTS (SELECT 1 FROM live_event_questions q
                    JOIN live_commitments c ON c.event_id = q.event_id WHERE q.question_id = OLD.id)
       BEGIN SELECT RAISE(ABORT, '${FIXED}'); END`,
    `CREATE TRIGGER live_commitments_fixed_update BEFORE UPDATE ON live_commitments
       BEGIN SELECT RAISE(ABORT, '${FIXED}'); END`,
    `CREATE TRIGGER live_commitments_fixed_delete BEFORE DELETE ON live_commitments
       BEGIN SELECT RAISE(ABORT, '${FIXED}'); END`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/**
 * The row function tests TG_OP before using OLD or NEW, and returns OLD for a delete because a
 * null result would silently skip it.
 */
async function postgresGuards(db: Kysely<any>): Promise<void> {
  // TRUNCATE allows only statement-level triggers, so the commitment guard is one. It fires even
  // for an UPDATE or DELETE that matches no row.
  const statements = [
    `CREATE FUNCTION live_event_questions_fixed() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF TG_OP <> 'INSERT' THEN
         IF EXISTS (SELECT 1 FROM live_commitments WHERE event_id = OLD.event_id)
         THEN RAISE EXCEPTION '${FIXED}' USING ERRCODE = 'check_violation'; END IF;
       END IF;
       IF TG_OP <> 'DELETE' THEN
         IF EXISTS (SELECT 1 FROM live_commitments WHERE event_id = NEW.event_id)
         THEN RAISE EXCEPTION '${FIXED}' USING ERRCODE = 'check_violation'; END IF;
       END IF;
       IF TG_OP = 'DELETE' THEN RETURN OLD; END IF;
       RETURN NEW;
     END $$`,
    `CREATE TRIGGER live_event_questions_fixed BEFORE INSERT OR UPDATE OR DELETE
       ON live_event_questions FOR EACH ROW EXECUTE FUNCTION live_event_questions_fixed()`,
    `CREATE FUNCTION live_questions_fixed() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF EXISTS (SELECT 1 FROM live_event_questions q
                  JOIN live_commitments c ON c.event_id = q.event_id WHERE q.question_id = OLD.id)
       THEN RAISE EXCEPTION '${FIXED}' USING ERRCODE = 'check_violation'; END IF;
       RETURN NEW;
     END $$`,
    `CREATE TRIGGER live_questions_fixed BEFORE UPDATE OF id, domanda, risp1, risp2, risp3, giusta
       ON live_questions FOR EACH ROW EXECUTE FUNCTION live_questions_fixed()`,
    `CREATE FUNCTION live_commitments_fixed() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN RAISE EXCEPTION '${FIXED}' USING ERRCODE = 'check_violation'; END $$`,
    `CREATE TRIGGER live_commitments_fixed BEFORE UPDATE OR DELETE OR TRUNCATE
       ON live_commitments FOR EACH STATEMENT EXECUTE FUNCTION live_commitments_fixed()`,
  ];
  // Run in list order, as each trigger needs its function created first.
  for (const statement of statements) await sql.raw(statement).execute(db);
}
