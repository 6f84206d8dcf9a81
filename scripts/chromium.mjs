// Finds the machine's Chromium and launches it headless with the project's flags: one place
// for the browser journeys (e2e/harness.mjs) and the benches that drive a page.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** Quiet and steady runs: no GPU, no QUIC, none of the browser's own background traffic. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH (Debian's package). */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Headless Chromium with the project's flags (and any `options.args` after them).
 * @param {import('playwright-core').LaunchOptions} [options]
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchChromium(options = {}) {
  return chromium.launch({
    ...options,
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, ...(options.args ?? [])],
  });
}
