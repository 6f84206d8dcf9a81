// The catalogue grid with 5,000 products in headless Chromium at 390×844: the time from the
// catalogue reply to its first tiles on screen, and the frames dropped over a scripted fling
// from the top of the grid to its end, beside the same fling over a plain list of 5,000 text
// rows in the same browser. The web build is served by the reference service; the catalogue
// reply (5,000 rows on page 1, empty pages after) and the product pictures are answered by
// the page's own request interception, so the service's data stays as it is.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../chromium.mjs';
import { serveBuild } from './serveBuild';

const root = path.resolve(__dirname, '../..');
const PRODUCTS = 5000;
const FLING_FRAMES = 600;
const RUNS = 3;

type SeedProduct = { id: number; name: string; caption: string; price: number };
const seed: SeedProduct[] = JSON.parse(
  readFileSync(path.join(root, 'server/src/seeds/products.json'), 'utf8'),
);

/** 5,000 rows [id, name, caption, price], the seed's names numbered beyond the first round. */
function catalogueReply() {
  const prodotti = Array.from({ length: PRODUCTS }, (_, i) => {
    const product = seed[i % seed.length]!;
    const round = Math.floor(i / seed.length);
    return [
      i + 1,
      round ? `${product.name} ${round + 1}` : product.name,
      product.caption,
      product.price,
    ];
  });
  return {
    prodotti,
    categorie: [],
    sub_categorie: {},
    preferiti: [3, 8, 120, 4999],
    numProdotti: PRODUCTS,
  };
}

// Run in the page as written (a string, so that the bundler of this script leaves it alone):
// scrolls the tallest scrolling element from top to end with a fling's ease-out over a fixed
// number of frames, and answers the time between frames.
const FLING = `(frames) => new Promise((resolve) => {
  const scrollers = [...document.querySelectorAll('*')].filter(
    (el) => el.scrollHeight > el.clientHeight + 500 && getComputedStyle(el).overflowY !== 'visible',
  );
  const el = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  el.scrollTop = 0;
  const deltas = [];
  let frame = 0;
  let last;
  let samples = 0;
  let blank = 0;
  // Every sixth frame, whether the middle of the window shows a row or only empty space.
  const probe = () => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2);
    samples += 1;
    if (!hit || !hit.closest('[role="link"], .row')) blank += 1;
  };
  const step = (now) => {
    if (last !== undefined) deltas.push(now - last);
    last = now;
    frame += 1;
    if (frame % 6 === 0) probe();
    const progress = 1 - Math.pow(1 - Math.min(frame / frames, 1), 3);
    el.scrollTop = progress * (el.scrollHeight - el.clientHeight);
    if (frame < frames) requestAnimationFrame(step);
    else
      resolve({
        deltas,
        blank: blank / samples,
        end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      });
  };
  requestAnimationFrame(step);
})`;

type Fling = { dropped: number; long: number; blank: number; end: boolean };

/** Frames dropped: each gap between frames counts the 60 Hz frames it skipped. */
async function fling(page: Page): Promise<Fling> {
  const { deltas, blank, end } = await page.evaluate<
    { deltas: number[]; blank: number; end: boolean },
    number
  >(`(${FLING})(${FLING_FRAMES})` as never, FLING_FRAMES);
  const frame = 1000 / 60;
  return {
    dropped: deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / frame) - 1), 0),
    long: deltas.filter((d) => d > 50).length,
    blank,
    end,
  };
}

const plainList = () =>
  `<!doctype html><body style="margin:0"><div style="height:844px;overflow-y:scroll;font:16px sans-serif">${Array.from(
    { length: PRODUCTS },
    (_, i) =>
      `<div class="row" style="height:48px;line-height:48px;padding:0 16px">Prodotto ${i + 1}</div>`,
  ).join('')}</div></body>`;

/** Prints the grid's figures for the web build in `appDist`. */
export async function catalogueGridBench(appDist: string): Promise<void> {
  console.log(`\nCatalogue grid, ${PRODUCTS} products, headless Chromium 390×844:`);
  if (!existsSync(path.join(appDist, 'index.html'))) {
    console.log(`  no web build in ${appDist} (run npm run build:web first)`);
    return;
  }
  const service = await serveBuild(appDist, '/app/api/check_credentials.php?id=1');
  const browser = await launchChromium();
  const reply = JSON.stringify(catalogueReply());
  const pictures = path.join(root, 'server/media/catalogo');
  try {
    const firstRows: number[] = [];
    const grid: Fling[] = [];
    const plain: Fling[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => {
        window.localStorage.setItem('userLogged', 'true');
        window.localStorage.setItem('id_utente', '1');
      });
      let replied = 0;
      await context.route('**/app/api/catalogo_prodotti.php?**', async (route) => {
        const page = new URL(route.request().url()).searchParams.get('page');
        const body =
          page === '1'
            ? reply
            : JSON.stringify({ prodotti: [], preferiti: [], numProdotti: PRODUCTS });
        await route.fulfill({ contentType: 'application/json', body });
        if (page === '1') replied = Date.now();
      });
      await context.route(/\/assets\/img\/catalogo\/(\d+)\/(\d)\.jpg/, (route) => {
        const [, id, view] = /catalogo\/(\d+)\/(\d)\.jpg/.exec(route.request().url())!;
        const own = ((Number(id) - 1) % seed.length) + 1;
        return route.fulfill({ path: path.join(pictures, String(own), `${view}.jpg`) });
      });
      const page = await context.newPage();
      await page.goto(`${service.origin}/store`);
      await page.getByText(seed[0]!.name, { exact: true }).first().waitFor({ timeout: 60_000 });
      firstRows.push(Date.now() - replied);
      await page.waitForTimeout(500);
      grid.push(await fling(page));
      await context.close();
      // The plain list in a page of its own, right after, so that both see the same machine.
      const plainContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const plainPage = await plainContext.newPage();
      await plainPage.setContent(plainList());
      await plainPage.waitForTimeout(500);
      plain.push(await fling(plainPage));
      await plainContext.close();
    }
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    console.log(
      `  time to first rows (reply to first tiles), median of ${RUNS}: ${median(firstRows)} ms (${firstRows.join(', ')})`,
    );
    console.log(`  fling to the end over ${FLING_FRAMES} frames, frames dropped per run:`);
    const show = (runs: Fling[]) =>
      runs.map((r) => `${r.dropped}${r.end ? '' : ' (end not reached)'}`).join(', ');
    console.log(
      `    grid        ${show(grid)}   long frames (>50 ms): ${grid.map((r) => r.long).join(', ')}   blank: ${grid.map((r) => `${Math.round(r.blank * 100)}%`).join(', ')}`,
    );
    console.log(
      `    plain list  ${show(plain)}   long frames (>50 ms): ${plain.map((r) => r.long).join(', ')}   blank: ${plain.map((r) => `${Math.round(r.blank * 100)}%`).join(', ')}`,
    );
    const g = median(grid.map((r) => r.dropped));
    const p = median(plain.map((r) => r.dropped));
    const pct = (n: number) => `${((n / FLING_FRAMES) * 100).toFixed(1)} %`;
    console.log(
      `  median dropped: grid ${g} (${pct(g)}), plain ${p} (${pct(p)}); grid / plain ${p > 0 ? `${(g / p).toFixed(2)}×` : 'n/a (the plain list dropped none)'}`,
    );
  } finally {
    await browser.close();
    service.child.kill();
  }
}

if (require.main === module) {
  void catalogueGridBench(process.env.KALVO_WEB_DIR ?? path.join(root, 'dist')).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
