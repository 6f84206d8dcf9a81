import { DateTime } from 'luxon';

import type { Db, Tx } from '../database/types';
import type { Settings } from '../settings';

/**
 * How long an event counts as under way after its start: 20 questions of 10 s, each followed
 * by a 5 s pause (300 s), plus a minute for the results.
 */
export const EVENT_DURATION_MS = 6 * 60 * 1000;

export interface LiveEvent {
  id: number;
  startsAt: Date;
  montepremi: number;
}

/** A weekly slot: a weekday (luxon's, 1 = Monday) and a wall-clock time in the service's zone. */
export interface Slot {
  id: number;
  weekday: number;
  minuteOfDay: number;
  /** KALVO points; null for the service's default pool. */
  montepremi: number | null;
}

/** The slots and the slot instants whose occurrence was moved or cancelled, as read at `readAt`. */
interface Plan {
  slots: Slot[];
  exceptions: Set<number>;
  readAt: number;
}

/** How long a process takes the schedule it read as it stands (another process may change it). */
const PLAN_FRESH_MS = 2_000;
/** How far ahead the occurrences are looked for (past a run of moved or cancelled ones). */
const LOOK_AHEAD_DAYS = 366;

/**
 * The weekly schedule of one service process: the slots and exceptions read from the database
 * and kept for a couple of seconds, so that the next event costs what it did when the slots
 * were code. A change made through this process is seen at once (`forget`).
 */
export class Schedule {
  private plan?: Plan;

  constructor(readonly settings: Settings) {}

  forget(): void {
    this.plan = undefined;
  }

  async read(db: Db | Tx, at: number): Promise<Plan> {
    const held = this.plan;
    if (held && at >= held.readAt && at < held.readAt + PLAN_FRESH_MS) return held;
    const [slots, moved] = await Promise.all([
      readSlots(db),
      db
        .selectFrom('live_events')
        .select('slot_at_ms')
        .where('slot_at_ms', '>', at - EVENT_DURATION_MS)
        .where((eb) =>
          eb.or([eb('cancelled', '=', 1), eb('starts_at_ms', '<>', eb.ref('slot_at_ms'))]),
        )
        .execute(),
    ]);
    const plan = { slots, exceptions: new Set(moved.map((r) => Number(r.slot_at_ms))), readAt: at };
    this.plan = plan;
    return plan;
  }

  /** The slot's pool, or the service's default. */
  poolOf(slot: Pick<Slot, 'montepremi'>): number {
    return slot.montepremi ?? this.settings.livePool;
  }
}

export async function readSlots(db: Db | Tx): Promise<Slot[]> {
  const rows = await db
    .selectFrom('live_slots')
    .select(['id', 'weekday', 'minute_of_day', 'montepremi'])
    .orderBy('weekday')
    .orderBy('minute_of_day')
    .execute();
  return rows.map((r) => ({
    id: Number(r.id),
    weekday: Number(r.weekday),
    minuteOfDay: Number(r.minute_of_day),
    montepremi: r.montepremi === null ? null : Number(r.montepremi),
  }));
}

/** The instant of the slot on the given local day, in the zone. */
function slotOn(day: DateTime, slot: Slot, zone: string): DateTime {
  return DateTime.fromObject(
    {
      year: day.year,
      month: day.month,
      day: day.day,
      hour: Math.floor(slot.minuteOfDay / 60),
      minute: slot.minuteOfDay % 60,
    },
    { zone },
  );
}

/**
 * The slots' occurrences strictly after the instant, in order, skipping the instants given
 * (occurrences moved or cancelled), up to a year ahead.
 */
export function* occurrencesAfter(
  after: number,
  slots: Slot[],
  zone: string,
  skip: ReadonlySet<number> = new Set(),
): Generator<{ at: number; slot: Slot }> {
  if (slots.length === 0) return;
  const local = DateTime.fromMillis(after, { zone }).startOf('day');
  for (let d = 0; d <= LOOK_AHEAD_DAYS; d += 1) {
    const day = local.plus({ days: d });
    const today = slots
      .filter((s) => s.weekday === day.weekday)
      .map((slot) => ({ at: slotOn(day, slot, zone).toMillis(), slot }))
      .filter((o) => o.at > after && !skip.has(o.at))
      .sort((a, b) => a.at - b.at);
    yield* today;
  }
}

