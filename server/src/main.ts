import { buildApp } from './app';
import { openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, readSettings, settingsProblems } from './settings';
import { prepareData } from './startup';
import { wallClock } from './time';

async function main(): Promise<void> {
  const settings = readSettings();
  const problems = settingsProblems(settings);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  const startedAt = new Date();
  const db = await openDatabase(settings);
  await prepareData(db, settings, startedAt);
  const app = await buildApp({ db, settings, logger: {} });

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`KALVO Play service: ${address}`);
  if (settings.demoPassword === DEFAULT_DEMO_PASSWORD) {
    console.log(`Demo login: demo@kalvo.example / ${DEFAULT_DEMO_PASSWORD}`);
  }
  if (settings.devSms) console.log(`Dev SMS outbox: ${address}/dev/sms?numero=<phone>`);
  if (settings.liveInSeconds !== null) {
    const at = new Date(startedAt.getTime() + settings.liveInSeconds * 1000);
    const local = wallClock(at, settings.timeZone);
    console.log(`Live event in ${settings.liveInSeconds} s, at ${local} (${settings.timeZone})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
