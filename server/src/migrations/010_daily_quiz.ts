/*
 * Creates the tables of the daily quiz, from the question bank to the clips and the allowance
 * renewals. Tables come after those they refer to: quiz_questions before servings, schedule and
 * credits, and quiz_clips before its views. Tables made with withId can hold repeated events for a
 * user, while those keyed by user and question, or user and day, hold one row per pair.
 */
import { emptyText, questionBank, withId, zero } from './columns';
import type { Migration } from './migration';

export const dailyQuizMigration: Migration = {
  version: 10,
  name: 'daily quiz',
  up: async (db) => {
    // questionBank returns a table builder that is not yet executed, so the three counters are
    // added to the same create statement.
    await questionBank(db, 'quiz_questions')
      .addColumn('scelte1', 'bigint', zero)
      .addColumn('scelte2', 'bigint', zero)
      .addColumn('scelte3', 'bigint', zero)
      .execute();

    // One row per serving, so the same question can be served to a user again. The times shown and
    // answered, the answer and its correctness are nullable, as they are not known when the row is
    // first written.
    await withId(db, db.schema.createTable('quiz_servings'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('question_id', 'bigint', (col) => col.notNull().references('quiz_questions.id'))
      .addColumn('served_at_ms', 'bigint', (col) => col.notNull())
      .addColumn('shown_at_ms', 'bigint')
      .addColumn('answered_at_ms', 'bigint')
      .addColumn('answer', 'text')
      .addColumn('correct', 'integer')
      .addColumn('claimed', 'integer', zero)
      .addColumn('credited', 'integer', zero)
      .execute();
    // With id second, a user's latest servings can be read from the end of the index without a
    // sort.
    await db.schema
      .createIndex('quiz_servings_user')
      .on('quiz_servings')
      .columns(['user_id', 'id'])
      .execute();

    await db.schema
      .createTable('quiz_schedule')
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('question_id', 'bigint', (col) => col.notNull().references('quiz_questions.id'))
      .addColumn('misses', 'integer', zero)
      .addColumn('due_at_ms', 'bigint', (col) => col.notNull())
      .addColumn('done', 'integer', zero)
      .addPrimaryKeyConstraint('quiz_schedule_pkey', ['user_id', 'question_id'])
      .execute();
    // Column order matters: user_id and done are matched by equality first, so the rows left are
    // already sorted by due_at_ms and those due by a given time form one range.
    await db.schema
      .createIndex('quiz_schedule_due')
      .on('quiz_schedule')
      .columns(['user_id', 'done', 'due_at_ms'])
      .execute();

    // The key lets a question be credited to a user once, however many servings it had: a second
    // insert conflicts.
    await db.schema
      .createTable('quiz_credits')
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('question_id', 'bigint', (col) => col.notNull().references('quiz_questions.id'))
      .addColumn('credited_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('quiz_credits_pkey', ['user_id', 'question_id'])
      .execute();

    // At most one row per user. mostra_admob has no default, so whoever inserts a row must give
    // it.
    await db.schema
      .createTable('quiz_user_settings')
      .addColumn('user_id', 'bigint', (col) => col.primaryKey().references('users.id'))
      .addColumn('mostra_admob', 'integer', (col) => col.notNull())
      .addColumn('banner_gioca_ora', 'text', emptyText)
      .execute();

    await withId(db, db.schema.createTable('quiz_clips'))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('src', 'text', (col) => col.notNull())
      .addColumn('duration_s', 'integer', (col) => col.notNull())
      .addColumn('active', 'integer', (col) => col.notNull().defaultTo(1))
      .execute();

    // The pair of user and clip is not unique here, so watching a clip twice leaves two rows.
    await withId(db, db.schema.createTable('quiz_clip_views'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('clip_id', 'bigint', (col) => col.notNull().references('quiz_clips.id'))
      .addColumn('viewed_at_ms', 'bigint', (col) => col.notNull())
      .execute();

    // The row itself is the record: a second renewal for the same user and day hits the key.
    await db.schema
      .createTable('quiz_allowance_renewals')
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('day', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('quiz_allowance_renewals_pkey', ['user_id', 'day'])
      .execute();
  },
};
