import { sql } from 'kysely';

import { engineOf } from '../database/engine';
import type { Db } from '../database/types';
import { eventAfter, EVENT_DURATION_MS, firstOccurrenceAfter, type Schedule } from './schedule';

/**
 * A show is moved, added or cancelled at least this long before it starts: the reminders go
 * out five minutes before, the entry opens two minutes before, and the questions' commitment
 * is fixed before any of that.
 */
export const CHANGE_LEAD_MS = 10 * 60 * 1000;

export type ScheduleRefusal =
  /** The instant is past, or sooner than the lead allows. */
  | 'troppo-presto'
  /** Another show starts within a show's length of that instant. */
  | 'occupato'
  /** The show has started, ended or been cancelled (or does not exist). */
  | 'non-modificabile'
  /** The weekly slot exists already. */
  | 'doppio'
  /** The last weekly slot stays: there is always a next show. */
  | 'ultimo';

/**
 * The slots, locked on PostgreSQL until the transaction ends (SQLite has one writer): every
 * change of the schedule takes this lock first, so two of them take turns and the second sees
 * the first's show (two moves never land a few minutes apart, two removals never leave none).
 */
function lockedSlots(trx: Db) {
  const query = trx.selectFrom('live_slots').select(['id', 'weekday', 'minute_of_day']);
  return (engineOf(trx) === 'postgres' ? query.forUpdate() : query).execute();
}

type EventBefore = { id: number; starts_at_ms: number; slot_at_ms: number | null };

/**
 * Whether another show (an event not cancelled, or a weekly occurrence still to be made) starts
 * within a show's length of the instant; `own` is the event being moved.
 */
async function overlaps(
  trx: Db,
  schedule: Schedule,
  startMs: number,
  nowMs: number,
  own?: EventBefore,
): Promise<boolean> {
  let rows = trx
    .selectFrom('live_events')
    .select('id')
    .where('cancelled', '=', 0)
    .where('starts_at_ms', '>', startMs - EVENT_DURATION_MS)
    .where('starts_at_ms', '<', startMs + EVENT_DURATION_MS);
  if (own) rows = rows.where('id', '<>', own.id);
  if ((await rows.limit(1).execute()).length > 0) return true;
  schedule.forget();
  const plan = await schedule.read(trx, nowMs);
  const skip = new Set(plan.exceptions);
  if (own?.slot_at_ms != null) skip.add(Number(own.slot_at_ms));
  const occurrence = firstOccurrenceAfter(
    startMs - EVENT_DURATION_MS,
    plan.slots,
    schedule.settings.timeZone,
    skip,
  );
  return occurrence !== undefined && occurrence.at < startMs + EVENT_DURATION_MS;
}

/** The event still to start, with nothing of it under way, or undefined. */
const changeable = (trx: Db, id: number, nowMs: number) =>
  trx
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms', 'slot_at_ms', 'montepremi'])
    .where('id', '=', id)
    .where('cancelled', '=', 0)
    .where('goal_cycle_closed', '=', 0)
    .where('starts_at_ms', '>', nowMs)
    .executeTakeFirst();

const beforeOf = (event: { id: number; starts_at_ms: number; slot_at_ms: number | null }) => ({
  id: Number(event.id),
  starts_at_ms: Number(event.starts_at_ms),
  slot_at_ms: event.slot_at_ms === null ? null : Number(event.slot_at_ms),
});

/**
 * Moves an event still to start to another instant, at least the lead from now and clear of
 * every other show. Its subscribers stay on it; the reminders are claimed per start, so they
 * go out for the new one. The conditional update decides against a start or a cancel meanwhile.
 */
export async function moveEvent(
  trx: Db,
  schedule: Schedule,
  id: number,
  startMs: number,
  nowMs: number,
): Promise<{ refused: ScheduleRefusal } | { before: EventBefore; startMs: number }> {
  await lockedSlots(trx);
  const event = await changeable(trx, id, nowMs);
  if (!event) return { refused: 'non-modificabile' };
  const before = beforeOf(event);
  if (startMs < nowMs + CHANGE_LEAD_MS) return { refused: 'troppo-presto' };
  if (await overlaps(trx, schedule, startMs, nowMs, before)) return { refused: 'occupato' };
  const moved = await trx
    .updateTable('live_events')
    .set({ starts_at_ms: startMs })
    .where('id', '=', id)
    .where('cancelled', '=', 0)
    .where('goal_cycle_closed', '=', 0)
    .where('starts_at_ms', '>', nowMs)
    .executeTakeFirst();
  if (moved.numUpdatedRows === 0n) return { refused: 'non-modificabile' };
  schedule.forget();
  return { before, startMs };
}

/**
 * Cancels an event still to start and subscribes its subscribers to the next show, in one
 * statement that skips those subscribed there already. The event's row stays (cancelled), so
 * its weekly occurrence is not made again.
 */
export async function cancelEvent(
  trx: Db,
  schedule: Schedule,
  id: number,
  nowMs: number,
): Promise<
  { refused: ScheduleRefusal } | { before: EventBefore; nextId: number; subscribersMoved: number }
