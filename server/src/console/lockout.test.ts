/*
 * Checks that failed operator sign-ins sent at the same moment cannot get round the account lock.
 * A target hides how the service runs, either as one process or as two sharing a database, so one
 * test body covers both. Setup adds an operator and sets the password through the one-time token.
 * The test then fires a burst of wrong passwords and finally tries the right one, which must meet
 * the lock too.
 */
import { connect } from '../database/connect';
import type { Db } from '../database/types';
import { consoleBrowser } from '../testing/console';
import { openTestDatabase, testEngine } from '../testing/database';
import { startServiceProcesses } from '../testing/processes';
import { startService, TEST_NOW } from '../testing/service';
import { addOperator, completeSetup, MAX_FAILED_LOGINS } from './operators';

const EMAIL = 'gara@kalvo.example';
const PASSWORD = 'una-password-giusta';
/**
 * More than MAX_FAILED_LOGINS, so the burst outlasts the lock: of 12 attempts, 5 get 401 and 7 get
 * 429.
 */
const ATTEMPTS = 12;

interface Target {
  db: Db;
  /** One sign-in from a browser of its own (its page, its form token); the reply's status. */
  signIn(password: string): Promise<number>;
  close(): Promise<void>;
}

async function oneProcess(): Promise<Target> {
  const service = await startService();
  return {
    db: service.db,
    signIn: (password) => consoleBrowser(service).signIn(EMAIL, password),
    close: () => service.close(),
  };
}

async function twoProcesses(): Promise<Target> {
  const database = await openTestDatabase();
  const db = connect({ databaseUrl: database.url, dbFile: '', poolSize: 2 });
  const service = await startServiceProcesses(database.url as string, 2);
  return {
    db,
    signIn: async (password) => {
      const page = await fetch(`${service.origin}/operatore/accedi`);
      // Keeps only the name=value part of the cookie, since the attributes after the first
      // semicolon don't belong in a request header.
      const cookie = (page.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
      const token = /name="_csrf" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
      const response = await fetch(`${service.origin}/operatore/accedi`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
        body: new URLSearchParams({ _csrf: token, email: EMAIL, password }).toString(),
      });
      return response.status;
    },
    // The processes stop first, so nothing is using the database when it is closed.
    close: async () => {
      await service.stop();
      await db.destroy();
      await database.close();
    },
  };
}

const targets: [string, () => Promise<Target>][] = [['one process', oneProcess]];
if (testEngine === 'postgres') targets.push(['two service processes', twoProcesses]);

describe.each(targets)('operator sign-ins sent at once, %s', (_name, start) => {
  let target: Target;
  beforeAll(async () => {
    target = await start();
    const added = await addOperator(target.db, EMAIL, 'manager', new Date());
    if (!added.ok) throw new Error('not added');
    await completeSetup(target.db, added.token, PASSWORD, TEST_NOW);
  });
  // If start failed, target is still undefined and there is nothing to close.
  afterAll(() => target?.close());

  it(`check ${MAX_FAILED_LOGINS} wrong passwords and refuse every other attempt, the right one included`, async () => {
    const statuses = await Promise.all(
      Array.from({ length: ATTEMPTS }, () => target.signIn('una-password-sbagliata')),
    );
    const count = (status: number) => statuses.filter((s) => s === status).length;
    expect({ checked: count(401), locked: count(429) }).toEqual({
      checked: MAX_FAILED_LOGINS,
      locked: ATTEMPTS - MAX_FAILED_LOGINS,
    });
    // signIn counts the attempt before it checks the password, and a locked row refuses that
    // update, so even the right password gets 429.
    expect(await target.signIn(PASSWORD)).toBe(429);
  });
});
