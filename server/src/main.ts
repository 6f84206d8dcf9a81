import cluster from 'node:cluster';

import { buildApp } from './app';
import { CONSOLE_PREFIX } from './console/plugin';
import { connect } from './database/connect';
import type { Db } from './database/types';
import { openDatabase } from './db';
import { DEMO_OPERATOR_EMAIL } from './seeds/operators';
import {
  DEFAULT_DEMO_PASSWORD,
  isLoopbackHost,
  readSettings,
  settingsProblems,
  type Settings,
} from './settings';
import { prepareData } from './startup';
import { wallClock } from './time';
import { startWorkers } from './workers';

async function main(): Promise<void> {
  const settings = readSettings();
  const problems = settingsProblems(settings);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  if (cluster.isWorker) {
    await serve(settings, connect(settings));
    return;
  }
  // Once, before any process answers: the schema, the start-up event and the demo seed.
  const startedAt = new Date();
  const db = await openDatabase(settings);
  await prepareData(db, settings, startedAt);
  let address: string;
  if (settings.workers > 1) {
    await db.destroy();
    address = await startWorkers(settings.workers);
    console.log(`KALVO Play service: ${address} (${settings.workers} processes)`);
  } else {
    address = await serve(settings, db);
    console.log(`KALVO Play service: ${address}`);
  }
  console.log(`Operators' console: ${address}${CONSOLE_PREFIX}`);
  if (settings.demoPassword === DEFAULT_DEMO_PASSWORD) {
    console.log(`Demo login: demo@kalvo.example / ${DEFAULT_DEMO_PASSWORD}`);
    if (isLoopbackHost(settings.host)) {
      console.log(`Demo operator: ${DEMO_OPERATOR_EMAIL} / ${DEFAULT_DEMO_PASSWORD}`);
    }
  }
  if (settings.devSms) console.log(`Dev SMS outbox: ${address}/dev/sms?numero=<phone>`);
  if (settings.liveInSeconds !== null) {
    const at = new Date(startedAt.getTime() + settings.liveInSeconds * 1000);
    const local = wallClock(at, settings.timeZone);
    console.log(`Live event in ${settings.liveInSeconds} s, at ${local} (${settings.timeZone})`);
  }
}

/**
 * One service process: answers on the port until SIGINT or SIGTERM, then closes the app, whose
 * `onClose` writes the waiting live answers and closes the database.
 */
async function serve(settings: Settings, db: Db): Promise<string> {
  const app = await buildApp({ db, settings, logger: {} });
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    // No new connections; the requests in flight are answered (those arriving meanwhile get
    // 503), then the app's onClose writes the waiting answers and closes the database. A
    // connection whose last request ends is closed at once rather than left to its keep-alive
    // time, which would hold the stop.
    const closing = app.close();
    const reaper = setInterval(() => app.server.closeIdleConnections(), 50);
    await closing;
    clearInterval(reaper);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  return app.listen({ port: settings.port, host: settings.host });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
