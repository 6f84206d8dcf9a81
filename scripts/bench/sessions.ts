// What the session check costs: a login, a refresh and a live answer, each without a
// credential and with one that the service checks, side by side in one run on one service
// (sessions optional, so that both kinds of request are answered). SQLite, 50 connections.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { connect } from '../../server/src/database/connect';
import { startSession } from '../../server/src/sessions/sessions';
import { answerPath, prepareLiveLoad } from '../../server/src/testing/liveLoad';
import { startService, stopService } from './serviceProcess';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.KALVO_BENCH_SECONDS ?? 5);
const PLAYERS = 20_000;

type Figures = { rps: number; p99: number };

async function load(
  origin: string,
  next: () => { path: string; secret?: string },
  seconds = SECONDS,
  connections = CONNECTIONS,
): Promise<Figures> {
  const result = await autocannon({
    url: origin,
    connections,
    duration: seconds,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => {
          const { path: url, secret } = next();
          return {
            ...request,
            path: url,
            headers: secret ? { authorization: `Bearer ${secret}` } : {},
          };
        },
      },
    ],
  });
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const line = (name: string, without: Figures, withCheck: Figures) =>
  console.log(
    `  ${name.padEnd(14)} without ${without.rps.toFixed(0).padStart(6)}/s p99 ${String(without.p99).padStart(4)} ms | with the check ${withCheck.rps.toFixed(0).padStart(6)}/s p99 ${String(withCheck.p99).padStart(4)} ms | extra cost ${((without.rps / withCheck.rps - 1) * 100).toFixed(1)}%`,
  );

export async function sessionsBench(): Promise<void> {
  console.log(`\nSession check, ${CONNECTIONS} connections, ${SECONDS} s each (SQLite):`);
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-sessions-'));
  const dbFile = path.join(folder, 'sessions.sqlite');
  try {
    const { eventId, users } = await prepareLiveLoad({ databaseUrl: null, dbFile }, PLAYERS);
    const db = connect({ databaseUrl: null, dbFile, poolSize: 1 });
    const secrets = new Map<number, string>();
    try {
      for (const user of users) secrets.set(user, await startSession(db, user, Date.now()));
    } finally {
      await db.destroy();
    }
    const service = await startService({
      KALVO_DB: dbFile,
      KALVO_LIVE_GRACE: '3600',
      KALVO_LOGINS_PER_MINUTE: '1000000',
    });
    try {
      const { origin } = service;
      let i = 0;
      const refresh = (check: boolean) => () => {
        const user = users[i++ % users.length]!;
        return {
          path: `/app/api/expo/user_data.php?id=${user}`,
          secret: check ? secrets.get(user) : undefined,
        };
      };
      await load(origin, refresh(true), 2);
      // Alternated, so that neither side gets the warmer half of the run.
      const refreshWithout = await load(origin, refresh(false));
      const refreshWith = await load(origin, refresh(true));
      line('refresh', refreshWithout, refreshWith);

      // Every answer a new (player, question), from question 2 on.
      let next = users.length;
      const answer = (check: boolean) => () => {
        const k = next++;
        const user = users[k % users.length]!;
        const n = (Math.floor(k / users.length) % 20) + 1;
        return {
          path: answerPath(eventId, user, n, 1),
          secret: check ? secrets.get(user) : undefined,
        };
      };
      const answerWithout = await load(origin, answer(false));
      const answerWith = await load(origin, answer(true));
      line('live answer', answerWithout, answerWith);

      // A login hashes with 128 MiB of scrypt; with the check it also stores the new session.
      // Beside it, the same scrypt work without the session: a wrong password.
      const demo = (pass: string) => () => ({
        path: `/app/api/expo/accedi.php?email=demo%40kalvo.example&pass=${pass}`,
      });
      const wrong = await load(origin, demo('sbagliata'), SECONDS, 4);
      const right = await load(origin, demo('kalvo-demo'), SECONDS, 4);
      line('login', wrong, right);
    } finally {
      await stopService(service);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
