/*
 * Serves the console's schedule page and the forms that change weekly slots, single shows and
 * individual events. A form's fields are first turned into numbers and instants, and bad input
 * goes back with the code "dati" before any change is tried. The rules about clashes and timing
 * are left to the functions of scheduleChanges, which run inside the callback given to audited and
 * report either a refusal or what they changed. The outcome travels as a short code in the query
 * of a 303 redirect, and the page that follows reads it from there. After a single show is added
 * or a show is moved, the questions that have become due are fixed as a separate step.
 */
import { DateTime } from 'luxon';

import { fixQuestionsDue } from '../live/duties';
import { occurrencesAfter, readSlots } from '../live/schedule';
import {
  addExtraShow,
  addSlot,
  cancelEvent,
  moveEvent,
  occurrenceEvent,
  removeSlot,
} from '../live/scheduleChanges';
import { audited } from './audit';
import { dateTimeIn, field, paramId, queryText, wholeId } from './forms';
import { CONSOLE_PREFIX, MANAGERS, type ConsoleScope } from './plugin';

/**
 * Weekdays are numbered from 1 for Monday to 7 for Sunday, so lookups subtract 1.
 */
export const WEEKDAYS = [
  'lunedì',
  'martedì',
  'mercoledì',
  'giovedì',
  'venerdì',
  'sabato',
  'domenica',
];
/** Occurrences of the weekly slots listed ahead on the schedule's page. */
const OCCURRENCES_SHOWN = 10;
/**
 * The largest montepremi a form may set; the limit itself is accepted.
 */
const POOL_MAX = 100_000_000;

/**
 * Minute 1295 gives 21:35, and minute 600 gives 10:00; the padding keeps two digits on each side.
 */
