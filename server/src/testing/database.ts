import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { connect } from '../database/connect';
import { openDatabase } from '../db';
import type { Db } from '../database/types';

/**
 * The PostgreSQL server the service's tests run against (a throw-away cluster that the test
 * command starts); unset, they run on in-memory SQLite.
 */
export const TEST_DATABASE_URL = process.env.KALVO_TEST_DATABASE_URL || null;

export const testEngine = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

let created = 0;

async function onServer<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL as string });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  db: Db;
  /** The database's own URL on PostgreSQL (for service processes started by a test), else null. */
  url: string | null;
  /** Closes the connections and, on PostgreSQL, drops the database. */
  close(): Promise<void>;
}

/**
 * A fresh, empty database (migrated unless asked otherwise): in-memory SQLite, or a new
 * database on the test server.
 */
export async function openTestDatabase({ migrated = true } = {}): Promise<TestDatabase> {
  const open = (databaseUrl: string | null) => {
    const target = { databaseUrl, dbFile: ':memory:', poolSize: 5 };
    return migrated ? openDatabase(target) : Promise.resolve(connect(target));
  };
  if (!TEST_DATABASE_URL) {
    const db = await open(null);
    return { db, url: null, close: () => db.destroy() };
  }
  created += 1;
  // Names are plain identifiers made here, never outside input. The random part keeps them
  // apart across the test files that one jest worker runs in turn (each counts from 1), even
  // when a file leaves its database behind.
  const name = `kalvo_test_${process.pid}_${created}_${randomBytes(4).toString('hex')}`;
  await onServer((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  const db = await open(url.toString());
  return {
    db,
    url: url.toString(),
    close: async () => {
      await db.destroy();
      await onServer((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}
