/*
 * Opens the app in a browser and checks when the live reminder comes and who gets it. One service
 * serves both tests, and the event's start is read from it once. Each page gets a fake clock and a
 * recording Notification class before the app loads; a test then jumps that clock to around the
 * five-minute mark and reads the recorded list back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, seeText, startSystem, tap } from './harness.mjs';

// The live reminder in an open page, on the page's own clock: the event starts an hour after
// the service does, and the page's clock is moved forward to five minutes before it.
const LIVE_IN_S = 3600;
const GIULIA = 2; // 50 right answers, not subscribed
const MARCO = 3; // subscribed
const MIN = 60_000;

/** A page with the notification permission granted, every notification shown recorded. */
async function openWithNotifications(system, userId, path = '/') {
  const context = await system.browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  await context.grantPermissions(['notifications'], { origin: system.origin });
  // Init scripts run before the page's own scripts, so the app finds the login and the wrapped
  // Notification at its first read.
  await context.addInitScript((id) => {
    window.localStorage.setItem('userLogged', 'true');
    window.localStorage.setItem('id_utente', String(id));
    window.__notifications = [];
    // A subclass still shows the real notification and inherits statics such as `permission`,
    // which a test reads.
    const Shown = class extends window.Notification {
      constructor(title, options) {
        super(title, options);
        window.__notifications.push({
          title,
          body: options?.body ?? '',
          at: Date.now(),
          shown: this,
        });
      }
    };
    window.Notification = Shown;
  }, userId);
  const page = await context.newPage();
  // Must precede the navigation: timers set on the real clock while loading would not answer to
  // fastForward.
  await page.clock.install();
  await page.goto(system.origin + path);
  return page;
}

const shown = (page) =>
  page.evaluate(() => window.__notifications.map(({ title, body, at }) => ({ title, body, at })));

describe('the live reminder in an open page', () => {
  let system;
  let startMs;
  before(async () => {
    system = await startSystem({ env: { KALVO_LIVE_IN: String(LIVE_IN_S) } });
    const user = await (
      await fetch(`${system.origin}/app/api/expo/user_data.php?id=${MARCO}`)
    ).json();
    // The space becomes a T and the offset is appended: `2030-01-02 21:00:00` with `+01:00` parses
    // as `2030-01-02T21:00:00+01:00`.
    startMs = Date.parse(`${user.orarioQuizzone.replace(' ', 'T')}${user.utc}`);
  });
  // `?.` covers a start that failed and left `system` undefined.
  after(() => system?.stop());

  it('comes once, five minutes before the start, to a user who subscribes; opening it shows the live tab', async () => {
    const page = await openWithNotifications(system, GIULIA);
    await tap(page, 'button', 'Iscriviti a KALVO Live');
    await page.getByRole('switch').click();
    await tap(page, 'button', 'Confermo');
    await page.getByRole('button', { name: 'Entra ora' }).waitFor();
    assert.equal(await page.evaluate(() => Notification.permission), 'granted');

    const now = await page.evaluate(() => Date.now());
    // Stops one second short of the mark, where nothing may have come; the next two seconds cross
    // it.
    await page.clock.fastForward(startMs - 5 * MIN - now - 1_000);
    assert.deepEqual(await shown(page), []);
    await page.clock.fastForward(2_000);
    const [reminder, ...more] = await shown(page);
    assert.equal(reminder?.title, 'KALVO Live sta per iniziare');
    assert.match(reminder.body, /sala d'attesa/);
    const before = startMs - reminder.at;
    assert.ok(before <= 6 * MIN && before >= 4 * MIN, `${before / 1000} s before the start`);
    assert.deepEqual(more, []);

    // Once: nothing more while the page stays open.
    await page.clock.fastForward(2 * MIN);
    assert.equal((await shown(page)).length, 1);

    // A system notification is outside the page's DOM, so its handler is called directly.
    await page.evaluate(() => window.__notifications[0].shown.onclick());
    await seeText(page, 'Il Prossimo gioco inizierà tra');
    await page.context().close();
  });

  it('comes to a subscriber with a stored login, and not after a log-out', async () => {
    // Separate contexts have separate localStorage, so logging out of one leaves the other's login
    // in place.
    const staying = await openWithNotifications(system, MARCO, '/profilo');
    const leaving = await openWithNotifications(system, MARCO, '/profilo');
    await seeText(staying, 'Esci dal profilo');
    await seeText(leaving, 'Esci dal profilo');
    await tap(leaving, 'button', 'Esci dal profilo');
    await seeText(leaving, 'Benvenuti in KALVO Play');
    for (const page of [staying, leaving]) {
      const now = await page.evaluate(() => Date.now());
      // Lands 30 s past the mark, 270 s before the start.
      await page.clock.fastForward(startMs - 5 * MIN - now + 30_000);
    }
    assert.equal((await shown(staying)).length, 1);
    assert.deepEqual(await shown(leaving), []);
    await staying.context().close();
    await leaving.context().close();
  });
});
