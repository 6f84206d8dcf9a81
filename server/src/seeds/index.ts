import { sql } from 'kysely';

import { engineOf } from '../database/engine';
import { syncIdSequences } from '../database/sequences';
import type { Db } from '../database/types';
import { seedAccounts } from './accounts';
import { seedAnnouncements } from './announcements';
import { seedCatalogue } from './catalogue';
import { seedDailyQuiz } from './dailyQuiz';
import { seedInfo } from './info';
import { seedPastLiveEvents } from './leaderboards';
import { seedLive } from './live';
import { seedOperators } from './operators';
import { seedOrders } from './orders';
import type { Seed, SeedContext } from './seed';

/** In dependency order: later seeds refer to the demo users. */
const demoSeeds: Seed[] = [
  seedAccounts,
  seedInfo,
  seedCatalogue,
  seedLive,
  seedPastLiveEvents,
  seedAnnouncements,
  seedDailyQuiz,
  seedOrders,
  seedOperators,
];

// Any fixed number: the PostgreSQL advisory lock held while one process seeds.
const SEED_LOCK = 7_415_022;

/**
 * Fills an empty database (no accounts) with the demo data, all in one transaction: a seed
 * that fails leaves the database empty, to be seeded again at the next start. True when it
 * seeded. Processes starting together wait for each other, and only the first one seeds.
 */
export async function seedDemoData(
  db: Db,
  ctx: SeedContext,
  seeds: Seed[] = demoSeeds,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (engineOf(trx) === 'postgres')
      await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    const anyUser = await trx.selectFrom('users').select('id').limit(1).executeTakeFirst();
    if (anyUser) return false;
    for (const seed of seeds) await seed(trx, ctx);
    await syncIdSequences(trx, ['users', 'products']);
    return true;
  });
}