const hhmm = (minuteOfDay: number) =>
  `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;

/** "HH:MM" as minutes of the day, else null. */
export function minuteOfDay(text: string): number | null {
  // Two digits are required on both sides, so "9:30" and "24:00" give null. "21:35" gives 21 × 60
  // + 35 = 1295.
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * A date ("YYYY-MM-DD") and a time ("HH:MM") read in the zone as an instant; null when either
 * is malformed or the wall-clock time does not exist there (the hour skipped in spring).
 */
export function instantIn(zone: string, date: string, time: string): number | null {
  // The shape is checked before Luxon sees the text, since fromISO also accepts other ISO forms,
  // such as week dates.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date.trim()) || minuteOfDay(time) === null) return null;
  const local = DateTime.fromISO(`${date.trim()}T${time.trim()}`, { zone });
  // Luxon pushes a skipped wall-clock time forward and still calls it valid, so the result is
  // written back and compared. In Rome, 2026-03-29 02:30 comes back as 03:30 and gives null. A
  // time that occurs twice in autumn passes, and stands for one of its two instants.
  if (!local.isValid || local.toFormat('yyyy-MM-dd HH:mm') !== `${date.trim()} ${time.trim()}`) {
    return null;
  }
  return local.toMillis();
}

/**
 * Null when the text is no whole number or is above the limit. Zero is not singled out here: the
 * handlers test !montepremi, which turns down null and 0 alike.
 */
const pool = (text: string) => {
  const value = wholeId(text);
  return value !== null && value <= POOL_MAX ? value : null;
};

/**
 * The schedule: the weekly slots (add, remove), a single extra show, the next occurrences;
 * and an event's move and cancellation. Each change is audited in its own transaction.
 */
export function schedulePages(site: ConsoleScope): void {
  const { db, now, settings, schedule } = site.ctx;
  const zone = settings.timeZone;
  const when = (ms: number) => dateTimeIn(zone, ms);
  // Builds the address to return to; the target page shows the message for the code it finds in
  // esito.
  const back = (path: string, result: string) =>
    `${CONSOLE_PREFIX}${path}?esito=${encodeURIComponent(result)}`;

  site.get('/programma', MANAGERS, async (request, reply) => {
    const at = now().getTime();
    const [slots, plan] = await Promise.all([readSlots(db), schedule.read(db, at)]);
    // Takes only the occurrences to be listed; takeFirst stops reading the source after the tenth.
    const occurrences = [...takeFirst(occurrencesAfter(at, slots, zone), OCCURRENCES_SHOWN)];
    // Matched on the slot's instant and not on the actual start, so a moved show is still found
    // under the occurrence it came from.
    const rows = await db
      .selectFrom('live_events')
      .select(['id', 'slot_at_ms', 'starts_at_ms', 'cancelled'])
      .where(
        'slot_at_ms',
        'in',
        occurrences.map((o) => o.at),
      )
      .execute();
    // The keys are converted to numbers because a Map does not match "5" with 5, and o.at is
    // looked up as a number.
    const bySlot = new Map(rows.map((r) => [Number(r.slot_at_ms), r]));
    const today = DateTime.fromMillis(at, { zone });
    return site.render(request, reply, 'schedule.eta', {
      title: 'Programma',
      zone,
      result: queryText(request, 'esito'),
      weekdays: WEEKDAYS,
      defaultPool: settings.livePool,
      today: today.toFormat('yyyy-MM-dd'),
      slots: slots.map((s) => ({
        ...s,
        day: WEEKDAYS[s.weekday - 1],
        time: hhmm(s.minuteOfDay),
        pool: schedule.poolOf(s),
      })),
      occurrences: occurrences.map((o) => {
        const row = bySlot.get(o.at);
        // The state is decided in order: no row yet, then cancelled, then moved, then as planned.
        // A show that was moved and later cancelled therefore reads as cancelled. A Thursday show
        // moved to Friday stays on Thursday's line with its new time.
        return {
          slotAt: o.at,
          at: when(o.at),
          day: WEEKDAYS[o.slot.weekday - 1],
          eventId: row?.id ?? null,
          state: !row
            ? 'da creare'
            : row.cancelled
              ? 'annullato'
              : Number(row.starts_at_ms) !== o.at
                ? `spostato al ${when(Number(row.starts_at_ms))}`
                : 'in programma',
        };
      }),
      exceptions: plan.exceptions.size,
    });
  });

  site.post('/programma/fasce', MANAGERS, async (request, reply) => {
    // An empty field becomes 0 and other text NaN; the range check and the integer check below
    // catch them.
    const weekday = Number(field(request, 'giorno'));
    const minute = minuteOfDay(field(request, 'ora'));
    const montepremi = pool(field(request, 'montepremi'));
    if (
      !Number.isInteger(weekday) ||
      weekday < 1 ||
      weekday > 7 ||
      minute === null ||
      !montepremi
    ) {
      return reply.redirect(back('/programma', 'dati'), 303);
    }
    // Read once, so the rule check and the audit entry use the same moment.
    const at = now();
    const outcome = await audited(
      db,
      request.operator!.id,
      {
        action: 'programma.aggiungi-fascia',
        subject: `${WEEKDAYS[weekday - 1]} ${hhmm(minute)}`,
        // The slot is written through trx, so the change and its audit row share one transaction.
        // A refusal is returned as a code and not thrown.
        apply: async (trx) => {
          const done = await addSlot(
            trx,
            schedule,
            { weekday, minuteOfDay: minute, montepremi },
            at.getTime(),
          );
          if ('refused' in done) return { refused: done.refused };
          const after = { id: done.id, giorno: weekday, ora: hhmm(minute), montepremi };
          return { before: null, after, result: 'fascia-aggiunta' };
        },
      },
      at,
    );
    return reply.redirect(back('/programma', outcome ?? 'invariato'), 303);
  });

  site.post('/programma/fasce/:id/elimina', MANAGERS, async (request, reply) => {
    // A malformed id becomes 0 and goes through the usual path instead of ending the request here.
    const id = paramId(request) ?? 0;
    const outcome = await audited(
      db,
      request.operator!.id,
      {
        action: 'programma.rimuovi-fascia',
        subject: `fascia ${id}`,
        apply: async (trx) => {
          const done = await removeSlot(trx, schedule, id);
          // Null means there was nothing to remove and leads to "invariato", unlike a refusal,
          // which carries its own reason.
          if (done === null) return null;
          if ('refused' in done) return { refused: done.refused };
          // Once the slot is deleted its values can be had only from the removed row, so the audit
          // entry is built from that.
          const { weekday, minute_of_day, montepremi } = done.removed;
          const before = { giorno: weekday, ora: hhmm(minute_of_day), montepremi };
          return { before, after: null, result: 'fascia-rimossa' };
        },
      },
      now(),
    );
    return reply.redirect(back('/programma', outcome ?? 'invariato'), 303);
  });

  site.post('/programma/extra', MANAGERS, async (request, reply) => {
    const startMs = instantIn(zone, field(request, 'data'), field(request, 'ora'));
    const montepremi = pool(field(request, 'montepremi'));
    if (startMs === null || !montepremi) return reply.redirect(back('/programma', 'dati'), 303);
    const at = now();
    // The outcome is only a code, so the callback hands the new show's id out through this
    // variable. It stays 0 when the show is refused.
    let created = 0;
    const outcome = await audited(
      db,
      request.operator!.id,
      {
        action: 'programma.spettacolo-extra',
        subject: `spettacolo del ${when(startMs)}`,
        apply: async (trx) => {
          const done = await addExtraShow(trx, schedule, startMs, montepremi, at.getTime());
          if ('refused' in done) return { refused: done.refused };
          created = done.id;
          const after = { id: done.id, starts_at_ms: startMs, montepremi };
          return { before: null, after, result: 'extra-aggiunto' };
        },
      },
      at,
    );
    if (created === 0) return reply.redirect(back('/programma', outcome ?? 'invariato'), 303);
    // Within the hour, the questions are drawn and committed to now, before any can be fetched.
    await fixQuestionsDue(db, at);
    return reply.redirect(back(`/spettacoli/${created}`, 'extra-aggiunto'), 303);
  });

  // An occurrence still to come gets its row, to be moved or cancelled on its page.
  site.post('/programma/occorrenza', MANAGERS, async (request, reply) => {
    const slotAt = wholeId(field(request, 'inizio'));
    // Undefined covers both an unreadable instant and one for which occurrenceEvent gives no
    // event; either way the operator goes back with "dati".
    const id =
      slotAt === null
        ? undefined
        : await db
            .transaction()
            .execute((trx) => occurrenceEvent(trx, schedule, slotAt, now().getTime()));
    if (id === undefined) return reply.redirect(back('/programma', 'dati'), 303);
    return reply.redirect(`${CONSOLE_PREFIX}/spettacoli/${id}`, 303);
  });

  site.post('/spettacoli/:id/sposta', MANAGERS, async (request, reply) => {
    const id = paramId(request) ?? 0;
    const startMs = instantIn(zone, field(request, 'data'), field(request, 'ora'));
    if (startMs === null) return reply.redirect(back(`/spettacoli/${id}`, 'dati'), 303);
    const at = now();
    const outcome = await audited(
      db,
      request.operator!.id,
      {
        action: 'spettacolo.sposta',
        subject: `spettacolo ${id}`,
        apply: async (trx) => {
          // The old start comes from the row as moveEvent found it, so the audit entry does not
          // depend on what the form's page showed.
          const done = await moveEvent(trx, schedule, id, startMs, at.getTime());
          if ('refused' in done) return { refused: done.refused };
          return {
            before: { starts_at_ms: done.before.starts_at_ms },
            after: { starts_at_ms: startMs },
            result: 'spostato',
          };
        },
      },
      at,
    );
    // The new start may be near enough for the questions to be due, so they are fixed as soon as
    // the move is done. A refused move changes no start and skips this.
    if (outcome === 'spostato') await fixQuestionsDue(db, at);
    return reply.redirect(back(`/spettacoli/${id}`, outcome ?? 'invariato'), 303);
  });

  site.post('/spettacoli/:id/annulla', MANAGERS, async (request, reply) => {
    const id = paramId(request) ?? 0;
    const at = now();
    const outcome = await audited(
      db,
      request.operator!.id,
      {
        action: 'spettacolo.annulla',
        subject: `spettacolo ${id}`,
        apply: async (trx) => {
          // The audit entry states cancelled: 0 as a constant, which holds as long as cancelEvent
          // reports success only for a show that was not cancelled. subscribersMoved counts those
          // newly added to the next show: with three subscribers, one of them there already, it is
          // 2.
          const done = await cancelEvent(trx, schedule, id, at.getTime());
          if ('refused' in done) return { refused: done.refused };
          return {
            before: { starts_at_ms: done.before.starts_at_ms, cancelled: 0 },
            after: {
              cancelled: 1,
              iscritti_al_prossimo: done.subscribersMoved,
              prossimo_spettacolo: done.nextId,
            },
            result: 'annullato',
          };
        },
      },
      at,
    );
    return reply.redirect(back(`/spettacoli/${id}`, outcome ?? 'invariato'), 303);
  });
}

/**
 * The count is checked after each yield, so the source is never asked for an item beyond the last
 * one wanted, which matters if it is endless. Returning from the loop also closes the source.
 */
function* takeFirst<T>(items: Iterable<T>, count: number): Generator<T> {
  if (count <= 0) return;
  let taken = 0;
  for (const item of items) {
    yield item;
    taken += 1;
    if (taken >= count) return;
  }
}
