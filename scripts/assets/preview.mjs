// Renders chosen frames of the animations with lottie-web in headless Chromium and
// writes one contact sheet per animation, for a look before committing.
// Usage: node scripts/assets/preview.mjs [name...]   (CHROMIUM_PATH overrides the browser)
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = process.env.PREVIEW_DIR ?? join(tmpdir(), 'kalvo-preview');
/**
 * Side of one frame's square in CSS pixels; the viewport and the sheet's width are derived from
 * it.
 */
const CELL = Number(process.env.PREVIEW_CELL ?? 220);

/**
 * Keys are file names in assets/animations without the extension, and frames are animation frame
 * numbers counted from 0. An animation needs an entry here before it can be previewed: a name
 * without one fails when its frames are read.
 */
const sheets = {
  'home-button': { frames: [0, 6, 12, 18, 24, 34, 50, 79], background: '#ffffff' },
  coins: { frames: [0, 15, 30, 45, 60, 90, 120, 179], background: '#ffffff' },
  sun: { frames: [0, 20, 40, 62, 80, 100, 124], background: '#ffffff' },
  goal: { frames: [0, 30, 60, 90, 120, 150, 181], background: '#ffffff' },
  check: { frames: [0, 4, 8, 12, 16, 20, 26, 32, 41], background: '#ffffff' },
  'live-background': { frames: [0, 75, 150, 225, 299], background: '#000000' },
  'live-badge': { frames: [0, 15, 30, 45, 59], background: '#14163f' },
  'live-pause': { frames: [0, 30, 60, 90, 100, 110, 119], background: '#14163f' },
  'live-completed': { frames: [0, 22, 45, 67, 89], background: '#14163f' },
  'live-holding': { frames: [0, 10, 20, 30, 40, 59], background: '#14163f' },
  'live-countdown': { frames: [0, 8, 20, 45, 75, 105, 135, 149], background: '#000000' },
  'live-event': { frames: [0, 8, 15, 30, 45, 74], background: '#14163f' },
  'live-confetti': { frames: [0, 50, 100, 149], background: '#14163f' },
  'entry-left': { frames: [0, 10, 20, 30, 40, 50, 59], background: '#ffffff' },
  'entry-right': { frames: [0, 10, 20, 30, 40, 50, 59], background: '#ffffff' },
};

const names = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(sheets);
// Playwright starts the browser headless with a fresh temporary profile of its own (and
// turns the sandbox off itself where it has to).
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
/**
 * Four columns: at the default 220 this is 920 pixels, where four cells and three gaps take 910
 * and a fifth no longer fits. Eight frames thus make two rows.
 */
const page = await browser.newPage({ viewport: { width: 4 * (CELL + 10), height: 1200 } });
const problems = [];
// Attached before any content or script is loaded, so early errors are caught too. Problems are
// only collected here; the remaining sheets are still rendered.
page.on('console', (message) => {
  if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
});
page.on('pageerror', (error) => problems.push(error.message));
await page.setContent('<html><body style="margin:0"><div id="sheet"></div></body></html>');
// Loaded once: the page is never reloaded, so window.lottie stays available to every sheet.
await page.addScriptTag({ path: join(root, 'node_modules/lottie-web/build/player/lottie.min.js') });

for (const name of names) {
  const text = await readFile(join(root, 'assets/animations', `${name}.json`), 'utf8');
  const data = JSON.parse(text);
  const { frames, background } = sheets[name];
  // Names the two layer types listed here; any other type is printed as its number.
  const layerTypes = data.layers.map((layer) => ({ 2: 'image', 4: 'shape' })[layer.ty] ?? layer.ty);
  console.log(
    `${name}: v${data.v} ${data.w}x${data.h} ${data.fr} fps, frames ${data.ip}-${data.op}, ` +
      `layers [${layerTypes.join(', ')}], ${data.assets.length} pictures, ${(text.length / 1024).toFixed(1)} kB`,
  );
  // Both renderers draw the same frames, giving for instance coins-svg.png and coins-canvas.png to
  // compare.
  for (const renderer of ['svg', 'canvas']) {
    // This function runs inside the browser and can't see the script's variables, so everything it
    // uses is passed in the object after it.
    await page.evaluate(
      ({ data, frames, background, cell, renderer }) => {
        const sheet = document.getElementById('sheet');
        // Clears the cells of the previous sheet, which would otherwise show in this screenshot as
        // well.
        sheet.innerHTML = '';
        sheet.style.cssText = `display:flex;flex-wrap:wrap;gap:10px;padding:10px;width:${4 * (cell + 10)}px;background:#999`;
        const loads = frames.map((frame) => {
          const box = document.createElement('div');
          box.style.cssText = `width:${cell}px;height:${cell}px;background:${background}`;
          sheet.appendChild(box);
          // One player per cell, each with its own deep copy of the data, because lottie-web
          // modifies the object it is given.
          const player = window.lottie.loadAnimation({
            container: box,
            renderer,
            loop: false,
            autoplay: false,
            animationData: JSON.parse(JSON.stringify(data)),
          });
          return new Promise((done) => {
            const show = () => {
              // True makes the value a frame number; without it, it would be read as milliseconds.
              player.goToAndStop(frame, true);
              done();
            };
            // The player may be ready before a listener is attached, and waiting for an event
            // already past would hang the script.
            if (player.isLoaded) show();
            else player.addEventListener('DOMLoaded', show);
          });
        });
        // Once every player stands on its frame, another 300 ms leave the browser time to paint
        // before the screenshot.
        return Promise.all(loads).then(() => new Promise((done) => setTimeout(done, 300)));
      },
      { data, frames, background, cell: CELL, renderer },
    );
    const file = join(outDir, `${name}-${renderer}.png`);
    await page.locator('#sheet').screenshot({ path: file });
    console.log(`${file}  frames ${frames.join(', ')}`);
  }
}
await browser.close();
// Set only after all sheets are written, so a run with warnings still leaves pictures to look at
// but ends with a failing status.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exitCode = 1;
}
