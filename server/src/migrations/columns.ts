import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely';

import { engineOf } from '../database/engine';

/**
 * An id the database assigns when the insert leaves it out: SQLite's rowid alias (the type must
 * be exactly INTEGER) or a PostgreSQL bigint identity that still accepts explicit ids.
 */
export function withId<T extends string>(
  db: Kysely<any>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  return engineOf(db) === 'postgres'
    ? table.addColumn('id', 'bigint', (col) => col.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (col) => col.primaryKey());
}

/** Text column with an empty default, the shape of most personal columns. */
export const emptyText = (col: ColumnDefinitionBuilder) => col.notNull().defaultTo('');

/** Count or flag starting at 0. */
export const zero = (col: ColumnDefinitionBuilder) => col.notNull().defaultTo(0);

/**
 * A question bank's table: the question, its three answers, which one is right (1 to 3), the
 * explanation and the topic. The daily quiz and the live game each keep a bank of this shape.
 */
export function questionBank<T extends string>(db: Kysely<any>, name: T) {
  return withId(db, db.schema.createTable(name))
    .addColumn('domanda', 'text', (col) => col.notNull())
    .addColumn('risp1', 'text', (col) => col.notNull())
    .addColumn('risp2', 'text', (col) => col.notNull())
    .addColumn('risp3', 'text', (col) => col.notNull())
    .addColumn('giusta', 'integer', (col) => col.notNull())
    .addColumn('descrizione', 'text', emptyText)
    .addColumn('argomento', 'text', emptyText);
}
