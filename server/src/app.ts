import Fastify, { type FastifyInstance } from 'fastify';

import { consolePlugin } from './console/plugin';
import { serviceContext } from './context';
import type { Db } from './database/types';
import { scheduleLiveDuties } from './live/duties';
import { securityHeaders } from './headers';
import { loggerOptions, type LogOptions } from './log';
import type { PaymentProvider } from './orders/payments';
import { serializationCheck } from './protocol/serializationCheck';
import { OutboxPushProvider, type PushProvider } from './push/gateway';
import { accountLimits, rateLimits } from './rateLimits';
import { errorReplies } from './reply';
import { sessionGuard } from './sessions/guard';
import { accountsRoutes } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { coreRoutes } from './routes/core';
import { dailyQuizRoutes } from './routes/dailyQuiz';
import { devRoutes } from './routes/dev';
import { healthRoutes } from './routes/health';
import { homeRoutes } from './routes/home';
import { infoRoutes } from './routes/info';
import { leaderboardRoutes } from './routes/leaderboards';
import { liveRoutes } from './routes/live';
import { orderRoutes } from './routes/orders';
import { profileRoutes } from './routes/profile';
import { reminderRoutes } from './routes/reminders';
import { staticRoutes } from './routes/static';
import { verificationRoutes } from './routes/verification';
import type { Settings } from './settings';
import { OutboxGateway, type SmsGateway } from './sms/gateway';
import { rateLimitedSender } from './sms/sender';
import { realWait, systemClock, type Clock, type Wait } from './time';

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
  /** The service's timers; real time by default. */
  wait?: Wait;
  /**
   * Whether closing the app closes `db` (the default). False where the database outlives the
   * app, as when a test stands for two service processes on one database.
   */
  closeDatabase?: boolean;
  /** Tests: answer 500 when a reply's serialization would change it (see serializationCheck). */
  checkSerialization?: boolean;
}

/** The API routes, one encapsulated plugin per subsystem; a new subsystem appends its own. */
const routePlugins = [
  healthRoutes,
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
  await app.register(serviceContext, {
    context: {
      db,
      settings,
      now: clock,
      sms: rateLimitedSender(db, gateway, settings.smsPerHour, clock),
      payments: options.payments,
      push: options.push ?? new OutboxPushProvider(db),
      wait: options.wait ?? realWait,
    },
    closeDatabase: options.closeDatabase ?? true,
  });
  await app.register(errorReplies);
  await app.register(securityHeaders);
  if (options.checkSerialization) await app.register(serializationCheck);
  await app.register(rateLimits);
  await app.register(sessionGuard);
  await app.register(accountLimits);
  for (const plugin of routePlugins) await app.register(plugin);
  await consolePlugin(app, app.service);
  await app.register(staticRoutes);
  scheduleLiveDuties(app, app.service);
  await app.ready();
  return app;
}
