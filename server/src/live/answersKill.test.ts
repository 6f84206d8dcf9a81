import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connect } from '../database/connect';
import { openTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../testing/database';
import { answerPath, prepareLiveLoad } from '../testing/liveLoad';

/**
 * The real service killed (SIGKILL) in the middle of a burst of answers, then started again:
 * every answer it acknowledged with "ok" must be in the database. Group commit answers only
 * once the batch's transaction has committed, so none may be lost.
 */
const REPO = join(__dirname, '..', '..', '..');
const USERS = 400;
const KILL_AFTER_ACKS = 600;
const IN_FLIGHT = 48;

type Service = { origin: string; child: ChildProcess; exited: Promise<void> };

// Node itself runs the service (tsx as its loader), so SIGKILL ends the service, not a wrapper
// that would leave it running.
function startServiceProcess(env: Record<string, string>): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KALVO_WEB_DIR: join(REPO, 'server', 'no-web-build'),
      // Every question of the event takes answers for the whole test.
      KALVO_LIVE_GRACE: '3600',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 45_000);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const started = /KALVO Play service: (\S+)/.exec(output);
      if (!started?.[1]) return;
      clearTimeout(timer);
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      resolve({ origin: started[1], child, exited });
    });
  });
}

let dir: string;
let database: TestDatabase | undefined;
let target: { databaseUrl: string | null; dbFile: string };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kalvo-kill-'));
  if (TEST_DATABASE_URL) {
    database = await openTestDatabase({ migrated: false });
    await database.db.destroy();
    target = { databaseUrl: database.url, dbFile: ':memory:' };
  } else {
    target = { databaseUrl: null, dbFile: join(dir, 'kalvo.sqlite') };
  }
}, 60_000);
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
});

const envOf = (t: typeof target): Record<string, string> =>
  t.databaseUrl ? { KALVO_DATABASE_URL: t.databaseUrl } : { KALVO_DB: t.dbFile };

it('every answer acknowledged before a SIGKILL is stored after the restart', async () => {
  const { eventId, users } = await prepareLiveLoad(target, USERS);
  const service = await startServiceProcess(envOf(target));

  const acknowledged: string[] = [];
  let next = 0;
  let killed = false;
  const keys = users.flatMap((user) => Array.from({ length: 20 }, (_, i) => [user, i + 1]));
  const worker = async () => {
    while (!killed && next < keys.length) {
      const [user, n] = keys[next++]!;
      try {
        const response = await fetch(service.origin + answerPath(eventId, user!, n!, 1));
        const reply = (await response.json()) as { stato?: string };
        if (reply.stato === 'ok') acknowledged.push(`${user}:${n}`);
      } catch {
        // The connection died with the process: this answer was never acknowledged.
      }
      if (!killed && acknowledged.length >= KILL_AFTER_ACKS) {
        killed = true;
        service.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  await service.exited;
  expect(killed).toBe(true);
  expect(acknowledged.length).toBeGreaterThanOrEqual(KILL_AFTER_ACKS);

  // Started again on the same data, it opens and serves; then read what is stored.
  const again = await startServiceProcess(envOf(target));
  const check = await fetch(`${again.origin}/app/api/ora.php`);
  expect(((await check.json()) as { stato: string }).stato).toBe('ok');
  again.child.kill('SIGTERM');
  await again.exited;

  const db = connect({ ...target, poolSize: 2 });
  try {
    const rows = await db
      .selectFrom('live_answers')
      .select(['user_id', 'n'])
      .where('event_id', '=', eventId)
      .execute();
    const stored = new Set(rows.map((r) => `${Number(r.user_id)}:${Number(r.n)}`));
    expect(acknowledged.filter((key) => !stored.has(key))).toEqual([]);
  } finally {
    await db.destroy();
  }
}, 120_000);
