import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from '../freePort.mjs';

const root = path.resolve(__dirname, '..', '..');

/**
 * The reference service on a free port with an in-memory database, serving the web build in
 * `webDir`; answers once `probe` (a path on it) replies ok.
 */
export async function serveBuild(
  webDir: string,
  probe = '/',
): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KALVO_DB: ':memory:',
      KALVO_WEB_DIR: webDir,
    },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}${probe}`)).ok) return { origin, child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  child.kill();
  throw new Error(`The service for ${webDir} did not start.`);
}
