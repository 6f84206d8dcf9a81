import type { Db } from '../database/types';

export type EventRow = { id: number; startsAt: number; montepremi: number };

/** An event by id as it stands; undefined when unknown or cancelled. */
export async function readEvent(db: Db, id: number): Promise<EventRow | undefined> {
  const row = await db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms', 'montepremi'])
    .where('id', '=', id)
    .where('cancelled', '=', 0)
    .executeTakeFirst();
  if (!row) return undefined;
  return { id: Number(row.id), startsAt: Number(row.starts_at_ms), montepremi: row.montepremi };
}
