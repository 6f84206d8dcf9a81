import Fastify, { type FastifyInstance } from 'fastify';

import { consolePlugin } from './console/plugin';
import type { ServiceContext } from './context';
import type { Db } from './database/types';
import { LiveRuntime } from './live/liveRuntime';
import { loggerOptions, type LogOptions } from './log';
import { installRateLimits } from './rateLimits';
import { installErrorHandler } from './reply';
import { accountsRoutes } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { coreRoutes } from './routes/core';
import { dailyQuizRoutes } from './routes/dailyQuiz';
import { devRoutes } from './routes/dev';
import { homeRoutes } from './routes/home';
import { infoRoutes } from './routes/info';
import { leaderboardRoutes } from './routes/leaderboards';
import { liveRoutes } from './routes/live';
import { orderRoutes } from './routes/orders';
import { profileRoutes } from './routes/profile';
import { reminderRoutes } from './routes/reminders';
import { staticRoutes } from './routes/static';
import { verificationRoutes } from './routes/verification';
import { scheduleLiveDuties } from './live/duties';
import type { PaymentProvider, Wait } from './orders/payments';
import { OutboxPushProvider, type PushProvider } from './push/gateway';
import type { Settings } from './settings';
import { OutboxGateway, type SmsGateway } from './sms/gateway';
import { rateLimitedSender } from './sms/sender';
import { systemClock, type Clock } from './time';

export interface AppOptions {
  db: Db;
  settings: Settings;
  /** false (the default in tests) for no log; options to log, e.g. into a test's stream. */
  logger?: false | LogOptions;
  clock?: Clock;
  smsGateway?: SmsGateway;
  /** The checkout's payment provider; the test provider by default. */
  payments?: PaymentProvider;
  /** Delivers the live-event reminders; the outbox provider by default. */
  push?: PushProvider;
  /** The payment time-out's timer; real time by default. */
  paymentWait?: Wait;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** When the request reached the service, on its clock (epoch ms): deadlines are judged on it. */
    arrivedAtMs: number;
  }
  interface FastifyInstance {
    live: LiveRuntime;
  }
}

/** The API routes, one module per subsystem; a new subsystem appends its module here. */
const routeModules = [
  coreRoutes,
  accountsRoutes,
  infoRoutes,
  homeRoutes,
  liveRoutes,
  leaderboardRoutes,
  catalogueRoutes,
  orderRoutes,
  dailyQuizRoutes,
  profileRoutes,
  reminderRoutes,
  verificationRoutes,
  devRoutes,
];

/** The whole service, ready to listen or to answer `inject` in tests. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, settings, logger = false, clock = systemClock } = options;
  const app = Fastify({
    logger: logger === false ? false : loggerOptions(logger),
    // Behind a proxy: the client's address (rate limits), protocol and host (picture addresses).
    trustProxy: settings.trustProxy ?? false,
  });
  const gateway = options.smsGateway ?? new OutboxGateway(db, clock);
  const ctx: ServiceContext = {
    db,
    settings,
    now: clock,
    sms: rateLimitedSender(db, gateway, settings.smsPerHour, clock),
    payments: options.payments,
    push: options.push ?? new OutboxPushProvider(db),
    live: new LiveRuntime(db, settings, clock),
    paymentWait: options.paymentWait,
  };
  app.decorateRequest('arrivedAtMs', 0);
  app.addHook('onRequest', (request, _reply, done) => {
    request.arrivedAtMs = clock().getTime();
    done();
  });
  app.decorate('live', ctx.live);
  // On close (SIGTERM included), once the requests in flight are answered: the waiting answers
  // and registrations are written.
  app.addHook('onClose', () => ctx.live.stop());
  // Beside the live duties and, like them, not in route tests (which call `live.tick()`).
  if (settings.liveDutiesMs > 0) ctx.live.start();
  installErrorHandler(app);
  await installRateLimits(app, ctx);
  for (const register of routeModules) register(app, ctx);
  await consolePlugin(app, ctx);
  await staticRoutes(app, ctx);
  scheduleLiveDuties(app, ctx);
  await app.ready();
  return app;
}
