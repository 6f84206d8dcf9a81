/*
 * Takes stored logins through the profile and the screens reached from it, and changes the user
 * name, picture, friends, address, password and finally the account itself. After several of the
 * saves the service is also asked directly, so a change that shows only on screen does not pass.
 * The tests share one system and run in order, so each change remains for those that follow.
 * Uploaded pictures go to a temporary copy of the media folder that is removed at the end.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD, seeText, startSystem } from './harness.mjs';

/**
 * Taken from this module's own place, so the paths hold whatever folder the tests are run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PICTURE = path.join(root, 'assets/images/friends.jpg');

// Screens below the one in front stay in the page: act only on what is visible.
const visible = (locator) => locator.filter({ visible: true }).first();
/**
 * Exact names matter here: "Modifica password" and "Conferma password" are both buttons, and a
 * part of a name could match more than one.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const field = (page, placeholder) => visible(page.getByPlaceholder(placeholder, { exact: true }));

async function dismissAlert(page, message) {
  // Waiting for the message first makes sure that the OK pressed belongs to the expected alert.
  await seeText(page, message);
  await button(page, 'OK').click();
}

async function openProfile(system, id) {
  const page = await system.openApp({ storedLogin: id, path: '/profilo' });
  await seeText(page, 'Esci dal profilo');
  return page;
}

describe('profile, friends and personal data', () => {
  let system;
  let media;
  before(async () => {
    // Uploads land in a copy of the media, not in the working tree.
    media = mkdtempSync(path.join(tmpdir(), 'kalvo-e2e-media-'));
    // The copy starts with the seeded pictures, so the service finds them as in the original
    // folder.
    cpSync(path.join(root, 'server/media'), media, { recursive: true });
    system = await startSystem({ env: { KALVO_MEDIA_DIR: media } });
  });
  after(async () => {
    // The system stops before its folder is removed, so it cannot write there during the removal.
    await system?.stop();
    rmSync(media, { recursive: true, force: true });
  });

  it('the demo user changes the user name and sees it in the profile', async () => {
    const page = await openProfile(system, 1);
    // The button's name contains the current user name, so this step needs the demo user not to
    // have been renamed yet.
    await button(page, 'Modifica username: demo').click();
    await field(page, 'Username').fill('demo.kalvo');
    await button(page, 'Salva').click();
    await seeText(page, 'demo.kalvo');
    // The edit field leaving the page shows that the form has closed after saving.
    await field(page, 'Username').waitFor({ state: 'detached' });
    const user = await (await fetch(`${system.origin}/app/api/user_data.php?id=1`)).json();
    assert.equal(user.username, 'demo.kalvo');
    await page.context().close();
  });

  it('uploads a picture and sees it in the header', async () => {
    const page = await openProfile(system, 1);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Cambia la tua immagine').click();
    await (await chooser).setFiles(PICTURE);
    // The header's picture is now the uploaded one, under a random name, asked for past the
    // browser's cache.
    const UPLOADED = /\/app\/img\/avatar\/([0-9a-f]{32})\/photo\.jpg\?v=/;
    // A function, since the source changes with each upload and has to be read afresh.
    const headerSrc = () =>
      page.locator('[aria-label="La tua immagine"] img').first().getAttribute('src');
    // The callback runs in the page and sees nothing of this scope, so the pattern goes over as
    // text and is rebuilt there.
    await page.waitForFunction(
      (pattern) =>
        [...document.querySelectorAll('[aria-label="La tua immagine"] img')].some((img) =>
          new RegExp(pattern).test(img.getAttribute('src') ?? ''),
        ),
      UPLOADED.source,
    );
    // Group 1 is the folder of 32 hex digits, the random part of the name, which tells one upload
    // from the next.
    const first = UPLOADED.exec((await headerSrc()) ?? '')?.[1];
    const served = await fetch(`${system.origin}/app/img/avatar/${first}/photo.jpg`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');

    // A second upload gets a new name; the first picture is gone.
    const before = await headerSrc();
    const again = page.waitForEvent('filechooser');
    await button(page, 'Cambia la tua immagine').click();
    // A PNG this time: its address must still match the pattern that ends in photo.jpg.
    await (await again).setFiles(path.join(root, 'assets/images/treasure.png'));
    // The old source already fits the pattern, so the wait is for a different value, not for a
    // match.
    await page.waitForFunction(
      (previous) =>
        document.querySelector('[aria-label="La tua immagine"] img')?.getAttribute('src') !==
        previous,
      before,
    );
    const second = UPLOADED.exec((await headerSrc()) ?? '')?.[1];
    // The first half guards against a failed match: undefined would also differ from the first
    // name.
    assert.ok(second && second !== first);
    assert.equal((await fetch(`${system.origin}/app/img/avatar/${first}/photo.jpg`)).status, 404);
    await page.context().close();
  });

  it('"I miei amici" shows the friend the seed invited, and a new one signed up with the gift code', async () => {
    const page = await openProfile(system, 1);
    await button(page, 'I miei amici Vedi i tuoi amici e i punti accumulati').click();
    await page.waitForURL(/\/amici$/);
    await seeText(page, 'elena');
    await seeText(page, '150 punti', { exact: false });

    // The sign-up goes straight to the service, with the demo user's code as the inviting one,
    // while the friends list is already open.
    const joined = await (
      await fetch(
        `${system.origin}/app/api/expo/registra.php?nome=Nadia&cognome=Amica&email=nadia.amica%40kalvo.example&telefono=3479990011&pass=password-lunga&codice=DEMO2026`,
      )
    ).json();
    assert.equal(joined.stato, 'ok');
    // Back on the tab after another one: the list is asked for again.
    await visible(page.getByRole('tab', { name: /Home/ })).click();
    await visible(page.getByRole('tab', { name: /Amici/ })).click();
    await seeText(page, 'Nadia');
    await page.context().close();
  });

  it('"Dati personali" saves the address and the profile says "Il tuo profilo è stato aggiornato"', async () => {
    const page = await openProfile(system, 1);
    await button(page, 'Dati personali Modifica o cancella le tue informazioni').click();
    await seeText(page, 'Verifica e aggiorna');
    // The form fills itself with the stored data after it appears; typing before that could be
    // overwritten.
    await page.waitForFunction(
      () => document.querySelector('input[placeholder="Email"]')?.value === 'demo@kalvo.example',
    );
    await field(page, 'Indirizzo').fill('Via Dante 7');
    await field(page, 'Città').fill('Bologna');
    await button(page, 'Salva modifiche').click();
    await seeText(page, 'Il tuo profilo è stato aggiornato');
    await button(page, 'Chiudi').click();
    // Read back from the service to prove that the address was stored and not just kept in the
    // form.
    const user = await (await fetch(`${system.origin}/app/api/user_data.php?id=1`)).json();
    assert.deepEqual([user.indirizzo, user.citta], ['Via Dante 7', 'Bologna']);
    await page.context().close();
  });

  it('changes the password, "Esci dal profilo" shows the welcome content, and the new password logs in', async () => {
    const page = await openProfile(system, 1);
    await button(page, 'Modifica password').click();
    // The & and # are chosen with care: unescaped in a query string they would cut the password
    // short after "Nuova".
    await field(page, 'Nuova password').fill('Nuova&Pass#26');
    await field(page, 'Conferma password').fill('Nuova&Pass#26');
    // The second field and the button carry the same words; looking one up by placeholder and the
    // other by role keeps them apart.
    await button(page, 'Conferma password').click();
    await dismissAlert(page, 'La tua password è stata aggiornata con successo');

    await button(page, 'Esci dal profilo').click();
    await seeText(page, 'Benvenuti in KALVO Play');
    // This "Accedi" opens the login form and the later one sends it. The welcome screen may stay
    // underneath, so the helper takes the visible button.
    await button(page, 'Accedi').click();
    await field(page, 'Email').fill('demo@kalvo.example');
    await field(page, 'Password').fill('Nuova&Pass#26');
    await button(page, 'Accedi').click();
    await page.getByRole('tab', { name: /Profilo/ }).waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('a deleted account lands on the welcome content and cannot log in again', async () => {
    // User 8 is paolo, whose email is used below; no other test here logs in as him, so deleting
    // the account disturbs none of them.
    const page = await system.openApp({ storedLogin: 8, path: '/dati' });
    await seeText(page, 'Verifica e aggiorna');
    await visible(page.getByRole('link', { name: 'Cancella il mio profilo', exact: true })).click();
    await seeText(page, 'Sei sicuro di voler cancellare il tuo profilo?');
    await button(page, 'Si, sono sicuro').click();
    await seeText(page, 'Benvenuti in KALVO Play');

    await button(page, 'Accedi').click();
    await field(page, 'Email').fill('paolo@kalvo.example');
    // The demo password is used so that the refusal comes from the deletion and not from a wrong
    // password.
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Accedi').click();
    await seeText(page, "L'email o la password inserite non sono valide");
    await page.context().close();
  });
});
