import type { Db } from '../database/types';
import type { Settings } from '../settings';
import { isVersion } from './version';

/** What the operators switch while the service runs; the environment gives the start values. */
export interface LiveSettings {
  /** Whether the shortcut bonus is on sale (`punti_settings.php`, the points checkout). */
  shortcutSale: boolean;
  /** `app_info.php?v=` answers "ok" from this version up. */
  minAppVersion: string;
}

type Name = keyof LiveSettings;

const encode: { [K in Name]: (value: LiveSettings[K]) => string } = {
  shortcutSale: (on) => (on ? '1' : '0'),
  minAppVersion: (version) => version,
};

/** How long a process keeps what it read: a change reaches every process within this time. */
export const LIVE_SETTINGS_MS = 1000;

const held = new WeakMap<Db, { until: number; value: Promise<LiveSettings> }>();

/**
 * The settings as the routes use them, read at most once a second per process, so that the
 * version check stays a route without a database read on almost every request.
 */
export function liveSettings(db: Db, settings: Settings, now: Date): Promise<LiveSettings> {
  const kept = held.get(db);
  if (kept && kept.until > now.getTime()) return kept.value;
  const value = readLiveSettings(db, settings);
  held.set(db, { until: now.getTime() + LIVE_SETTINGS_MS, value });
  value.catch(() => held.delete(db));
  return value;
}

/** Drops what this process holds, after a change made in a transaction. */
export function forgetLiveSettings(db: Db): void {
  held.delete(db);
}

export async function readLiveSettings(db: Db, settings: Settings): Promise<LiveSettings> {
  const rows = await db.selectFrom('service_settings').select(['name', 'value']).execute();
  const stored = new Map(rows.map((row) => [row.name, row.value]));
  const version = stored.get('minAppVersion');
  return {
    shortcutSale: stored.has('shortcutSale')
      ? stored.get('shortcutSale') === '1'
      : settings.shortcutSale,
    minAppVersion: version !== undefined && isVersion(version) ? version : settings.minAppVersion,
  };
}

/** Stores one setting (the last write wins); false for a value it cannot hold. */
export async function saveLiveSetting<K extends Name>(
  db: Db,
  name: K,
  value: LiveSettings[K],
  now: Date,
): Promise<boolean> {
  if (name === 'minAppVersion' && !isVersion(value as string)) return false;
  const row = { name, value: encode[name](value), updated_at_ms: now.getTime() };
  await db
    .insertInto('service_settings')
    .values(row)
    .onConflict((oc) =>
      oc.column('name').doUpdateSet({ value: row.value, updated_at_ms: row.updated_at_ms }),
    )
    .execute();
  held.delete(db);
  return true;
}
