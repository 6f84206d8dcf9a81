import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/** Everything the service reads from its environment, with the defaults of a local demo. */
export interface Settings {
  port: number;
  host: string;
  /** postgres://… runs on PostgreSQL; null keeps the SQLite file. */
  databaseUrl: string | null;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** PostgreSQL connections per service process. */
  poolSize: number;
  /** Service processes sharing the port (PostgreSQL only). */
  workers: number;
  demoPassword: string;
  minAppVersion: string;
  smsPerHour: number;
  /** Requests per client address: logins a minute, SMS requests and sign-ups an hour. */
  loginsPerMinute: number;
  smsPerAddressPerHour: number;
  signupsPerHour: number;
  /**
   * Per account (the code checks: per phone number) an hour; each client address may make
   * ADDRESS_SHARE times as many, as several accounts may share one address.
   */
  passwordChangesPerHour: number;
  codeChecksPerHour: number;
  avatarUploadsPerHour: number;
  checkoutSubmitsPerHour: number;
  /** "required": every endpoint that acts for a user needs its session; "optional" lets older apps in. */
  sessions: 'required' | 'optional';
  /** A session unused for this many days ends. */
  sessionDays: number;
  devSms: boolean;
  /** `/dev/push`, the reminder outbox, on a loopback address only. */
  devPush: boolean;
  /** Milliseconds between runs of the live duties (questions fixed, reminders); 0 never. */
  liveDutiesMs: number;
  livePool: number;
  /** Products in one page of the catalogue. */
  cataloguePageSize: number;
  /** Largest avatar picture accepted by the upload, in bytes. */
  avatarMaxBytes: number;
  /** Seconds after start-up of an extra live event; null keeps the regular schedule only. */
  liveInSeconds: number | null;
  /** How long after a live question's answer window an answer still counts (the network's delay). */
  liveGraceMs: number;
  /** Subscribers listed by the live event tab, the latest first. */
  subscribersListed: number;
  /** Whether the shortcut bonus is on sale (`settings` of punti_settings.php). */
  shortcutSale: boolean;
  /** Gem points credited with a bought shortcut bonus. */
  shortcutPoints: number;
  /**
   * How long a payment provider may take to answer a charge (and then a look-up); past it the
   * order is settled by the look-up, or left to the recovery, which asks again every as long.
   */
  paymentTimeoutMs: number;
  timeZone: string;
  webDir: string;
  mediaDir: string;
  androidUrl: string;
  iosUrl: string;
  /** Origin used in absolute picture addresses; null means the request's own. */
  publicOrigin: string | null;
  /**
   * Comma-separated addresses or ranges of the proxies whose X-Forwarded-For, -Proto and -Host
   * are believed (e.g. "loopback" or "10.0.0.0/8"); null trusts none.
   */
  trustProxy: string | null;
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
    databaseUrl: env.KALVO_DATABASE_URL?.trim() || null,
    dbFile: text(env.KALVO_DB, './data/kalvo.sqlite'),
    poolSize: Math.max(1, wholeNumber(env.KALVO_DB_POOL, 10)),
    workers: Math.max(1, wholeNumber(env.KALVO_WORKERS, 1)),
    demoPassword: env.KALVO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    minAppVersion: text(env.KALVO_MIN_APP_VERSION, '1.0.0'),
    smsPerHour: wholeNumber(env.KALVO_SMS_PER_HOUR, 5),
    loginsPerMinute: wholeNumber(env.KALVO_LOGINS_PER_MINUTE, 10),
    smsPerAddressPerHour: wholeNumber(env.KALVO_SMS_PER_ADDRESS_PER_HOUR, 20),
    signupsPerHour: wholeNumber(env.KALVO_SIGNUPS_PER_HOUR, 10),
    passwordChangesPerHour: wholeNumber(env.KALVO_PASSWORD_CHANGES_PER_HOUR, 5),
    codeChecksPerHour: wholeNumber(env.KALVO_CODE_CHECKS_PER_HOUR, 10),
    avatarUploadsPerHour: wholeNumber(env.KALVO_AVATAR_UPLOADS_PER_HOUR, 10),
    checkoutSubmitsPerHour: wholeNumber(env.KALVO_CHECKOUT_SUBMITS_PER_HOUR, 30),
    // Anything but "optional" keeps the safe default.
    sessions: env.KALVO_SESSIONS?.trim() === 'optional' ? 'optional' : 'required',
    sessionDays: Math.max(1, wholeNumber(env.KALVO_SESSION_DAYS, 90)),
    devSms: env.KALVO_DEV_SMS === '1',
    devPush: env.KALVO_DEV_PUSH === '1',
    liveDutiesMs: wholeNumber(env.KALVO_LIVE_DUTIES_MS, 15_000),
    livePool: wholeNumber(env.KALVO_LIVE_POOL, 5000),
    cataloguePageSize: Math.min(100, Math.max(1, wholeNumber(env.KALVO_CATALOGUE_PAGE_SIZE, 10))),
    avatarMaxBytes: Math.max(1, wholeNumber(env.KALVO_AVATAR_MAX_BYTES, 5 * 1024 * 1024)),
    liveInSeconds: liveIn !== undefined && /^\s*\d+\s*$/.test(liveIn) ? Number(liveIn) : null,
    liveGraceMs: wholeNumber(env.KALVO_LIVE_GRACE, 2) * 1000,
    subscribersListed: Math.max(1, wholeNumber(env.KALVO_SUBSCRIBERS_LISTED, 50)),
    shortcutSale: env.KALVO_SHORTCUT_SALE !== '0',
    shortcutPoints: wholeNumber(env.KALVO_SHORTCUT_POINTS, 150),
    paymentTimeoutMs: Math.max(1, wholeNumber(env.KALVO_PAYMENT_TIMEOUT, 20)) * 1000,
    timeZone: text(env.KALVO_TZ, 'Europe/Rome'),
    webDir: resolve(text(env.KALVO_WEB_DIR, './dist')),
    mediaDir: resolve(text(env.KALVO_MEDIA_DIR, './server/media')),
    androidUrl: text(
      env.KALVO_ANDROID_URL,
      'https://play.google.com/store/apps/details?id=it.kalvo.play',
    ),
    iosUrl: text(env.KALVO_IOS_URL, 'https://apps.apple.com/it/app/kalvo-play/id6740012345'),
    publicOrigin: env.KALVO_PUBLIC_ORIGIN ? env.KALVO_PUBLIC_ORIGIN.replace(/\/+$/, '') : null,
    trustProxy: env.KALVO_TRUST_PROXY?.trim() || null,
  };
}

