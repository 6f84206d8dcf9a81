import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem } from './harness.mjs';

// On a window wider than a phone the app is a centred column 480 px wide at most: every
// screen must lie inside it, none sized to the window.
const MARCO = 3; // subscribed to the next live event
const COLUMN = 480;

const visible = (locator) => locator.filter({ visible: true }).first();

const CAROUSEL = 'Immagini del prodotto';

/**
 * What the page draws outside the column, whole boxes: a box cut off by its list or its
 * screen is a fault too. The carousel's strip holds the pictures before and after the one
 * shown, out of sight on purpose: only its window counts, and the picture in it. Ancestors of
 * the column itself are the window's.
 */
function outsideColumn({ column, carousel }) {
  const view = document.documentElement.clientWidth;
  const width = Math.min(view, column);
  const left = (view - width) / 2;
  const right = left + width;
  const found = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // A drawing's shapes are cut by its own frame, the <svg> element, which is checked.
    if (element.parentElement?.closest('svg')) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    // The page's own containers, as wide as the window, hold the column.
    if (box.left <= left + 0.5 && box.right >= right - 0.5 && box.width >= view - 0.5) continue;
    const strip = element.closest(`[aria-label="${carousel}"] > * > *`);
    if (strip && strip.parentElement.contains(element) && strip !== element) {
      // A picture of the strip: the one in the window must fill it exactly.
      const window = strip.parentElement.getBoundingClientRect();
      const shown = box.left < window.right - 1 && box.right > window.left + 1;
      if (shown && (Math.abs(box.left - window.left) > 1 || Math.abs(box.width - window.width) > 1))
        found.push(`a carousel picture ${Math.round(box.width)} wide in its window`);
      continue;
    }
    if (strip) continue;
    if (box.left < left - 1 || box.right > right + 1) {
      const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '';
      found.push(
        `${element.tagName} "${name}" from ${Math.round(box.left)} to ${Math.round(box.right)}`,
      );
    }
  }
  const page = document.scrollingElement;
  if (page.scrollWidth > page.clientWidth) found.push(`the page scrolls sideways`);
  return { column: [left, right], found: found.slice(0, 10) };
}

async function assertInsideColumn(page, screen) {
  const { column, found } = await page.evaluate(outsideColumn, {
    column: COLUMN,
    carousel: CAROUSEL,
  });
  assert.deepEqual(found, [], `${screen}: outside the column ${column.join('–')}`);
}

describe('a window wider than a phone', () => {
  let system;
  before(async () => {
    // The live event's entry is open from the start, so its waiting room can be shown.
    system = await startSystem({ env: { KALVO_LIVE_IN: '110' } });
  });
  after(() => system?.stop());

  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 600, height: 900 },
  ]) {
    const size = `${viewport.width}×${viewport.height}`;

    it(`${size}: store, favourites, product page, daily quiz and profile lie inside the column`, async () => {
      const page = await system.openApp({ storedLogin: 1, path: '/store', viewport });
      await seeText(page, 'Store KALVO');
      const hearts = page.getByRole('switch', { name: /^Preferito: / });
      await hearts.nth(1).waitFor();
      await assertInsideColumn(page, 'store');

      const names = [];
      for (const n of [0, 1]) {
        const heart = hearts.nth(n);
        names.push((await heart.getAttribute('aria-label')).replace('Preferito: ', ''));
        if ((await heart.getAttribute('aria-checked')) !== 'true') await heart.click();
      }
      await visible(page.getByRole('link', { name: 'I miei preferiti', exact: true })).click();
      await page.waitForURL(/\/preferiti$/);
      for (const name of names) await visible(page.getByText(name, { exact: true })).waitFor();
      await assertInsideColumn(page, 'favourites');

      await visible(page.getByRole('link', { name: names[1], exact: true })).click();
      await seeText(page, 'Seleziona un metodo di pagamento:');
      await assertInsideColumn(page, 'product page');

      await page.goto(`${system.origin}/gioca-ora`);
      await seeText(page, 'Il gioco sta per iniziare');
      await assertInsideColumn(page, 'daily quiz, start');
      await seeText(page, 'disponibili', { timeout: 20_000 });
      await assertInsideColumn(page, 'daily quiz, question');

      await page.goto(`${system.origin}/profilo`);
      await seeText(page, 'Esci dal profilo');
      await assertInsideColumn(page, 'profile');
      await page.context().close();
    });

    it(`${size}: the live game's waiting room lies inside the column`, async () => {
      const page = await system.openApp({ storedLogin: MARCO, path: '/quizzone-live', viewport });
      await seeText(page, 'Resta collegato per partecipare', { timeout: 20_000 });
      await assertInsideColumn(page, 'live game');
      await page.context().close();
    });
  }
});
