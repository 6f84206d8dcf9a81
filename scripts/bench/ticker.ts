// How late the live game's ticks run after each second, in headless Chromium: the aligned
// ticker of the game (a chain of timeouts aimed just after each second) beside a plain
// 1000 ms setInterval started at whatever phase the page had, both in the same page and run.
import path from 'node:path';

import { build } from 'esbuild';

import { launchChromium } from '../chromium.mjs';

const root = path.resolve(__dirname, '..', '..');
const TICKS = Number(process.env.KALVO_BENCH_TICKS ?? 125);

/** The game's own ticker module, bundled for the page as `window.Ticker`. */
async function tickerScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'src', 'live', 'alignedTicker.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'Ticker',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

type Lateness = { aligned: number[]; interval: number[] };

/**
 * Both tickers at once, each until TICKS ticks: how far past its second each tick ran, on a
 * sub-millisecond wall clock. The plain interval starts at the page's own phase, like a
 * screen opened at any moment.
 */
const PAGE_RUN = `(async () => {
  const ticks = TICKS;
  const { startAlignedTicker } = window.Ticker;
  const now = () => performance.timeOrigin + performance.now();
  const pastSecond = () => now() % 1000;
  const aligned = [];
  const interval = [];
  await new Promise((r) => setTimeout(r, 1000 * Math.random()));
  await new Promise((done) => {
    const finish = () => aligned.length >= ticks && interval.length >= ticks && done();
    const timer = setInterval(() => {
      interval.push(pastSecond());
      if (interval.length >= ticks) { clearInterval(timer); finish(); }
    }, 1000);
    const ticker = startAlignedTicker(() => {
      aligned.push(pastSecond());
      if (aligned.length >= ticks) { ticker.stop(); finish(); }
    }, { now, setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h) });
  });
  return { aligned, interval };
})()`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

export async function tickerBench(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ content: await tickerScript() });
    // Written as page code (not a compiled Node function), so no build helper leaks into it.
    const lateness = (await page.evaluate(PAGE_RUN.replace('TICKS', String(TICKS)))) as Lateness;

    console.log(`\nLive game ticker in headless Chromium, ms after each second (${TICKS} ticks):`);
    for (const [name, values] of [
      ['aligned ticker', lateness.aligned],
      ['plain setInterval', lateness.interval],
    ] as const) {
      const p50 = percentile(values, 50).toFixed(1);
      const p99 = percentile(values, 99).toFixed(1);
      console.log(`  ${name.padEnd(18)} p50 ${p50.padStart(6)}   p99 ${p99.padStart(6)}`);
    }
    const p99 = percentile(lateness.aligned, 99);
    console.log(`  ${p99 <= 20 ? '✔' : '✖'} aligned p99 ${p99.toFixed(1)} ms (at most 20 ms)`);
  } finally {
    await browser.close();
  }
}
