import type { Db } from '../database/types';

export type EventRow = { id: number; startsAt: number; montepremi: number };

const cache = new WeakMap<Db, Map<number, EventRow>>();

/** An event by id; its start and pool never change, so each process keeps them. */
export async function findEvent(db: Db, id: number): Promise<EventRow | undefined> {
  let perDb = cache.get(db);
  if (!perDb) cache.set(db, (perDb = new Map()));
  const held = perDb.get(id);
  if (held) return held;
  const row = await db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms', 'montepremi'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const event = {
    id: Number(row.id),
    startsAt: Number(row.starts_at_ms),
    montepremi: row.montepremi,
  };
  perDb.set(id, event);
  return event;
}
