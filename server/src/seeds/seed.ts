import type { Db } from '../db';
import type { Settings } from '../settings';

export interface SeedContext {
  settings: Settings;
  now: Date;
}

/** Fills one subsystem's tables of an empty database with demo data. */
export type Seed = (db: Db, ctx: SeedContext) => void | Promise<void>;
