/*
 * Serves the console's pages on live shows: a list, one show's details, and a JSON monitor that
 * can be fetched repeatedly. The monitor's figures come from one function, used both by the JSON
 * route and by the details page, so the two agree on phase and counts. The details page then adds
 * subscribers, questions, prize bands and winners. Apart from the next regular show, which the
 * list creates when needed, these routes ask only for data to display.
 */
import { DateTime } from 'luxon';

import { commitmentOf, drawnQuestions } from '../live/commitment';
import { PRIZE_BANDS, payouts, readSummary } from '../live/results';
import { EVENT_DURATION_MS, nextEvent } from '../live/schedule';
import type { Db } from '../database/types';
import { dateTimeIn, paramId, queryText } from './forms';
import { MANAGERS, type ConsoleScope } from './plugin';

/**
 * Limits the list of names only; the total on the page comes from the monitor's own count.
 */
const SUBSCRIBERS_SHOWN = 100;

type Phase = 'in programma' | 'in corso' | 'concluso' | 'annullato';

/**
 * Cancellation is tested first and hides the time. Otherwise the start instant already counts as
 * under way, and the instant EVENT_DURATION_MS later as over.
 */
const phaseOf = (startsAt: number, now: number, cancelled = 0): Phase =>
  cancelled
    ? 'annullato'
    : now < startsAt
      ? 'in programma'
      : now < startsAt + EVENT_DURATION_MS
        ? 'in corso'
        : 'concluso';

