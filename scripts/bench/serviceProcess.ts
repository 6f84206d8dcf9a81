import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export interface RunningService {
  origin: string;
  child: ChildProcess;
}

/**
 * The real service on a free loopback port (`PORT` 0), its request log thrown away once it has
 * printed the address it listens on; `env` adds or overrides settings.
 */
export function startService(env: Record<string, string>): Promise<RunningService> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    // Sessions optional: a bench names its users by the id alone unless it sends a credential.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KALVO_SESSIONS: 'optional', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-10_000);
      const started = /KALVO Play service: (\S+)/.exec(seen);
      if (!started?.[1]) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      child.off('exit', onExit);
      resolve({ origin: started[1], child });
    };
    const onExit = (code: number | null) => reject(new Error(`the service ended with ${code}`));
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

export function stopService({ child }: RunningService): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
