import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const REPO = join(__dirname, '..', '..', '..');

export interface ServiceProcesses {
  origin: string;
  /** Process ids that logged a completed request so far. */
  servingPids(): Set<number>;
  /** The JSON log lines of every process so far, parsed. */
  logLines(): { pid: number; msg: string; [key: string]: unknown }[];
  /** GET of an API path, as the app sends it; `secret` is sent as the session credential. */
  api(path: string, query?: Record<string, string | number>, secret?: string): Promise<any>;
  stop(): Promise<void>;
}

/**
 * The real service (`server/src/main.ts`) with `count` processes on the given PostgreSQL
 * database, on a free loopback port. The primary prepares the database before forking.
 */
export function startServiceProcesses(
  databaseUrl: string,
  count: number,
  env: Record<string, string> = {},
): Promise<ServiceProcesses> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      KALVO_DATABASE_URL: databaseUrl,
      KALVO_WORKERS: String(count),
      PORT: '0',
      HOST: '127.0.0.1',
      KALVO_WEB_DIR: join(REPO, 'server', 'no-web-build'),
      // A test's many requests come from this one address.
      KALVO_LOGINS_PER_MINUTE: '10000',
      KALVO_SMS_PER_ADDRESS_PER_HOUR: '10000',
      KALVO_SIGNUPS_PER_HOUR: '10000',
      KALVO_PASSWORD_CHANGES_PER_HOUR: '10000',
      KALVO_CODE_CHECKS_PER_HOUR: '10000',
      KALVO_AVATAR_UPLOADS_PER_HOUR: '10000',
      KALVO_CHECKOUT_SUBMITS_PER_HOUR: '10000',
      // As in the route tests, a request names its user by the id alone unless a test asks.
      KALVO_SESSIONS: 'optional',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pids = new Set<number>();
  const logged: { pid: number; msg: string }[] = [];
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      child.kill('SIGKILL');
      reject(new Error(`${why}\n${output.slice(-4000)}`));
    };
    const timer = setTimeout(() => fail('the service processes did not start in time'), 45_000);
    const early = (code: number | null) => fail(`the service ended with ${code}`);
    child.once('exit', early);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        output += `${line}\n`;
        const entry = logEntry(line);
        if (entry) logged.push(entry);
        if (entry?.msg === 'request completed') pids.add(entry.pid);
        const started = /^KALVO Play service: (\S+)/.exec(line);
        if (!started?.[1]) continue;
        clearTimeout(timer);
        child.off('exit', early);
        const origin = started[1];
        resolve({
          origin,
          servingPids: () => new Set(pids),
          logLines: () => [...logged],
          api: async (path, query = {}, secret) => {
            const search = new URLSearchParams(
              Object.entries(query).map(([k, v]) => [k, String(v)]),
            );
            const headers: Record<string, string> =
              secret === undefined ? {} : { authorization: `Bearer ${secret}` };
            const response = await fetch(`${origin}/app/api/${path}?${search}`, { headers });
            return response.json();
          },
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
  });
}

function logEntry(line: string): { pid: number; msg: string } | undefined {
  if (!line.startsWith('{')) return undefined;
  try {
    return JSON.parse(line) as { pid: number; msg: string };
  } catch {
    return undefined;
  }
}

export interface ServiceProcess {
  origin: string;
  child: ChildProcess;
  exited: Promise<void>;
}

/**
 * One real service process on a free loopback port. Node itself runs it (tsx as its loader),
 * so SIGKILL ends the service, not a wrapper that would leave it running.
 */
export function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KALVO_WEB_DIR: join(REPO, 'server', 'no-web-build'),
      // As in the route tests, a request names its user by the id alone unless a test asks.
      KALVO_SESSIONS: 'optional',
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