/** What the live monitor shows, read anew at each refresh. */
export async function eventMonitor(db: Db, eventId: number, now: number) {
  const event = await db
    .selectFrom('live_events')
    .select(['starts_at_ms', 'participants', 'results_done', 'cancelled'])
    .where('id', '=', eventId)
    .executeTakeFirst();
  // Checked before the counting queries, which would give plain zeros for an unknown id and make
  // it look like a show without players.
  if (!event) return undefined;
  const [subscribers, answers, refused, counts] = await Promise.all([
    db
      .selectFrom('live_subscriptions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('event_id', '=', eventId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('live_answers')
      .select((eb) => [
        'n',
        eb.fn.countAll<number>().as('answers'),
        eb.fn.sum<number>('correct').as('right'),
      ])
      .where('event_id', '=', eventId)
      .groupBy('n')
      .orderBy('n')
      .execute(),
    db
      .selectFrom('live_refused')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('event_id', '=', eventId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('live_answer_counts')
      .select(['n', 'late', 'refused'])
      .where('event_id', '=', eventId)
      .execute(),
  ]);
  // Questions without answers have no row in either result, so both are indexed by number for the
  // fill-in below.
  const byQuestion = new Map(answers.map((a) => [Number(a.n), a]));
  const countsOf = new Map(counts.map((c) => [Number(c.n), c]));
  // Adds up one column over the questions. These totals count single answers, while the refused
  // field below counts rows of live_refused.
  const sum = (key: 'late' | 'refused') => counts.reduce((total, c) => total + Number(c[key]), 0);
  return {
    phase: phaseOf(event.starts_at_ms, now, event.cancelled),
    subscribers: Number(subscribers.n),
    registered: Number(event.participants),
    refused: Number(refused.n),
    lateAnswers: sum('late'),
    refusedAnswers: sum('refused'),
    result: event.results_done ? 'calcolato' : 'non ancora calcolato',
    questions: Array.from({ length: 20 }, (_, i) => {
      const row = byQuestion.get(i + 1);
      const counted = countsOf.get(i + 1);
      return {
        n: i + 1,
        answers: Number(row?.answers ?? 0),
        right: Number(row?.right ?? 0),
        late: Number(counted?.late ?? 0),
        refused: Number(counted?.refused ?? 0),
      };
    }),
  };
}

/** The live shows: upcoming and past events, one event's subscribers, questions, monitor and result. */
export function showPages(site: ConsoleScope): void {
  const { db, now, settings, schedule } = site.ctx;
  const when = (ms: number) => dateTimeIn(settings.timeZone, ms);
  const local = (ms: number) => DateTime.fromMillis(ms, { zone: settings.timeZone });
  const localDate = (ms: number) => local(ms).toFormat('yyyy-MM-dd');
  const localTime = (ms: number) => local(ms).toFormat('HH:mm');

  site.get('/spettacoli', MANAGERS, async (request, reply) => {
    const at = now();
    // The next regular show gets its row as it does for the app.
    await nextEvent(db, schedule, at);
    // Ordered by start, latest first, so planned shows come before past ones and count towards the
    // 30.
    const rows = await db
      .selectFrom('live_events')
      .select(['id', 'starts_at_ms', 'montepremi', 'participants', 'results_done', 'cancelled'])
      .orderBy('starts_at_ms', 'desc')
      .limit(30)
      .execute();
    return site.render(request, reply, 'shows.eta', {
      title: 'Spettacoli',
      rows: rows.map((r) => ({
        ...r,
        at: when(r.starts_at_ms),
        phase: phaseOf(r.starts_at_ms, at.getTime(), r.cancelled),
      })),
    });
  });

  site.get('/spettacoli/:id/monitor.json', MANAGERS, async (request, reply) => {
    // An unreadable id is looked up as 0, and a lookup that finds no show ends in a 404.
    const monitor = await eventMonitor(db, paramId(request) ?? 0, now().getTime());
    if (!monitor) return reply.callNotFound();
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(monitor));
  });

  site.get('/spettacoli/:id', MANAGERS, async (request, reply) => {
    const id = paramId(request) ?? 0;
    const at = now().getTime();
    const event = await db
      .selectFrom('live_events')
      .select(['id', 'starts_at_ms', 'montepremi', 'slot_at_ms'])
      .where('id', '=', id)
      .executeTakeFirst();
    // Skipped when the show does not exist. The monitor is built with the same instant as the rest
    // of the page.
    const monitor = event && (await eventMonitor(db, id, at));
    if (!event || !monitor) return reply.callNotFound();
    const [subscribers, commitment, summary, winners] = await Promise.all([
      db
        .selectFrom('live_subscriptions')
        .innerJoin('users', 'users.id', 'live_subscriptions.user_id')
        .select(['users.id', 'users.username', 'live_subscriptions.subscribed_at_ms'])
        .where('live_subscriptions.event_id', '=', id)
        .orderBy('live_subscriptions.subscribed_at_ms', 'desc')
        .limit(SUBSCRIBERS_SHOWN)
        .execute(),
      commitmentOf(db, id),
      readSummary(db, id),
      db
        .selectFrom('live_results')
        .innerJoin('users', 'users.id', 'live_results.user_id')
        .select([
          'users.id',
          'users.username',
          'live_results.right_answers',
          'live_results.punti_vinti',
          'live_results.punti_amici',
        ])
        .where('live_results.event_id', '=', id)
        .where((eb) =>
          eb.or([eb('live_results.punti_vinti', '>', 0), eb('live_results.punti_amici', '>', 0)]),
        )
        .orderBy('live_results.punti_vinti', 'desc')
        .orderBy('users.id')
        .limit(50)
        .execute(),
    ]);
    // The questions show once they are fixed by the commitment (an hour before the start at the latest).
    const questions = commitment ? await drawnQuestions(db, id) : [];
    // What each band would pay one player, at the pool's size and the players counted so far.
    const bands = PRIZE_BANDS.map((band) => {
      const players = summary ? summary[band.key] : 0;
      const each =
        players > 0
          ? (payouts(
              event.montepremi,
              Array.from({ length: players }, (_, i) => ({
                userId: i + 1,
                right: band.min,
                invitedBy: null,
              })),
            )[0]?.won ?? 0)
          : 0;
      return {
        label: band.min === band.max ? `${band.min}` : `${band.min}–${band.max}`,
        share: Math.round(band.share * 100),
        players,
        each,
      };
    });
    // The live flag stays on after the end until the result is computed, so a finished show still
    // waiting for it counts as live. A cancelled show is neither changeable nor live, as its phase
    // matches none of these tests.
    return site.render(request, reply, 'show.eta', {
      title: `Spettacolo del ${when(event.starts_at_ms)}`,
      event: {
        ...event,
        at: when(event.starts_at_ms),
        slot: event.slot_at_ms !== null ? when(event.slot_at_ms) : null,
        date: localDate(event.starts_at_ms),
        time: localTime(event.starts_at_ms),
      },
      // Moved or cancelled only before it starts (and before its goal cycle closes).
      changeable: monitor.phase === 'in programma',
      result: queryText(request, 'esito'),
      monitor,
      live:
        monitor.phase === 'in corso' ||
        (monitor.phase === 'concluso' && monitor.result !== 'calcolato'),
      subscribers: subscribers.map((s) => ({ ...s, at: when(s.subscribed_at_ms) })),
      shownSubscribers: SUBSCRIBERS_SHOWN,
      commitment: commitment
        ? { digest: commitment.digest, at: when(commitment.committedAt) }
        : null,
      questions,
      summary,
      bands,
      winners,
    });
  });
}
