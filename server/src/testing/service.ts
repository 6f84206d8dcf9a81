import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import type { Db } from '../database/types';
import type { LogOptions } from '../log';
import type { PaymentProvider, Wait } from '../orders/payments';
import { testSettings, type Settings } from '../settings';
import { prepareData } from '../startup';
import { openTestDatabase } from './database';

// Seeding hashes nine demo passwords with full-cost scrypt; with test files running side by
// side that takes several seconds, beyond jest's default of five.
jest.setTimeout(60_000);

/** Tuesday 24 March 2026, 11:00 in Rome: before the change to summer time on the 29th. */
export const TEST_NOW = new Date('2026-03-24T10:00:00Z');

export interface TestService {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** Moves the service's clock. */
  setNow(instant: Date): void;
  /** Runs the live scheduler's step at the service's clock (it does not run on its own here). */
  tickLive(): Promise<void>;
  /**
   * GET of an API path under /app/api/ with the values percent-encoded as the app sends them;
   * `secret` is sent as the session credential.
   */
  api(path: string, query?: Record<string, string | number>, secret?: string): Promise<any>;
  close(): Promise<void>;
}

/** The query text the app sends: keys in the given order, each value percent-encoded. */
export function queryString(query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * A seeded service with a clock the test controls, on a fresh database of the test engine
 * (in-memory SQLite, or a new PostgreSQL database when the test command provides a server).
 */
export async function startService(
  options: {
    settings?: Partial<Settings>;
    now?: Date;
    logger?: LogOptions;
    payments?: PaymentProvider;
    wait?: Wait;
  } = {},
): Promise<TestService> {
  let current = options.now ?? TEST_NOW;
  const settings = testSettings(options.settings);
  const database = await openTestDatabase();
  const { db } = database;
  let app: FastifyInstance;
  try {
    await prepareData(db, settings, current);
    app = await buildApp({
      db,
      settings,
      clock: () => current,
      logger: options.logger,
      payments: options.payments,
      wait: options.wait,
      checkSerialization: true,
    });
  } catch (error) {
    await database.close();
    throw error;
  }
  return {
    app,
    db,
    settings,
    setNow: (instant) => {
      current = instant;
    },
    tickLive: () => app.service.live.tick(),
    api: async (path, query = {}, secret) => {
      const response = await app.inject({
        method: 'GET',
        url: `/app/api/${path}${queryString(query)}`,
        headers: secret === undefined ? {} : { authorization: `Bearer ${secret}` },
      });
      return response.json();
    },
    close: async () => {
      await app.close();
      await database.close();
    },
  };
}
