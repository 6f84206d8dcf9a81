import { DateTime } from 'luxon';

import type { Db } from '../db';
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

interface EventRow {
  id: number;
  starts_at_ms: number;
  montepremi: number;
}

/** The first regular start (Monday or Thursday 21:35 in the zone) strictly after the instant. */
export function nextRegularStart(after: Date, zone: string): Date {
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

function addEvent(db: Db, startsAt: Date, montepremi: number): void {
  db.prepare('INSERT OR IGNORE INTO live_events (starts_at_ms, montepremi) VALUES (?, ?)').run(
    startsAt.getTime(),
    montepremi,
  );
}

/** KALVO_LIVE_IN: an extra event that many seconds after start-up, for demos and journeys. */
export function scheduleStartupEvent(db: Db, settings: Settings, now: Date): void {
  if (settings.liveInSeconds === null) return;
  addEvent(db, new Date(now.getTime() + settings.liveInSeconds * 1000), settings.livePool);
}

/**
 * Ends the goal cycle of every event that has started: its subscribers' right answers start
 * again from 0 and a bought shortcut bonus is used up. Runs once per event.
 */
function closeStartedCycles(db: Db, now: Date): void {
  const started = db
    .prepare('SELECT id FROM live_events WHERE goal_cycle_closed = 0 AND starts_at_ms <= ?')
    .pluck()
    .all(now.getTime());
  if (started.length === 0) return;
  const reset = db.prepare(`UPDATE users SET risposte_esatte = 0, shortcut_bonus = 0
    WHERE id IN (SELECT user_id FROM live_subscriptions WHERE event_id = ?)`);
  const close = db.prepare('UPDATE live_events SET goal_cycle_closed = 1 WHERE id = ?');
  db.transaction(() => {
    for (const id of started) {
      reset.run(id);
      close.run(id);
    }
  })();
}

/**
 * The next event: the earliest one that has not ended, which is the one under way while an
 * event is being played. Brings the schedule up to date first (the next regular slot exists
 * as a row; started events have closed their goal cycle).
 */
export function nextEvent(db: Db, settings: Settings, now: Date): LiveEvent {
  const notEndedAfter = now.getTime() - EVENT_DURATION_MS;
  addEvent(db, nextRegularStart(new Date(notEndedAfter), settings.timeZone), settings.livePool);
  closeStartedCycles(db, now);
  const row = db
    .prepare(
      'SELECT id, starts_at_ms, montepremi FROM live_events WHERE starts_at_ms > ? ORDER BY starts_at_ms LIMIT 1',
    )
    .get(notEndedAfter) as EventRow;
  return { id: row.id, startsAt: new Date(row.starts_at_ms), montepremi: row.montepremi };
}

/** Whole seconds from now to the start; zero or negative while the event is under way. */
export function secondsToStart(event: LiveEvent, now: Date): number {
  return Math.floor((event.startsAt.getTime() - now.getTime()) / 1000);
}