/** The first occurrence of the slots strictly after the instant, or undefined without slots. */
export function firstOccurrenceAfter(
  after: number,
  slots: Slot[],
  zone: string,
  skip?: ReadonlySet<number>,
): { at: number; slot: Slot } | undefined {
  for (const occurrence of occurrencesAfter(after, slots, zone, skip)) return occurrence;
  return undefined;
}

/**
 * Adds an event at that instant unless one starts then or was made for that slot instant: the
 * unique start and slot instant decide races.
 */
async function addEvent(
  db: Db | Tx,
  startsAt: number,
  slotAt: number | null,
  montepremi: number,
): Promise<void> {
  await db
    .insertInto('live_events')
    .values({ starts_at_ms: startsAt, slot_at_ms: slotAt, montepremi })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/** KALVO_LIVE_IN: an extra event that many seconds after start-up, for demos and journeys. */
export async function scheduleStartupEvent(db: Db, settings: Settings, now: Date): Promise<void> {
  if (settings.liveInSeconds === null) return;
  await addEvent(db, now.getTime() + settings.liveInSeconds * 1000, null, settings.livePool);
}

/**
 * Ends the goal cycle of the events that have started: their subscribers' right answers start
 * again from 0 and a bought shortcut bonus is used up. Once per event: the conditional update
 * that closes the cycle and the subscribers' reset are one transaction. Run by the live
 * scheduler, never inside a player's request. A cancelled event ends nothing.
 */
export async function closeGoalCycles(db: Db, now: Date): Promise<void> {
  const started = await db
    .selectFrom('live_events')
    .select('id')
    .where('goal_cycle_closed', '=', 0)
    .where('cancelled', '=', 0)
    .where('starts_at_ms', '<=', now.getTime())
    .execute();
  for (const { id } of started) {
    await db.transaction().execute(async (trx) => {
      const closed = await trx
        .updateTable('live_events')
        .set({ goal_cycle_closed: 1 })
        .where('id', '=', id)
        .where('goal_cycle_closed', '=', 0)
        .where('cancelled', '=', 0)
        .executeTakeFirst();
      if (closed.numUpdatedRows === 0n) return;
      await trx
        .updateTable('users')
        .set({ risposte_esatte: 0, shortcut_bonus: 0 })
        .where('id', 'in', (eb) =>
          eb.selectFrom('live_subscriptions').select('user_id').where('event_id', '=', id),
        )
        .execute();
    });
  }
}

/** The first event not cancelled that starts after the instant. */
function firstAfter(db: Db | Tx, after: number) {
  return db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms', 'montepremi'])
    .where('starts_at_ms', '>', after)
    .where('cancelled', '=', 0)
    .orderBy('starts_at_ms')
    .limit(1)
    .executeTakeFirst();
}

/**
 * The first event (not cancelled) starting after the instant. The next occurrence of the
 * weekly slots gets its row when no earlier event comes first; an occurrence moved or
 * cancelled has its row already, so it is never made again.
 */
export async function eventAfter(db: Db | Tx, schedule: Schedule, after: number, now: number) {
  const zone = schedule.settings.timeZone;
  let next = await firstAfter(db, after);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const plan = await schedule.read(db, now);
    const regular = firstOccurrenceAfter(after, plan.slots, zone, plan.exceptions);
    if (!regular || (next && next.starts_at_ms <= regular.at)) break;
    await addEvent(db, regular.at, regular.at, schedule.poolOf(regular.slot));
    next = await firstAfter(db, after);
    if (next && next.starts_at_ms <= regular.at) break;
    // That occurrence was moved or cancelled by another process since the schedule was read.
    schedule.forget();
  }
  if (!next) throw new Error('the next live event is missing');
  return {
    id: Number(next.id),
    startsAt: new Date(Number(next.starts_at_ms)),
    montepremi: Number(next.montepremi),
  };
}

/**
 * The next event: the earliest one that has not ended and is not cancelled, which is the one
 * under way while an event is being played.
 */
export function nextEvent(db: Db | Tx, schedule: Schedule, now: Date): Promise<LiveEvent> {
  return eventAfter(db, schedule, now.getTime() - EVENT_DURATION_MS, now.getTime());
}

/** Whole seconds from now to the start; zero or negative while the event is under way. */
export function secondsToStart(event: LiveEvent, now: Date): number {
  return Math.floor((event.startsAt.getTime() - now.getTime()) / 1000);
}
