/*
 * Adds to the live events of migration 5 what a game needs, from the draw to the result. The
 * question bank comes first because the drawn questions refer to it. The tables for a single event
 * have event_id at the head of their primary key, so one event's rows are found through the key,
 * and the rest of the key states what may occur once within that event.
 */
import { emptyText, questionBank, zero } from './columns';
import type { Migration } from './migration';

/**
 * The live game: its question bank, the 20 questions drawn for each event, who is present,
 * the answers (one per user, event and question, by the key), the users refused for
 * multiple answers, and each event's result, computed once (`results_done`).
 */
export const liveGameMigration: Migration = {
  version: 11,
  name: 'live game',
  up: async (db) => {
    await questionBank(db, 'live_questions').execute();

    // Two statements, since SQLite accepts only one added column per ALTER TABLE. Events may
    // already exist, so each new column needs a default to be added as not null.
    await db.schema
      .alterTable('live_events')
      .addColumn('questions_drawn', 'integer', zero)
      .execute();
    await db.schema.alterTable('live_events').addColumn('results_done', 'integer', zero).execute();

    // n is the question's number within the event, and the key gives each number a single
    // question.
    await db.schema
      .createTable('live_event_questions')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('n', 'integer', (col) => col.notNull())
      .addColumn('question_id', 'bigint', (col) => col.notNull().references('live_questions.id'))
      .addPrimaryKeyConstraint('live_event_questions_pkey', ['event_id', 'n'])
      .execute();
    // Tells in which events a question was drawn; the primary key cannot, as it starts with the
    // event.
    await db.schema
      .createIndex('live_event_questions_question')
      .on('live_event_questions')
      .column('question_id')
      .execute();

    // Separate from live_subscriptions: subscribing does not make a user present. Registering
    // twice for an event conflicts with the key, so the first registered_at_ms stays unless the
    // writer replaces it.
    await db.schema
      .createTable('live_participants')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('registered_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('live_participants_pkey', ['event_id', 'user_id'])
      .execute();

    // The key is the rule: one answer per user, event and question.
    await db.schema
      .createTable('live_answers')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('n', 'integer', (col) => col.notNull())
      .addColumn('question_id', 'bigint', (col) => col.notNull())
      .addColumn('posizione', 'integer', (col) => col.notNull())
      .addColumn('risposta', 'text', emptyText)
      .addColumn('correct', 'integer', (col) => col.notNull())
      // As the device wrote it; never used for timing.
      .addColumn('tempo', 'text', emptyText)
      .addColumn('received_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('live_answers_pkey', ['event_id', 'user_id', 'n'])
      .execute();

    // One row per user and event, however many times the user is refused; a writer that may come
    // here again has to allow for the conflict.
    await db.schema
      .createTable('live_refused')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('refused_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('live_refused_pkey', ['event_id', 'user_id'])
      .execute();

    // A second result for the same player and event conflicts instead of adding a row. The three
    // figures have no default, so a row written only for friends' points still needs its
    // right_answers and punti_vinti.
    await db.schema
      .createTable('live_results')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('right_answers', 'integer', (col) => col.notNull())
      .addColumn('punti_vinti', 'bigint', (col) => col.notNull())
      .addColumn('punti_amici', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('live_results_pkey', ['event_id', 'user_id'])
      .execute();
  },
};
