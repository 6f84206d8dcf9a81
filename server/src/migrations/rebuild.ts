import { sql, type Kysely } from 'kysely';

/**
 * SQLite changes a table's constraints only by building it again: a copy made from the
 * table's own CREATE text as `change` rewrites it, every row copied, the old table dropped and
 * the copy renamed, then the table's indexes and triggers made again from their own texts. Columns added by
 * any earlier step come along, as the text is read from the database itself. The step must run
 * with foreign keys off (see `Migration.rebuildsTables`): dropping a parent table would
 * otherwise fail; the runner checks every key before the step commits.
 */
export async function rebuildSqliteTable(
  db: Kysely<any>,
  table: string,
  change: (createText: string) => string,
): Promise<void> {
  const { rows } = await sql<{ type: string; sql: string | null }>`
    SELECT type, sql FROM sqlite_master WHERE tbl_name = ${table} ORDER BY type DESC
  `.execute(db);
  const create = rows.find((row) => row.type === 'table')?.sql;
  if (!create) throw new Error(`no table ${table} to rebuild`);
  const copy = `${table}_rebuilt`;
  const opening = /^CREATE TABLE\s+("?)(\w+)\1/i;
  if (!opening.test(create)) throw new Error(`unexpected CREATE text for ${table}`);
  const rewritten = change(create).replace(opening, `CREATE TABLE "${copy}"`);
  await sql.raw(rewritten).execute(db);
  await sql.raw(`INSERT INTO "${copy}" SELECT * FROM "${table}"`).execute(db);
  await sql.raw(`DROP TABLE "${table}"`).execute(db);
  await sql.raw(`ALTER TABLE "${copy}" RENAME TO "${table}"`).execute(db);
  for (const row of rows) {
    if ((row.type === 'index' || row.type === 'trigger') && row.sql) {
      await sql.raw(row.sql).execute(db);
    }
  }
}

/** The CREATE text with constraints appended before its closing parenthesis. */
export function withConstraints(createText: string, constraints: string[]): string {
  const end = createText.lastIndexOf(')');
  return `${createText.slice(0, end)}, ${constraints.join(', ')}${createText.slice(end)}`;
}
