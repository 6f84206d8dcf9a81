import type { Selectable } from 'kysely';

import type { MigratedDatabase } from './migrated.generated';
import type { Database } from './schema';

/**
 * A compile-time check that the hand-written table types (`Database`, from each subsystem's
 * `tables.ts`) say what the migrations make (`MigratedDatabase`, printed from a migrated
 * database): the same tables, the same columns, each of the same kind (a narrower one, such as
 * a union of texts, is allowed) and null where, and only where, the column takes null. On a
 * drift, `npx tsc` fails on `drifted` and names the tables.
 */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type TakesNull<T> = null extends T ? true : false;

type ColumnsAgree<H, G> =
  Same<keyof H, keyof G> extends true
    ? false extends {
        [C in keyof H & keyof G]: [H[C]] extends [G[C]]
          ? Same<TakesNull<H[C]>, TakesNull<G[C]>>
          : false;
      }[keyof H & keyof G]
      ? false
      : true
    : false;

type Tables = keyof Database | keyof MigratedDatabase;
type Drifted = {
  [K in Tables]: K extends keyof Database & keyof MigratedDatabase
    ? ColumnsAgree<Selectable<Database[K]>, Selectable<MigratedDatabase[K]>> extends true
      ? never
      : K
    : K;
}[Tables];

export const drifted: [Drifted] extends [never] ? 'no table' : Drifted = 'no table';
