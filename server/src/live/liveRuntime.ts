import type { Db } from '../database/types';
import type { Clock } from '../time';
import { AnswerBatcher, batchesInFlight } from './answerBatch';
import { AnswerCounts } from './answerCounts';
import { eventQuestions, type EventQuestion } from './eventQuestions';
import { endedAt, FETCH_LEAD_MS, showsAt } from './gameTimes';
import { readEvent, type EventRow } from './liveEvents';
import { closeGoalCycles, EVENT_DURATION_MS, nextEvent, type Schedule } from './schedule';
import { computeResultOnce, readEventResult, type EventResult } from './results';

/**
 * The result is computed this long after the last answer window and its grace have closed: a
 * second for the hosts' clocks (the answer batches themselves are waited for by the claim).
 */
export const RESULT_DELAY_MS = 1_000;
export const resultAt = (startMs: number, graceMs: number) =>
  endedAt(startMs, graceMs) + RESULT_DELAY_MS;

/** How long before the start a process loads an event: the game's entry opens 120 s before. */
const LOAD_LEAD_MS = 130_000;
/** How long the next event read from the database is taken as it stands. */
const NEXT_EVENT_FRESH_MS = 1_000;
/** How often the players refused in other processes are read again while an event runs. */
const REFUSED_REFRESH_MS = 2_000;
/** How long a result request waits for the result before it answers "no reply". */
export const RESULT_WAIT_MS = 30_000;
/** How often a waiting process looks for a result another process is writing. */
const SUMMARY_POLL_MS = 250;

/** What one process holds of an event while it is played. */
export interface EventState {
  event: EventRow;
  questions: EventQuestion[];
  /** Subscribers who are not blocked; complete once `final`. */
  subscribers: Set<number>;
  /** Loaded after the start: no one subscribes any more, so a user missing is no subscriber. */
  final: boolean;
  /** Users refused for multiple answers: this process's, and the others' as last read. */
  refused: Set<number>;
  /** Users this process has registered (their row is there, no need to insert it again). */
  registered: Set<number>;
  /** Registrations whose row is still to be written, with their instant. */
  waiting: Map<number, number>;
  /** The event's registration counter as last read, and this process's not yet added to it. */
  participants: number;
  unsaved: number;
  refusedReadAt: number;
  /** The result once written: its summary and every player's row, read once. */
  result?: EventResult;
}

type Loaded = { event: EventRow; promise: Promise<EventState> };
/** How long an event read by id is taken as it stands while its start may still move. */
const EVENT_FRESH_MS = 1_000;

/**
 * The live game of one service process: each event's questions, subscribers and counters in
 * memory from shortly before its entry opens, so that the question fetch and the answer check
 * read no table; and the scheduler, which closes each event's goal cycle at its start,
 * computes its result in the background once its answers have closed, and adds the
 * registrations to the shared counter. Several processes each hold their own copy; what must
 * hold across them is decided in the database.
 */
export class LiveRuntime {
  readonly batcher: AnswerBatcher;
  /** Answers refused (late, or otherwise), written by the scheduler. */
  readonly refusedAnswers = new AnswerCounts();
  private readonly states = new Map<number, Loaded>();
  private next?: { event: EventRow; readAt: number };
  private reading?: { at: number; promise: Promise<EventRow> };
  private timer?: NodeJS.Timeout;
  private ticking?: Promise<void>;
  private readonly waiters = new Map<number, Set<(result: EventResult) => void>>();
  private polling = new Set<number>();
  private readonly resultReads = new Map<number, Promise<EventResult | undefined>>();
  /** Events read by id, with when (an event's start moves only before it starts). */
  private readonly events = new Map<number, { event: EventRow; readAt: number }>();
  private readonly settings;

  constructor(
    private readonly db: Db,
    private readonly schedule: Schedule,
    private readonly now: Clock,
  ) {
    this.settings = schedule.settings;
    this.batcher = new AnswerBatcher(db, batchesInFlight(db, this.settings.poolSize));
  }

