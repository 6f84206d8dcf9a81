import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/** Everything the service reads from its environment, with the defaults of a local demo. */
export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  demoPassword: string;
  minAppVersion: string;
  smsPerHour: number;
  devSms: boolean;
  livePool: number;
  /** Seconds after start-up of an extra live event; null keeps the regular schedule only. */
  liveInSeconds: number | null;
  timeZone: string;
  webDir: string;
  mediaDir: string;
  androidUrl: string;
  iosUrl: string;
  /** Origin used in absolute picture addresses; null means the request's own. */
  publicOrigin: string | null;
}

export const DEFAULT_DEMO_PASSWORD = 'kalvo-demo';

type Env = Record<string, string | undefined>;

function wholeNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return fallback;
  return Number(value);
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export function readSettings(env: Env = process.env): Settings {
  const liveIn = env.KALVO_LIVE_IN;
  return {
    port: wholeNumber(env.PORT, 8080),
    host: text(env.HOST, '127.0.0.1'),
    dbFile: text(env.KALVO_DB, './data/kalvo.sqlite'),
    demoPassword: env.KALVO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    minAppVersion: text(env.KALVO_MIN_APP_VERSION, '1.0.0'),
    smsPerHour: wholeNumber(env.KALVO_SMS_PER_HOUR, 5),
    devSms: env.KALVO_DEV_SMS === '1',
    livePool: wholeNumber(env.KALVO_LIVE_POOL, 5000),
    liveInSeconds: liveIn !== undefined && /^\s*\d+\s*$/.test(liveIn) ? Number(liveIn) : null,
    timeZone: text(env.KALVO_TZ, 'Europe/Rome'),
    webDir: resolve(text(env.KALVO_WEB_DIR, './dist')),
    mediaDir: resolve(text(env.KALVO_MEDIA_DIR, './server/media')),
    androidUrl: text(
      env.KALVO_ANDROID_URL,
      'https://play.google.com/store/apps/details?id=it.kalvo.play',
    ),
    iosUrl: text(env.KALVO_IOS_URL, 'https://apps.apple.com/it/app/kalvo-play/id6740012345'),
    publicOrigin: env.KALVO_PUBLIC_ORIGIN ? env.KALVO_PUBLIC_ORIGIN.replace(/\/+$/, '') : null,
  };
}

/** Settings for tests: an in-memory database and no extra event unless asked. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), dbFile: ':memory:', ...overrides };
}

/** Creates the folder of a database file so that a fresh clone starts without setup. */
export function ensureDatabaseFolder(dbFile: string): void {
  if (dbFile !== ':memory:') mkdirSync(dirname(resolve(dbFile)), { recursive: true });
}
