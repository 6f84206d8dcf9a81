/*
 * Drives sign-up, login, password recovery and the privacy text through the app's screens, against
 * one system started before the tests and stopped after them. The helpers build on one another:
 * signing up passes through the intro and the form, then the SMS code, and like a login it counts
 * as done once the tabs appear. Accounts created by one test stay on the shared system for the
 * next, so each sign-up needs its own e-mail and phone number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD, seeText, startSystem, tap } from './harness.mjs';

// A password that would break a query string sent without encoding.
const AWKWARD_PASSWORD = 'Kal&vo#2026';

/** The field with this placeholder on the screen in front (screens below stay in the page). */
const field = (page, placeholder) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * The "Profilo" tab is the sign of a completed login; the wait throws if it has not appeared
 * within 15 seconds.
 */
async function seeTabs(page) {
  await page.getByRole('tab', { name: /Profilo/ }).waitFor({ timeout: 15_000 });
}

/**
 * The intro has an "Email" field and an "Accedi" button too, so waiting for the login screen's own
 * sentence keeps a following logIn from filling in the intro.
 */
async function openLogin(system) {
  const page = await system.openApp();
  await tap(page, 'button', 'Accedi');
  await seeText(page, 'Inserisci le tue credenziali per accedere');
  return page;
}

/**
 * Needs the login screen in front and returns without waiting for the outcome: the caller checks
 * for the tabs or the alert.
 */
async function logIn(page, email, password) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await tap(page, 'button', 'Accedi');
}

/** From the intro's e-mail field to the sign-up form. */
async function openSignup(system, email) {
  const page = await system.openApp();
  await field(page, 'Email').fill(email);
  await tap(page, 'button', 'Registrati');
  // The form repeats the address, so this wait proves both that it is in front and that the e-mail
  // was carried over.
  await seeText(page, `Indirizzo email: ${email}`);
  return page;
}

/** Signs up a new user with the awkward password and the SMS code, up to the tabs. */
async function signUp(system, email, phone) {
  const page = await openSignup(system, email);
  await field(page, 'Nome').fill('Nuovo');
  await field(page, 'Cognome').fill('Utente');
  await field(page, 'Password').fill(AWKWARD_PASSWORD);
  await field(page, 'Telefono').fill(phone);
  await page.getByRole('switch', { name: 'Accetto regolamento e privacy' }).click();
  await tap(page, 'button', 'Registrati');

  await seeText(page, `Abbiamo inviato un codice al numero ${phone}`);
  // Read only after the screen has announced the message, or there might be no code yet.
  const sms = await system.lastSms(phone);
  // The fallback to an empty string makes a missing SMS fail this check instead of throwing on the
  // next line. Four digits are required: "0412" passes, "412" does not.
  assert.match(sms?.codice ?? '', /^\d{4}$/);
  await field(page, 'Inserisci il codice').fill(sms.codice);
  await tap(page, 'button', 'Conferma');
  await seeTabs(page);
  return page;
}

describe('accounts', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  // The system is still undefined if its start failed, hence the optional call.
  after(() => system?.stop());

  it('signs up a new user with the SMS code and reaches the tabs', async () => {
    const page = await signUp(system, 'nuovo.utente@kalvo.example', '3471234500');
    await page.context().close();
  });

  it('the password with "&" and "#" chosen at sign-up logs in afterwards', async () => {
    // This test's own account, so that it runs alone too.
    const signedUp = await signUp(system, 'altro.utente@kalvo.example', '3471234501');
    await signedUp.context().close();
    const page = await openLogin(system);
    await logIn(page, 'altro.utente@kalvo.example', AWKWARD_PASSWORD);
    await seeTabs(page);
    await page.context().close();
  });

  it('logs in as the demo user', async () => {
    const page = await openLogin(system);
    await logIn(page, 'demo@kalvo.example', DEMO_PASSWORD);
    await seeTabs(page);
    await page.context().close();
  });

  it('a wrong password is refused with its alert', async () => {
    const page = await openLogin(system);
    await logIn(page, 'demo@kalvo.example', 'non-la-password');
    await seeText(page, "L'email o la password inserite non sono valide");
    // count() does not wait, so it must follow the alert: before the reply, zero tabs would prove
    // nothing.
    assert.equal(await page.getByRole('tab', { name: /Profilo/ }).count(), 0);
    await page.context().close();
  });

  it('recovers the access with the code sent by SMS and reaches the tabs', async () => {
    const page = await openLogin(system);
    await tap(page, 'link', 'Hai dimenticato la password?');
    await field(page, 'Telefono').fill('3330000001');
    await tap(page, 'button', 'Richiedi codice');
    await seeText(
      page,
      'Abbiamo inviato un codice di conferma al numero 3330000001. Inserisci il codice per accedere al tuo profilo',
    );
    const sms = await system.lastSms('3330000001');
    await field(page, 'Codice di conferma').fill(sms.codice);
    await tap(page, 'button', 'Conferma');
    await seeTabs(page);
    // Nothing of the login screen's dialog is left over the tabs.
    await field(page, 'Codice di conferma').waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('dialog').filter({ visible: true }).count(), 0);
    // The field helper keeps visible matches only, so zero allows for a hidden field on a screen
    // below.
    assert.equal(await field(page, 'Telefono').count(), 0);
    await page.context().close();
  });

  it('the privacy page opened from the sign-up shows its heading and text', async () => {
    const reply = await fetch(`${system.origin}/app/api/app_info.php?tipo=privacy`);
    // The expected text comes from the server, so rewording it does not break the test. Only the
    // part before the first line break is searched for; a text without one is used whole.
    const firstLine = (await reply.json()).privacy.split('\n')[0];
    const page = await openSignup(system, 'lettore@kalvo.example');
    await tap(page, 'link', 'privacy');
    await seeText(page, 'PRIVACY');
    await seeText(page, firstLine, { exact: false });
    await page.context().close();
  });
});
