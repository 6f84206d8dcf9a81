// Starts the whole system for a browser journey: the reference service on a free loopback
// port with a fresh database serving the web build, and a phone-sized Chromium page.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEMO_PASSWORD = 'kalvo-demo';
export const PHONE = { width: 390, height: 844 };

async function waitForService(origin, child, log) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service exited early:\n${log()}`);
    try {
      const res = await fetch(`${origin}/app/api/check_credentials.php?id=1`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The service did not start in time:\n${log()}`);
}

const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)+/;
const TAX_CODE = /\b[A-Z]{6}\d{2}[A-Z]\d{2}[A-Z]\d{3}[A-Z]\b/;

/** The demo accounts' e-mails, phones and tax codes, as the service holds them. */
async function demoPersonalData(origin) {
  const values = [];
  for (let id = 1; id <= 9; id += 1) {
    const user = await fetch(`${origin}/app/api/user_data.php?id=${id}`).then((r) => r.json());
    if (user) values.push(user.email, user.telefono, user.fiscale);
  }
  return values.filter((value) => typeof value === 'string' && value !== '');
}

/** Whether `value` is in `line` as a whole token: a phone inside a longer number is not one. */
function holdsWhole(line, value) {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^\\w])${escaped}($|[^\\w])`).test(line);
}

/**
 * What the service's request log holds that it must not: any query value but the id, any
 * e-mail or tax code, any of the demo accounts' data. Lines that are not JSON (the start-up
 * banner) are not the log.
 */
export function personalDataInLog(output, known) {
  const found = [];
  for (const line of output.split('\n')) {
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      continue;
    }
    const url = typeof entry.req?.url === 'string' ? entry.req.url : '';
    const keys = [...new URL(url, 'http://log').searchParams.keys()];
    if (keys.some((key) => key !== 'id')) found.push(`a query beyond the id: ${line}`);
    if (EMAIL.test(line) || TAX_CODE.test(line) || known.some((v) => holdsWhole(line, v))) {
      found.push(`personal data: ${line}`);
    }
  }
  return found;
}

/**
 * The service with its own settings (`env`), and a browser. `stop()` ends both, then fails
 * when the service's log holds personal data.
 * The web build must exist (npm run build:web).
 */
export async function startSystem({ env = {} } = {}) {
  const webDir = process.env.KALVO_WEB_DIR ?? path.join(root, 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "npm run build:web" first.`);
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KALVO_DB: ':memory:',
      KALVO_WEB_DIR: webDir,
      KALVO_DEV_SMS: '1',
      // Every journey logs in from this one address, many times over.
      KALVO_LOGINS_PER_MINUTE: '10000',
      KALVO_SMS_PER_ADDRESS_PER_HOUR: '10000',
      KALVO_SIGNUPS_PER_HOUR: '10000',
      // The app sends its session on every request and the service checks every one it gets;
      // optional lets the journeys' own reads of the service in by the id alone.
      KALVO_SESSIONS: 'optional',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  try {
    await waitForService(origin, child, () => output);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  const personalData = await demoPersonalData(origin);

  const browser = await launchChromium();

  return {
    origin,
    browser,
    serviceLog: () => output,
    /**
     * A phone-sized page on the app. `storedLogin`: a user id stored as logged in before
     * the app loads, as a previous session would have left it. `viewport`: another window
     * size, a desktop browser's (no touch) unless `mobile`.
     */
    async openApp({ storedLogin, path: appPath = '/', viewport, mobile = !viewport } = {}) {
      const context = await browser.newContext({
        viewport: viewport ?? PHONE,
        isMobile: mobile,
        hasTouch: mobile,
        locale: 'it-IT',
        timezoneId: 'Europe/Rome',
      });
      if (storedLogin !== undefined) await storeLogin(context, origin, storedLogin);
      const page = await context.newPage();
      await page.goto(origin + appPath);
      return page;
    },
    /** The latest SMS the service sent to a number (the demo outbox). */
    async lastSms(numero) {
      const res = await fetch(`${origin}/dev/sms?numero=${encodeURIComponent(numero)}`);
      return res.ok ? res.json() : null;
    },
    async stop() {
      await browser.close().catch(() => undefined);
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      const leaks = personalDataInLog(output, personalData);
      if (leaks.length > 0) throw new Error(`The service log holds:\n${leaks.join('\n')}`);
    },
  };
}

/**
 * Stores a login in a browser context before the app loads, as a previous login would have
 * left it: the user id and a session of that user (the demo's /dev/session), under the keys
 * the app keeps them.
 */
export async function storeLogin(context, origin, id) {
  const { sessione } = await fetch(`${origin}/dev/session?id=${id}`).then((r) => r.json());
  await context.addInitScript(
    ([userId, secret]) => {
      window.localStorage.setItem('userLogged', 'true');
      window.localStorage.setItem('id_utente', String(userId));
      window.localStorage.setItem('sessione', secret);
    },
    [id, sessione],
  );
}

/** Waits until a text is visible on the page (exact match of a whole text node by default). */
export async function seeText(page, text, { exact = true, timeout = 15_000 } = {}) {
  await page.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout });
}

/** Taps a control by its accessibility role and name. */
export async function tap(page, role, name, { exact = true } = {}) {
  await page.getByRole(role, { name, exact }).first().click();
}
