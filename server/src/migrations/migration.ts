import type { Kysely } from 'kysely';

/** One numbered schema step; a subsystem adds its own file and lists it in ./index.ts. */
export interface Migration {
  version: number;
  name: string;
  /** Runs inside the step's transaction, on either engine. */
  up: (db: Kysely<any>) => Promise<void>;
  /**
   * SQLite: the step rebuilds tables that others point at, so it runs with foreign keys off
   * (SQLite ignores that switch inside a transaction); every key is checked before it commits.
   */
  rebuildsTables?: boolean;
}
