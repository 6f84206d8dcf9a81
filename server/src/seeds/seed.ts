import type { Db } from '../database/types';
import type { Settings } from '../settings';

export interface SeedContext {
  settings: Settings;
  now: Date;
}

/** Fills one subsystem's tables of an empty database with demo data (inside the seed's transaction). */
export type Seed = (db: Db, ctx: SeedContext) => Promise<void>;
