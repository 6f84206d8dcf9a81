import { sql, type Kysely } from 'kysely';

import { engineOf } from './engine';

/**
 * The table types a migrated database implies, from Kysely's introspection: each column a
 * number or a text (the only two kinds the schema uses on either engine), nullable or not (a
 * primary-key column never), and `Generated` when the database fills it (a default, or an id
 * it assigns). Written to
 * `migrated.generated.ts` by `npm run db:types`; `schema.test.ts` checks the file against a
 * freshly migrated database of each engine, and `schemaCheck.ts` the hand-written table types
 * against the file.
 */
const NUMBER_TYPES =
  /^(integer|int|int2|int4|int8|bigint|smallint|numeric|real|float4|float8|double precision)$/i;
const TEXT_TYPES = /^(text|varchar|character varying)$/i;

/** `table.column` of every primary-key column: never null (SQLite reports some as nullable). */
async function primaryKeys(db: Kysely<any>, tables: string[]): Promise<Set<string>> {
  const keys = new Set<string>();
  if (engineOf(db) === 'postgres') {
    const { rows } = await sql<{ table_name: string; column_name: string }>`
      select k.table_name, k.column_name
      from information_schema.table_constraints c
      join information_schema.key_column_usage k
        on k.constraint_name = c.constraint_name and k.table_schema = c.table_schema
      where c.constraint_type = 'PRIMARY KEY' and c.table_schema = current_schema()`.execute(db);
    for (const row of rows) keys.add(`${row.table_name}.${row.column_name}`);
    return keys;
  }
  for (const table of tables) {
    const { rows } = await sql<{ name: string; pk: number }>`
      select name, pk from pragma_table_info(${table})`.execute(db);
    for (const row of rows) if (row.pk > 0) keys.add(`${table}.${row.name}`);
  }
  return keys;
}

export async function migratedTypes(db: Kysely<any>): Promise<string> {
  const tables = (await db.introspection.getTables({ withInternalKyselyTables: false }))
    .filter((table) => !table.isView)
    .sort((a, b) => a.name.localeCompare(b.name));
  const keys = await primaryKeys(
    db,
    tables.map((table) => table.name),
  );
  const lines = tables.map((table) => {
    const columns = [...table.columns]
      .sort((a, b) => a.name.localeCompare(b.name))
      .map((column) => {
        const kind = NUMBER_TYPES.test(column.dataType)
          ? 'number'
          : TEXT_TYPES.test(column.dataType)
            ? 'string'
            : `unknown /* ${column.dataType} */`;
        const nullable = column.isNullable && !keys.has(`${table.name}.${column.name}`);
        const value = nullable ? `${kind} | null` : kind;
        // Assigned ids are the columns named id (SQLite's rowid alias, PostgreSQL's identity);
        // another integer key is assigned only by SQLite, so both engines leave it to the insert.
        const assigned = column.isAutoIncrementing && column.name === 'id';
        const type = column.hasDefaultValue || assigned ? `Generated<${value}>` : value;
        return `    ${column.name}: ${type};`;
      });
    return `  ${table.name}: {\n${columns.join('\n')}\n  };`;
  });
  return [
    '// Printed by `npm run db:types` from a freshly migrated database; do not edit by hand.',
    "import type { Generated } from 'kysely';",
    '',
    'export interface MigratedDatabase {',
    ...lines,
    '}',
    '',
  ].join('\n');
}
