// The demo: builds the web app when needed, then runs the reference service on demo data
// with the SMS outbox readable and a live event a few minutes away.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, root } from './webBuild.mjs';

if (!buildWeb()) process.exit(1);

// The outbox page shows every code sent, so the demo opens it only on this machine's own
// address (the service refuses it elsewhere).
const host = (process.env.HOST?.trim() || '127.0.0.1').toLowerCase();
const loopback = /^(localhost|::1|\[::1\]|(::ffff:)?127(\.\d{1,3}){3})$/.test(host);

const env = {
  ...process.env,
  KALVO_DEV_SMS: process.env.KALVO_DEV_SMS ?? (loopback ? '1' : '0'),
  KALVO_DEV_PUSH: process.env.KALVO_DEV_PUSH ?? (loopback ? '1' : '0'),
  KALVO_LIVE_IN: process.env.KALVO_LIVE_IN ?? '300',
};
if (env.KALVO_DEV_SMS === '1') {
  console.log('Demo mode: SMS codes are kept in the outbox and readable at /dev/sms?numero=…');
}
if (env.KALVO_DEV_PUSH === '1') {
  console.log('Demo mode: the live reminders are kept in the outbox and readable at /dev/push');
}
if (env.KALVO_LIVE_IN) {
  console.log(`Demo mode: the next KALVO Live starts ${env.KALVO_LIVE_IN} s after start-up.`);
}

const service = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