  /** Runs the scheduler every `periodMs`, the timetable's grain (tests call `tick` themselves). */
  start(periodMs = 500): void {
    // A failure (the database away) is logged, and the step is tried again at the next turn.
    this.timer ??= setInterval(() => {
      this.tick().catch((error: unknown) => {
        console.error(`Live scheduler: ${(error as Error).message}`);
      });
    }, periodMs);
    this.timer.unref();
  }

  /** Stops the scheduler and writes what is waiting (answers, registrations). */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.ticking?.catch(() => undefined);
    await this.batcher.drain();
    await this.refusedAnswers.flush(this.db).catch(() => undefined);
    for (const loaded of this.states.values()) {
      await this.saveRegistrations(await loaded.promise).catch(() => undefined);
    }
  }

  /** The next event (the one under way while it runs), read again at most once a second. */
  async nextEvent(): Promise<EventRow> {
    const at = this.now().getTime();
    const held = this.next;
    if (held && at >= held.readAt && at < held.event.startsAt + EVENT_DURATION_MS) {
      // Older than a second: read again in the background, and meanwhile the event held, so
      // that a request never waits for the database (busy, or away) to learn it.
      if (at >= held.readAt + NEXT_EVENT_FRESH_MS) this.readNextEvent(at).catch(() => undefined);
      return held.event;
    }
    return this.readNextEvent(at);
  }

  /**
   * One read at a time, shared by every request that needs it meanwhile; a read begun for
   * another second (the clock moved on since) is not joined.
   */
  private readNextEvent(at: number): Promise<EventRow> {
    const joined = this.reading;
    if (joined && at >= joined.at && at < joined.at + NEXT_EVENT_FRESH_MS) return joined.promise;
    const promise = nextEvent(this.db, this.schedule, new Date(at))
      .then((event) => {
        const row = {
          id: event.id,
          startsAt: event.startsAt.getTime(),
          montepremi: event.montepremi,
        };
        if (!this.next || this.next.readAt <= at) this.next = { event: row, readAt: at };
        this.moved(row);
        return row;
      })
      .finally(() => {
        if (this.reading?.promise === promise) this.reading = undefined;
      });
    this.reading = { at, promise };
    return promise;
  }

  /**
   * An event by id (none when cancelled): the one loaded, or as read within the second; one
   * that has started is kept, since only an event still to start can be moved.
   */
  async findEvent(id: number): Promise<EventRow | undefined> {
    const loaded = this.states.get(id);
    if (loaded) return loaded.event;
    const at = this.now().getTime();
    const held = this.events.get(id);
    if (held && (at < held.readAt + EVENT_FRESH_MS || at >= held.event.startsAt)) {
      return held.event;
    }
    const event = await readEvent(this.db, id);
    if (event) this.events.set(id, { event, readAt: at });
    else this.events.delete(id);
    return event;
  }

  /** The event's state, loaded once per process (again when a load failed). */
  state(event: EventRow): Promise<EventState> {
    const held = this.states.get(event.id);
    if (held) return held.promise;
    const promise = this.load(event);
    this.states.set(event.id, { event, promise });
    promise.catch(() => this.states.delete(event.id));
    return promise;
  }

  /** Takes an event's start and pool as read anew (a move), in every copy this process holds. */
  private moved(row: EventRow): void {
    const loaded = this.states.get(row.id);
    if (loaded && loaded.event.startsAt !== row.startsAt) {
      loaded.event = row;
      void loaded.promise.then((state) => {
        state.event = row;
        state.final = this.now().getTime() >= row.startsAt;
      });
    }
    const held = this.events.get(row.id);
    if (held && held.event.startsAt !== row.startsAt) this.events.delete(row.id);
    if (this.next?.event.id === row.id) this.next.event = row;
  }

  /**
   * Reads the loaded events still to be played again: a move takes effect here within a turn
   * of the scheduler, and a cancelled event is dropped with what this process held of it.
   */
  private async refreshLoaded(): Promise<void> {
    const ids = [...this.states.keys()];
    if (ids.length === 0) return;
    const rows = await this.db
      .selectFrom('live_events')
      .select(['id', 'starts_at_ms', 'montepremi', 'cancelled'])
      .where('id', 'in', ids)
      .where('results_done', '=', 0)
      .execute();
    for (const row of rows) {
      const id = Number(row.id);
      if (row.cancelled) {
        this.states.delete(id);
        this.events.delete(id);
        if (this.next?.event.id === id) this.next = undefined;
        continue;
      }
      this.moved({ id, startsAt: Number(row.starts_at_ms), montepremi: Number(row.montepremi) });
    }
  }

  private async load(event: EventRow): Promise<EventState> {
    const at = this.now().getTime();
    const [questions, subscribers, refused, counter] = await Promise.all([
      eventQuestions(this.db, event.id, new Date(at)),
      this.readSubscribers(event.id),
      this.readRefused(event.id),
      this.db
        .selectFrom('live_events')
        .select('participants')
        .where('id', '=', event.id)
        .executeTakeFirst(),
    ]);
    return {
      event,
      questions,
      subscribers,
      final: at >= event.startsAt,
      refused,
      registered: new Set(),
      waiting: new Map(),
      participants: Number(counter?.participants ?? 0),
      unsaved: 0,
      refusedReadAt: at,
    };
  }

  private async readSubscribers(eventId: number): Promise<Set<number>> {
    const rows = await this.db
      .selectFrom('live_subscriptions')
      .innerJoin('users', 'users.id', 'live_subscriptions.user_id')
      .select('live_subscriptions.user_id')
      .where('live_subscriptions.event_id', '=', eventId)
      .where('users.blocco', '=', 0)
      .where('users.deleted_at_ms', 'is', null)
      .execute();
    return new Set(rows.map((r) => Number(r.user_id)));
  }

  private async readRefused(eventId: number): Promise<Set<number>> {
    const rows = await this.db
      .selectFrom('live_refused')
      .select('user_id')
      .where('event_id', '=', eventId)
      .execute();
    return new Set(rows.map((r) => Number(r.user_id)));
  }

  /**
   * Whether the user plays the event. Before the start a user may still subscribe, so one not
   * held is looked up (and kept when found); from the start the set held is the whole list.
   */
  async isSubscriber(state: EventState, userId: number): Promise<boolean> {
    if (state.subscribers.has(userId)) return true;
    if (state.final) return false;
    const row = await this.db
      .selectFrom('live_subscriptions')
      .innerJoin('users', 'users.id', 'live_subscriptions.user_id')
      .select('live_subscriptions.user_id')
      .where('live_subscriptions.event_id', '=', state.event.id)
      .where('live_subscriptions.user_id', '=', userId)
      .where('users.blocco', '=', 0)
      .executeTakeFirst();
    if (row) state.subscribers.add(userId);
    return row !== undefined;
  }

  /**
   * Records a subscriber's presence once and answers the count of registered players. The
   * rows are written by the scheduler, many in one statement (a presence is no money: one lost
   * with its process only lowers the count).
   */
  async register(state: EventState, userId: number): Promise<number> {
    if (!state.registered.has(userId) && (await this.isSubscriber(state, userId))) {
      state.registered.add(userId);
      state.waiting.set(userId, this.now().getTime());
    }
    return state.participants + state.unsaved + state.waiting.size;
  }

  private async saveRegistrations(state: EventState): Promise<void> {
    const rows = [...state.waiting].map(([user_id, registered_at_ms]) => ({
      event_id: state.event.id,
      user_id,
      registered_at_ms,
    }));
    state.waiting.clear();
    try {
      while (rows.length > 0) {
        const inserted = await this.db
          .insertInto('live_participants')
          .values(rows.slice(0, 1_000))
          .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
          .returning('user_id')
          .execute();
        state.unsaved += inserted.length;
        rows.splice(0, 1_000);
      }
    } finally {
      // Not written (the database away): tried again at the next turn.
      for (const row of rows) state.waiting.set(row.user_id, row.registered_at_ms);
    }
    const adding = state.unsaved;
    const row = await this.db
      .updateTable('live_events')
      .set((eb) => ({ participants: eb('participants', '+', adding) }))
      .where('id', '=', state.event.id)
      .returning('participants')
      .executeTakeFirst();
    state.unsaved -= adding;
    if (row) state.participants = Number(row.participants);
  }

  /**
   * The result: held, or waited for (bounded) while a process writes it. Read once per process
   * (the summary and every player's row in one pass), so the replies read no table.
   */
  async awaitResult(event: EventRow): Promise<EventResult | undefined> {
    const state = await this.state(event);
    if (state.result) return state.result;
    const result = await this.readResult(state);
    if (result) return result;
    return new Promise((resolve) => {
      let waiting = this.waiters.get(event.id);
      if (!waiting) this.waiters.set(event.id, (waiting = new Set()));
      const done = (found: EventResult | undefined) => {
        clearTimeout(timer);
        waiting.delete(done);
        resolve(found);
      };
      const timer = setTimeout(() => done(undefined), RESULT_WAIT_MS);
      waiting.add(done);
      void this.pollSummary(state);
    });
  }

  /** One poll per event and process, however many requests wait. */
  private async pollSummary(state: EventState): Promise<void> {
    const id = state.event.id;
    if (this.polling.has(id)) return;
    this.polling.add(id);
    try {
      while ((this.waiters.get(id)?.size ?? 0) > 0 && !state.result) {
        await new Promise((resolve) => setTimeout(resolve, SUMMARY_POLL_MS));
        await this.readResult(state).catch(() => undefined);
      }
    } finally {
      this.polling.delete(id);
    }
    if (state.result) this.settle(state);
  }

  /** One read of the result at a time per event; undefined while it is not written. */
  private readResult(state: EventState): Promise<EventResult | undefined> {
    const id = state.event.id;
    let reading = this.resultReads.get(id);
    if (!reading) {
      reading = readEventResult(this.db, id)
        .then((result) => (state.result ??= result))
        .finally(() => this.resultReads.delete(id));
      this.resultReads.set(id, reading);
    }
    return reading;
  }

  private settle(state: EventState): void {
    const waiting = this.waiters.get(state.event.id);
    if (!state.result || !waiting) return;
    for (const done of [...waiting]) done(state.result);
  }

  /** The scheduler's step (one at a time: a call during a step joins it). */
  tick(): Promise<void> {
    this.ticking ??= this.runDue().finally(() => {
      this.ticking = undefined;
    });
    return this.ticking;
  }

  private async runDue(): Promise<void> {
    const at = this.now().getTime();
    const grace = this.settings.liveGraceMs;
    await closeGoalCycles(this.db, new Date(at));
    await this.refusedAnswers.flush(this.db);
    await this.refreshLoaded();
    const next = await this.nextEvent();
    if (at >= next.startsAt - LOAD_LEAD_MS) await this.state(next);
    for (const [id, loaded] of this.states) {
      const state = await loaded.promise;
      const { startsAt, montepremi } = state.event;
      if (at >= startsAt) {
        if (!state.final) {
          state.subscribers = await this.readSubscribers(id);
          state.final = true;
        }
      }
      if (state.unsaved > 0 || state.waiting.size > 0 || at < startsAt) {
        await this.saveRegistrations(state);
      }
      if (
        at >= showsAt(startsAt, 1) - FETCH_LEAD_MS &&
        at - state.refusedReadAt >= REFUSED_REFRESH_MS
      ) {
        for (const user of await this.readRefused(id)) state.refused.add(user);
        state.refusedReadAt = at;
      }
      if (at >= resultAt(startsAt, grace) && !state.result) {
        await this.batcher.drain();
        const began = Date.now();
        if (await computeResultOnce(this.db, id, montepremi, at)) {
          console.log(`Live result of event ${id} written in ${Date.now() - began} ms`);
        }
        await this.readResult(state);
        this.settle(state);
      }
      // An event long over is dropped from memory.
      if (state.result && at > startsAt + EVENT_DURATION_MS + RESULT_WAIT_MS) {
        this.states.delete(id);
      }
    }
  }
}
