import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { Db } from './database/types';
import { LiveRuntime } from './live/liveRuntime';
import { Schedule } from './live/schedule';
import { AnswerWaits } from './dailyQuiz/answerWaits';
import type { PaymentProvider } from './orders/payments';
import type { PushProvider } from './push/gateway';
import type { Settings } from './settings';
import { SessionCache } from './sessions/sessionCache';
import type { SmsSender } from './sms/sender';
import type { Clock, Wait } from './time';

/** What the routes share within one service process; created once per app, never in a module. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: Clock;
  sms: SmsSender;
  /** Delivers the live-event reminders; the outbox when none is given. */
  push: PushProvider;
  /** Takes the euro part of the checkouts; the test provider when none is given. */
  payments?: PaymentProvider;
  /** The live game of this process: events in memory, the answer batches, the scheduler. */
  live: LiveRuntime;
  /** The weekly schedule as this process last read it (kept for a couple of seconds). */
  schedule: Schedule;
  /**
   * The service's timers (the payment time-out, the test provider's slow mode, a right-answer
   * report's wait for its answer); tests end them by hand.
   */
  wait: Wait;
  /** Right-answer reports of the daily quiz waiting for their answer. */
  answerWaits: AnswerWaits;
  /** The session credentials this process has checked (forget them after ending sessions). */
  sessions: SessionCache;
}

declare module 'fastify' {
  interface FastifyInstance {
    service: ServiceContext;
  }
  interface FastifyRequest {
    /** When the request reached the service, on its clock (epoch ms): deadlines are judged on it. */
    arrivedAtMs: number;
  }
}

export interface ContextOptions {
  context: Omit<ServiceContext, 'live' | 'answerWaits' | 'schedule' | 'sessions'>;
  /** Whether closing the app closes the database too (false when the database outlives it). */
  closeDatabase: boolean;
}

/**
 * Decorates the app with its context and stamps each request with its arrival on the service's
 * clock. Closing the app (SIGTERM included, once the requests in flight are answered) stops the
 * live scheduler, writes the answers and registrations still waiting, then closes the database.
 */
export const serviceContext = fastifyPlugin(
  async (app: FastifyInstance, { context, closeDatabase }: ContextOptions) => {
    const { db, settings, now, wait } = context;
    const schedule = new Schedule(settings);
    const live = new LiveRuntime(db, schedule, now);
    app.decorate('service', {
      ...context,
      live,
      schedule,
      answerWaits: new AnswerWaits(wait),
      sessions: new SessionCache(db, settings.sessionDays * 24 * 60 * 60 * 1000),
    });
    app.decorateRequest('arrivedAtMs', 0);
    app.addHook('onRequest', (request, _reply, done) => {
      request.arrivedAtMs = now().getTime();
      done();
    });
    // Beside the live duties and, like them, not in route tests (which call `live.tick()`).
    if (settings.liveDutiesMs > 0) live.start();
    app.addHook('onClose', async () => {
      await live.stop();
      if (closeDatabase) await db.destroy();
    });
  },
  { name: 'service-context' },
);
