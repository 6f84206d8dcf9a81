// The console's schedule in Chromium: moving the next show to the following day, which the app
// then shows; axe-core on the schedule's pages.
import { after, before, describe, it } from 'node:test';

import { checkAccessibility, openConsole } from './consolePages.mjs';
import { seeText, startSystem, tap } from './harness.mjs';

/** Marco, subscribed to the next show by the demo data. */
const MARCO = 3;

/** "martedì 29 dicembre": how the app names a show's day. */
const longDate = (isoDate) =>
  new Intl.DateTimeFormat('it-IT', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'Europe/Rome',
  }).format(new Date(`${isoDate}T12:00:00Z`));

const dayAfter = (isoDate) =>
  new Date(Date.parse(`${isoDate}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('the console’s schedule', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  it('moves the next show to the next day, and the app shows the new day', async () => {
    const page = await openConsole(system, { width: 1280, height: 800 });
    await page.getByRole('link', { name: 'Programma' }).first().click();
    await seeText(page, 'Fasce settimanali');
    await checkAccessibility(page);
    await page.getByRole('link', { name: 'Torna agli spettacoli' }).click();
    await page
      .getByRole('row', { name: /in programma/ })
      .first()
      .getByRole('link')
      .click();
    await seeText(page, 'Sposta o annulla');
    await checkAccessibility(page);
    const date = await page.getByLabel('Nuova data').inputValue();
    const moved = dayAfter(date);
    await page.getByLabel('Nuova data').fill(moved);
    await page.getByLabel('Nuova ora').fill('18:00');
    await tap(page, 'button', 'Sposta lo spettacolo');
    await page.getByRole('status').filter({ hasText: 'Spettacolo spostato' }).waitFor();
    await checkAccessibility(page);
    await page.getByRole('link', { name: 'Registro' }).click();
    await seeText(page, 'spettacolo.sposta');

    const app = await system.openApp({ storedLogin: MARCO });
    await seeText(app, longDate(moved));
    await page.context().close();
  });
});
