import type { Db } from '../db';
import { seedAccounts } from './accounts';
import { seedAnnouncements } from './announcements';
import { seedCatalogue } from './catalogue';
import { seedInfo } from './info';
import { seedLive } from './live';
import type { Seed, SeedContext } from './seed';

/** In dependency order: later seeds refer to the demo users. */
const seeds: Seed[] = [seedAccounts, seedInfo, seedCatalogue, seedLive, seedAnnouncements];

export async function seedDemoData(db: Db, ctx: SeedContext): Promise<void> {
  for (const seed of seeds) await seed(db, ctx);
}
