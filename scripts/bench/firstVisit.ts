// First visit of the web app beside a blank Expo app of the same SDK (one <Text>), both
// served by the reference service in the same way: medians of the first contentful paint,
// cold and warm, on loopback and under Chromium's emulation of a slow 4G connection, and
// the bytes that arrive before it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../chromium.mjs';
import { serveBuild } from './serveBuild';

const root = path.resolve(__dirname, '../..');
const EXPO_VERSION: string = JSON.parse(
  readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'),
).version;
// Kept between runs, out of git (node_modules is ignored) and keyed by the Expo version.
const BLANK_ROOT = path.join(root, 'node_modules/.cache/kalvo-bench', `blank-expo-${EXPO_VERSION}`);
const BLANK_DIST = path.join(BLANK_ROOT, 'dist');

const SLOW_4G = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const RUNS = { loopback: 15, slow4g: 5 };

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    private: true,
    main: 'index.js',
    dependencies: { expo: EXPO_VERSION },
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(root)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    'registerRootComponent(() => <Text>Blank</Text>);',
    '',
  ].join('\n'),
};

async function blankBuild(): Promise<string> {
  if (existsSync(path.join(BLANK_DIST, 'index.html'))) return BLANK_DIST;
  console.log(`  exporting a blank Expo ${EXPO_VERSION} web app once into ${BLANK_ROOT} …`);
  mkdirSync(BLANK_ROOT, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    writeFileSync(path.join(BLANK_ROOT, name), text);
  }
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist',
    ],
    { cwd: BLANK_ROOT, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error('The blank app did not export.');
  const { precompress } = await import('../webBuild.mjs');
  precompress(BLANK_DIST);
  return BLANK_DIST;
}

// Run in the page as written (a string, so that the bundler of this script leaves it alone):
// the first contentful paint, and the bytes and requests that had arrived by then.
const IN_PAGE = `new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return;
    observer.disconnect();
    const fcp = paint.startTime;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].filter((entry) => entry.responseEnd <= fcp);
    resolve({
      fcp,
      bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
      requests: entries.length,
    });
  }).observe({ type: 'paint', buffered: true });
})`;

type Visit = { cold: number; warm: number; bytes: number; requests: number };

/** One cold visit in a fresh profile, then a warm one (same profile, cached files). */
async function visit(browser: Browser, url: string, slow: boolean): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (slow) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    const firstContent = async () => {
      await page.goto(url, { waitUntil: 'load' });
      return page.evaluate<{ fcp: number; bytes: number; requests: number }>(IN_PAGE);
    };
    const cold = await firstContent();
    const warm = await firstContent();
    return { cold: cold.fcp, warm: warm.fcp, bytes: cold.bytes, requests: cold.requests };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Prints the first-visit figures of the web build in `appDist` beside the blank app's. */
export async function firstVisitBench(appDist: string): Promise<void> {
  console.log('\nFirst visit, headless Chromium 390×844, medians (app beside a blank Expo app):');
  if (!existsSync(path.join(appDist, 'index.html'))) {
    console.log(`  no web build in ${appDist} (run npm run build:web first)`);
    return;
  }
  const blankDist = await blankBuild();
  const app = await serveBuild(appDist);
  const blank = await serveBuild(blankDist);
  const browser = await launchChromium();
  try {
    for (const [network, runs] of [
      ['loopback', RUNS.loopback],
      ['slow 4G (150 ms, 1.6 Mbit/s)', RUNS.slow4g],
    ] as const) {
      const slow = network !== 'loopback';
      const visits: { app: Visit[]; blank: Visit[] } = { app: [], blank: [] };
      await visit(browser, `${app.origin}/`, slow); // a first run warms the service and disk
      for (let run = 0; run < runs; run++) {
        // Interleaved, so that a slower moment of the machine touches both alike.
        visits.app.push(await visit(browser, `${app.origin}/`, slow));
        visits.blank.push(await visit(browser, `${blank.origin}/`, slow));
      }
      const figure = (which: 'app' | 'blank', key: keyof Visit) =>
        median(visits[which].map((v) => v[key]));
      const row = (label: string, key: 'cold' | 'warm') => {
        const a = figure('app', key);
        const b = figure('blank', key);
        console.log(
          `  ${label.padEnd(44)} app ${a.toFixed(0).padStart(5)} ms   blank ${b.toFixed(0).padStart(5)} ms   ratio ${(a / b).toFixed(2)}×`,
        );
      };
      console.log(`  ${network}, ${runs} runs each:`);
      row('first content, cold', 'cold');
      row('first content, warm', 'warm');
      console.log(
        `  ${'bytes before first content (cold)'.padEnd(44)} app ${(figure('app', 'bytes') / 1024).toFixed(0)} kB in ${figure('app', 'requests')}   blank ${(figure('blank', 'bytes') / 1024).toFixed(0)} kB in ${figure('blank', 'requests')}`,
      );
    }
  } finally {
    await browser.close();
    app.child.kill();
    blank.child.kill();
  }
}
