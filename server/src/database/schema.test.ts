/*
 * Compares the types printed from a fresh database of the engine under test with the generated
 * file as exact text, so even a changed space fails.
 */
import { readFileSync } from 'node:fs';

import { openTestDatabase, testEngine } from '../testing/database';
import { migratedTypes } from './migratedTypes';
import { MIGRATED_TYPES_FILE } from './printMigratedTypes';

it(`a database freshly migrated on ${testEngine} has the table types of migrated.generated.ts (npm run db:types)`, async () => {
  const database = await openTestDatabase();
  try {
    expect(await migratedTypes(database.db)).toBe(readFileSync(MIGRATED_TYPES_FILE, 'utf8'));
  } finally {
    await database.close();
  }
});
