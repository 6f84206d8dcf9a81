/*
 * Verifies a past event in two ways against one service: in the web page, and by running the
 * checker script as a child process and reading its exit code. Both tests use the event in the
 * first leaderboard row.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { seeText, startSystem } from './harness.mjs';

/**
 * Built from this module's location, so the working directory does not matter.
 */
const CHECKER = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'scripts',
  'verify-event.mjs',
);

// A past event of the leaderboards, checked as anyone could: in the service's page, whose
// script recomputes the hash in the browser, and with the standalone command.
describe('checking a past show', () => {
  let system;
  let eventId;
  before(async () => {
    system = await startSystem();
    const events = await (await fetch(`${system.origin}/app/api/user_classifiche.php?id=1`)).json();
    // A row is an array with the event id first; an empty list throws here and fails the suite.
    eventId = events.classifiche[0][0];
  });
  after(() => system?.stop());

  it('the page recomputes the commitment in the browser and lists the 20 questions', async () => {
    const page = await system.openApp({ path: `/verifica?evento=${eventId}` });
    await seeText(page, "Verificato: le domande sono quelle fissate prima dell'inizio.");
    assert.equal(await page.locator('ol > li').count(), 20);
    assert.equal(await page.getByText('✗', { exact: false }).count(), 0);
    await page.context().close();
  });

  it('the command exits 0 for it, and 1 for an event whose questions are not revealed', async () => {
    // The promisified `execFile` rejects on a non-zero exit with the status in `error.code`. A
    // failed launch gives a text code such as ENOENT, which equals neither 0 nor 1.
    const run = (event) =>
      promisify(execFile)(process.execPath, [CHECKER, system.origin, String(event)]).then(
        () => 0,
        (error) => error.code,
      );
    assert.equal(await run(eventId), 0);
    const next = await (await fetch(`${system.origin}/app/api/impronta_quizzone.php`)).json();
    assert.equal(await run(next.evento), 1);
  });
});
