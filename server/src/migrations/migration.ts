import type { Database } from 'better-sqlite3';

/** One numbered schema step; a subsystem adds its own file and lists it in ./index.ts. */
export interface Migration {
  version: number;
  name: string;
  up: (db: Database) => void;
}
