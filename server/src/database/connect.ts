import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase as KyselySqliteDatabase,
} from 'kysely';
import pg from 'pg';

import { ensureDatabaseFolder, isPostgresUrl } from '../settings';
import type { Db } from './types';

const INT8_OID = 20;
const NUMERIC_OID = 1700;

// Ids, points and epoch milliseconds are int8 columns; they all stay below 2^53, so they are
// read as plain numbers, as SQLite gives them. Sums of int8 come back as numeric.
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID || oid === NUMERIC_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format),
} as pg.CustomTypesConfig;

export interface Connection {
  /** postgres://… selects PostgreSQL; otherwise the SQLite file (or ":memory:"). */
  databaseUrl: string | null;
  dbFile: string;
  /** Connections per process on PostgreSQL. */
  poolSize?: number;
}

export { isPostgresUrl };

export function connectPostgres(url: string, poolSize = 10): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
    // While the server cannot be reached a request fails (503) rather than waits for long.
    connectionTimeoutMillis: 5_000,
  });
  // A connection the server ends (a restart, an administrator) leaves the pool, which opens
  // another when needed: an idle one through the pool's event, one in use through its own (its
  // query fails as well, and the pool drops it on release). Unheard, either ends the process.
  const closed = (error: Error & { code?: string }) => {
    console.error(`PostgreSQL closed a connection (${error.code ?? error.message})`);
  };
  pool.on('error', closed);
  pool.on('connect', (client) => client.on('error', closed));
  return new Kysely({ dialect: new PostgresDialect({ pool }) });
}

/**
 * The connection as Kysely's SQLite dialect sees it, keeping each statement it has prepared:
 * Kysely asks for the same few texts on every request, and preparing costs more than running.
 */
function withStatementCache(database: SqliteDatabase.Database, size = 500): KyselySqliteDatabase {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text); // most recently used last
      } else {
        statement = database.prepare(text);
        if (statements.size >= size) statements.delete(statements.keys().next().value as string);
      }
      statements.set(text, statement);
      return statement;
    },
  };
}

/**
 * SQLite: WAL for files (readers do not wait for the writer) with synchronous=NORMAL (a commit
 * survives a crash of the process; only a power cut can lose the last ones, never corrupt the
 * file), foreign keys enforced, and a writer from another process waited for up to 5 s.
 */
export function connectSqlite(file: string): Db {
  ensureDatabaseFolder(file);
  const database = new SqliteDatabase(file, { timeout: 5000 });
  if (file !== ':memory:') {
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
  }
  database.pragma('foreign_keys = ON');
  return new Kysely({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
}

export function connect(connection: Connection): Db {
  return isPostgresUrl(connection.databaseUrl)
    ? connectPostgres(connection.databaseUrl, connection.poolSize)
    : connectSqlite(connection.dbFile);
}
