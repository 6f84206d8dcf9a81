/*
 * Tests the session cache against a real database, with two caches on it standing for two service
 * processes. Time is passed in as a number, so the one-second and ten-minute limits are met
 * exactly without waiting. Each test starts from a new database with users 1 and 2.
 */
import { openTestDatabase, type TestDatabase } from '../testing/database';
import { SessionCache } from './sessionCache';
import { endSession, endUserSessions, startSession } from './sessions';

const DAY_MS = 24 * 60 * 60 * 1000;
const T0 = Date.parse('2026-04-02T19:00:00Z');

let database: TestDatabase;
beforeEach(async () => {
  database = await openTestDatabase();
  await database.db
    .insertInto('users')
    .values([1, 2].map((id) => ({ id, created_at_ms: 0 })))
    .execute();
});
afterEach(() => database.close());

const twoProcesses = () => [
  new SessionCache(database.db, 30 * DAY_MS),
  new SessionCache(database.db, 30 * DAY_MS),
];

describe('the session check held in memory', () => {
  it('answers a checked credential without reading it again, until an end of sessions is seen', async () => {
    const [cache] = twoProcesses();
    const secret = await startSession(database.db, 1, T0);
    expect(await cache!.user(secret, T0)).toBe(1);
    // Gone from the table without the counter moving (not how sessions end): still held.
    await database.db.deleteFrom('sessions').execute();
    // Only 500 ms after the counter was read, so neither the counter nor the session is read.
    expect(await cache!.user(secret, T0 + 500)).toBe(1);
    // Any end of sessions moves the counter: the first check a second later reads it again
    // (answering meanwhile from memory), and the process forgets what it held.
    await endUserSessions(database.db, 2);
    expect(await cache!.user(secret, T0 + 999)).toBe(1);
    // At exactly 1,000 ms this check starts a counter read without waiting for it, so its own
    // answer is not asserted; `refreshed` then waits for the read to end.
    await cache!.user(secret, T0 + 1_000);
    await cache!.refreshed();
    expect(await cache!.user(secret, T0 + 1_001)).toBeNull();
  });

  it.each([
    ['a log-out', (secret: string) => endSession(database.db, secret), 1],
    ['a block or a deletion', () => endUserSessions(database.db, 1), null],
    [
      'a password change on another device',
      (_secret: string, other: string) => endUserSessions(database.db, 1, other),
      1,
    ],
  ])(
    '%s in one process is refused by the other within a second',
    async (_name, end, otherDevice) => {
      const [a, b] = twoProcesses();
      const secret = await startSession(database.db, 1, T0);
      const other = await startSession(database.db, 1, T0);
      // Makes `b` hold the first secret, so that the later refusal proves it was forgotten.
      expect(await b!.user(secret, T0)).toBe(1);
      await end(secret, other);
      // The process that ends a session must call this itself; `b` gets no call and learns of it
      // from the counter.
      a!.forget();
      expect(await a!.user(secret, T0)).toBeNull();
      await b!.user(secret, T0 + 1_000);
      await b!.refreshed();
      expect(await b!.user(secret, T0 + 1_001)).toBeNull();
      // The other session survives a log-out, and a password change that names it as the one to
      // keep, but not a block.
      expect(await b!.user(other, T0 + 1_001)).toBe(otherDevice);
    },
  );

  it('checks a held credential against the database again after ten minutes', async () => {
    const [cache] = twoProcesses();
    const secret = await startSession(database.db, 1, T0);
    expect(await cache!.user(secret, T0)).toBe(1);
    await database.db.deleteFrom('sessions').execute();
    // The counter has not moved, so age alone causes the new look-up: a credential is held for
    // less than ten minutes, not for exactly ten.
    expect(await cache!.user(secret, T0 + 10 * 60_000)).toBeNull();
  });

  it('never holds a credential that names nobody, or one not shaped as a secret', async () => {
    const [cache] = twoProcesses();
    // Well shaped, so it is looked up and not found; the short one is turned away before any
    // look-up.
    expect(await cache!.user('x'.repeat(43), T0)).toBeNull();
    expect(await cache!.user('short', T0)).toBeNull();
  });
});
