/*
 * Run directly, writes the types of a freshly migrated in-memory SQLite database to the generated
 * file; when imported, it opens no database and just supplies the path.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openDatabase } from '../db';
import { migratedTypes } from './migratedTypes';

export const MIGRATED_TYPES_FILE = join(__dirname, 'migrated.generated.ts');

if (require.main === module) {
  void (async () => {
    const db = await openDatabase({ databaseUrl: null, dbFile: ':memory:', poolSize: 1 });
    writeFileSync(MIGRATED_TYPES_FILE, await migratedTypes(db));
    await db.destroy();
    console.log('server/src/database/migrated.generated.ts printed');
  })();
}