> {
  const event = await changeable(trx, id, nowMs);
  if (!event) return { refused: 'non-modificabile' };
  const cancelled = await trx
    .updateTable('live_events')
    .set({ cancelled: 1 })
    .where('id', '=', id)
    .where('cancelled', '=', 0)
    .where('goal_cycle_closed', '=', 0)
    .where('starts_at_ms', '>', nowMs)
    .executeTakeFirst();
  if (cancelled.numUpdatedRows === 0n) return { refused: 'non-modificabile' };
  schedule.forget();
  const next = await eventAfter(trx, schedule, nowMs, nowMs);
  const moved = await trx
    .insertInto('live_subscriptions')
    .columns(['event_id', 'user_id', 'subscribed_at_ms'])
    .expression(
      trx
        .selectFrom('live_subscriptions')
        .select([
          sql<number>`cast(${next.id} as bigint)`.as('event_id'),
          'user_id',
          'subscribed_at_ms',
        ])
        .where('event_id', '=', id),
    )
    .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return {
    before: beforeOf(event),
    nextId: next.id,
    subscribersMoved: Number(moved.numInsertedOrUpdatedRows ?? 0n),
  };
}

/**
 * Makes the row of a weekly occurrence still to come (as the next event's read would), so that
 * it can be moved or cancelled; the existing row when there is one. Undefined for an instant
 * that is no occurrence of a slot.
 */
export async function occurrenceEvent(
  trx: Db,
  schedule: Schedule,
  slotAtMs: number,
  nowMs: number,
): Promise<number | undefined> {
  schedule.forget();
  const plan = await schedule.read(trx, nowMs);
  const occurrence = firstOccurrenceAfter(slotAtMs - 1, plan.slots, schedule.settings.timeZone);
  if (!occurrence || occurrence.at !== slotAtMs || slotAtMs <= nowMs) return undefined;
  await trx
    .insertInto('live_events')
    .values({
      starts_at_ms: slotAtMs,
      slot_at_ms: slotAtMs,
      montepremi: schedule.poolOf(occurrence.slot),
    })
    .onConflict((oc) => oc.doNothing())
    .execute();
  const row = await trx
    .selectFrom('live_events')
    .select('id')
    .where('slot_at_ms', '=', slotAtMs)
    .executeTakeFirst();
  return row ? Number(row.id) : undefined;
}

/** Adds a single show at an instant, at least the lead from now and clear of every other show. */
export async function addExtraShow(
  trx: Db,
  schedule: Schedule,
  startMs: number,
  montepremi: number,
  nowMs: number,
): Promise<{ refused: ScheduleRefusal } | { id: number }> {
  if (startMs < nowMs + CHANGE_LEAD_MS) return { refused: 'troppo-presto' };
  await lockedSlots(trx);
  if (await overlaps(trx, schedule, startMs, nowMs)) return { refused: 'occupato' };
  const row = await trx
    .insertInto('live_events')
    .values({ starts_at_ms: startMs, slot_at_ms: null, montepremi })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!row) return { refused: 'occupato' };
  return { id: Number(row.id) };
}

const MINUTES_IN_WEEK = 7 * 24 * 60;
const SHOW_MINUTES = EVENT_DURATION_MS / 60_000;

/**
 * Adds a weekly slot, apart from the others by at least a show's length (across midnight and
 * the week's end too). Its first occurrence is made when it becomes the next show.
 */
export async function addSlot(
  trx: Db,
  schedule: Schedule,
  slot: { weekday: number; minuteOfDay: number; montepremi: number },
  nowMs: number,
): Promise<{ refused: ScheduleRefusal } | { id: number }> {
  const slots = await lockedSlots(trx);
  const minuteOfWeek = (weekday: number, minute: number) => (weekday - 1) * 24 * 60 + minute;
  const mine = minuteOfWeek(slot.weekday, slot.minuteOfDay);
  for (const other of slots) {
    const gap = Math.abs(mine - minuteOfWeek(Number(other.weekday), Number(other.minute_of_day)));
    if (gap === 0) return { refused: 'doppio' };
    if (Math.min(gap, MINUTES_IN_WEEK - gap) < SHOW_MINUTES) return { refused: 'occupato' };
  }
  const row = await trx
    .insertInto('live_slots')
    .values({
      weekday: slot.weekday,
      minute_of_day: slot.minuteOfDay,
      montepremi: slot.montepremi,
      created_at_ms: nowMs,
    })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  schedule.forget();
  return row ? { id: Number(row.id) } : { refused: 'doppio' };
}

/**
 * Removes a weekly slot, never the last one. Shows already made from it stay as they are (the
 * next one may have subscribers): cancel them on their own page.
 */
export async function removeSlot(
  trx: Db,
  schedule: Schedule,
  id: number,
): Promise<
  | { refused: ScheduleRefusal }
  | { removed: { weekday: number; minute_of_day: number; montepremi: number | null } }
  | null
> {
  const slot = await trx
    .selectFrom('live_slots')
    .select(['weekday', 'minute_of_day', 'montepremi'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!slot) return null;
  const slots = await lockedSlots(trx);
  if (!slots.some((s) => Number(s.id) === id)) return null;
  if (slots.length < 2) return { refused: 'ultimo' };
  const removed = await trx.deleteFrom('live_slots').where('id', '=', id).executeTakeFirst();
  if (removed.numDeletedRows === 0n) return null;
  schedule.forget();
  return {
    removed: {
      weekday: Number(slot.weekday),
      minute_of_day: Number(slot.minute_of_day),
      montepremi: slot.montepremi === null ? null : Number(slot.montepremi),
    },
  };
}
