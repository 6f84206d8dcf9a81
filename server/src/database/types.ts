import type { Kysely, Transaction } from 'kysely';

import type { Database } from './schema';

/** The service's database, on either engine; repository functions take it as their first argument. */
export type Db = Kysely<Database>;

/** A transaction on it: repository functions that must share one take `Db | Tx`. */
export type Tx = Transaction<Database>;