/** Whether an address to listen on is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return bare === 'localhost' || bare === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare);
}

function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
  } catch {
    return false;
  }
}

/**
 * Settings that must not be combined, as messages; the service refuses to start on any.
 * Beyond this machine the SMS outbox page would hand out every code, and picture addresses
 * need the origin that users reach (a proxy in front hides it).
 */
/** Whether a database setting names PostgreSQL (otherwise the service uses its SQLite file). */
export function isPostgresUrl(url: string | null): url is string {
  return url !== null && /^postgres(ql)?:\/\//.test(url);
}

export function settingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  if (settings.databaseUrl !== null && !isPostgresUrl(settings.databaseUrl)) {
    problems.push('KALVO_DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  if (settings.workers > 1 && !isPostgresUrl(settings.databaseUrl)) {
    problems.push('KALVO_WORKERS above 1 needs PostgreSQL: set KALVO_DATABASE_URL=postgres://…');
  }
  const local = isLoopbackHost(settings.host);
  if (settings.devSms && !local) {
    problems.push(`KALVO_DEV_SMS=1 is allowed only on a loopback HOST, not ${settings.host}`);
  }
  if (settings.devPush && !local) {
    problems.push(`KALVO_DEV_PUSH=1 is allowed only on a loopback HOST, not ${settings.host}`);
  }
  if (!local && settings.publicOrigin === null && settings.trustProxy === null) {
    problems.push(
      `HOST=${settings.host} needs KALVO_PUBLIC_ORIGIN (e.g. https://play.kalvo.it) or KALVO_TRUST_PROXY`,
    );
  }
  if (settings.publicOrigin !== null && !isOrigin(settings.publicOrigin)) {
    problems.push(`KALVO_PUBLIC_ORIGIN must be an origin such as https://play.kalvo.it`);
  }
  return problems;
}

/**
 * Settings for tests: an in-memory database, no extra event unless asked, limits that a
 * test's many requests from one address never reach (the limits' own tests set theirs), and
 * sessions optional, so that a route's test names its user by the id alone (the sessions' own
 * tests require them).
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    dbFile: ':memory:',
    loginsPerMinute: 10_000,
    smsPerAddressPerHour: 10_000,
    signupsPerHour: 10_000,
    liveDutiesMs: 0,
    passwordChangesPerHour: 10_000,
    codeChecksPerHour: 10_000,
    avatarUploadsPerHour: 10_000,
    checkoutSubmitsPerHour: 10_000,
    sessions: 'optional',
    ...overrides,
  };
}

/** Creates the folder of a database file so that a fresh clone starts without setup. */
export function ensureDatabaseFolder(dbFile: string): void {
  if (dbFile !== ':memory:') mkdirSync(dirname(resolve(dbFile)), { recursive: true });
}
