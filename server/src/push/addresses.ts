import type { Db } from '../database/types';

export const PUSH_PLATFORMS = ['android', 'ios', 'web'] as const;
export const PUSH_ADDRESS_MAX = 512;

/** The address now reaches this account (a device that changed account follows the new one). */
export async function registerPushAddress(
  db: Db,
  userId: number,
  address: string,
  platform: string,
  now: Date,
): Promise<void> {
  const values = { address, user_id: userId, platform, updated_at_ms: now.getTime() };
  await db
    .insertInto('push_addresses')
    .values(values)
    .onConflict((oc) =>
      oc
        .column('address')
        .doUpdateSet({ user_id: userId, platform, updated_at_ms: values.updated_at_ms }),
    )
    .execute();
}

/** The device no longer reaches the account (log-out). */
export async function forgetPushAddress(db: Db, userId: number, address: string): Promise<void> {
  await db
    .deleteFrom('push_addresses')
    .where('address', '=', address)
    .where('user_id', '=', userId)
    .execute();
}

/** Account deletion: its addresses and its demo outbox lines go. */
export async function deletePushData(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('push_addresses').where('user_id', '=', userId).execute();
  await db.deleteFrom('push_outbox').where('user_id', '=', userId).execute();
}
