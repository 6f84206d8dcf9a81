import { DateTime } from 'luxon';

import type { Db } from '../database/types';
import type { Settings } from '../settings';

/** Live events take place on these weekdays (luxon: 1 = Monday) at this wall-clock time. */
const EVENT_WEEKDAYS = [1, 4];
const EVENT_HOUR = 21;
const EVENT_MINUTE = 35;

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

// The last answer of nextRegularStart: it holds for every instant from `from` up to the start.
let lastStart: { zone: string; from: number; start: Date } | undefined;

/** The first regular start (Monday or Thursday 21:35 in the zone) strictly after the instant. */
export function nextRegularStart(after: Date, zone: string): Date {
  const at = after.getTime();
  if (
    lastStart &&
    lastStart.zone === zone &&
    at >= lastStart.from &&
    at < lastStart.start.getTime()
  ) {
    return lastStart.start;
  }
  const start = firstStartAfter(after, zone);
  lastStart = { zone, from: at, start };
  return start;
}

function firstStartAfter(after: Date, zone: string): Date {
  const local = DateTime.fromJSDate(after, { zone });
  for (let day = 0; day <= 7; day += 1) {
    const date = local.plus({ days: day });
    const start = DateTime.fromObject(
      { year: date.year, month: date.month, day: date.day, hour: EVENT_HOUR, minute: EVENT_MINUTE },
      { zone },
    );
    if (EVENT_WEEKDAYS.includes(start.weekday) && start.toMillis() > after.getTime()) {
      return start.toJSDate();
    }
  }
  throw new Error('no regular live event within a week');
}

/** Adds an event at that instant unless one starts then: the unique start decides races. */
async function addEvent(db: Db, startsAt: Date, montepremi: number): Promise<void> {
  await db
    .insertInto('live_events')
    .values({ starts_at_ms: startsAt.getTime(), montepremi })
    .onConflict((oc) => oc.column('starts_at_ms').doNothing())
    .execute();
}

/** KALVO_LIVE_IN: an extra event that many seconds after start-up, for demos and journeys. */
export async function scheduleStartupEvent(db: Db, settings: Settings, now: Date): Promise<void> {
  if (settings.liveInSeconds === null) return;
  await addEvent(db, new Date(now.getTime() + settings.liveInSeconds * 1000), settings.livePool);
}

/**
 * Ends the goal cycle of the events that have started: their subscribers' right answers start
 * again from 0 and a bought shortcut bonus is used up. Once per event: the conditional update
 * that closes the cycle and the subscribers' reset are one transaction. Run by the live
 * scheduler, never inside a player's request.
 */
export async function closeGoalCycles(db: Db, now: Date): Promise<void> {
  const started = await db
    .selectFrom('live_events')
    .select('id')
    .where('goal_cycle_closed', '=', 0)
    .where('starts_at_ms', '<=', now.getTime())
    .execute();
  for (const { id } of started) {
    await db.transaction().execute(async (trx) => {
      const closed = await trx
        .updateTable('live_events')
        .set({ goal_cycle_closed: 1 })
        .where('id', '=', id)
        .where('goal_cycle_closed', '=', 0)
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

/** The events that have not ended, earliest first. */
function currentEvents(db: Db, notEndedAfter: number) {
  return db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms', 'montepremi'])
    .where('starts_at_ms', '>', notEndedAfter)
    .orderBy('starts_at_ms')
    .limit(1)
    .execute();
}

/**
 * The next event: the earliest one that has not ended, which is the one under way while an
 * event is being played. The next regular slot gets its row when no earlier event comes first.
 */
export async function nextEvent(db: Db, settings: Settings, now: Date): Promise<LiveEvent> {
  const notEndedAfter = now.getTime() - EVENT_DURATION_MS;
  const regular = nextRegularStart(new Date(notEndedAfter), settings.timeZone);
  let [next] = await currentEvents(db, notEndedAfter);
  if (!next || next.starts_at_ms > regular.getTime()) {
    await addEvent(db, regular, settings.livePool);
    [next] = await currentEvents(db, notEndedAfter);
  }
  if (!next) throw new Error('the next live event is missing');
  return { id: next.id, startsAt: new Date(next.starts_at_ms), montepremi: next.montepremi };
}

/** Whole seconds from now to the start; zero or negative while the event is under way. */
export function secondsToStart(event: LiveEvent, now: Date): number {
  return Math.floor((event.startsAt.getTime() - now.getTime()) / 1000);
}
