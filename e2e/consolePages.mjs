// The operators' console's pages in Chromium: signing in, and axe-core on a page as it stands.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { DEMO_PASSWORD, seeText, tap } from './harness.mjs';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
export const OPERATOR = 'operatore@kalvo.example';

/** Fails on any axe-core violation of the page as it stands (WCAG 2.1 A and AA, best practices). */
export async function checkAccessibility(page) {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    });
    return result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  });
  assert.deepEqual(violations, [], `axe-core on ${page.url()}`);
}

/** A signed-in console page in a fresh browser context of that size. */
export async function openConsole(system, viewport) {
  // The console's policy allows no inline script; axe-core is injected as one.
  const context = await system.browser.newContext({ viewport, bypassCSP: true, locale: 'it-IT' });
  const page = await context.newPage();
  await page.goto(`${system.origin}/operatore`);
  await seeText(page, 'Accesso operatori', { exact: true });
  await checkAccessibility(page);
  await page.getByLabel('E-mail').fill(OPERATOR);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await tap(page, 'button', 'Accedi');
  await page.getByRole('heading', { name: 'Pannello' }).waitFor();
  await checkAccessibility(page);
  return page;
}
