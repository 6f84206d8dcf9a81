import type { Migration } from './migration';

/** A retired question stays in its bank (past servings and events point at it) but is no longer drawn. */
export const questionRetirementMigration: Migration = {
  version: 21,
  name: 'question_retirement',
  up: async (db) => {
    for (const table of ['quiz_questions', 'live_questions']) {
      await db.schema.alterTable(table).addColumn('retired_at_ms', 'bigint').execute();
    }
    // Whether a daily question was ever handed out, asked before an edit (the live bank's
    // lookup by question has its index already).
    await db.schema
      .createIndex('quiz_servings_question')
      .on('quiz_servings')
      .column('question_id')
      .execute();
  },
};
