/*
 * Drives the operator console through test browsers that keep cookies and form tokens, and checks
 * who gets in, what a role may open and which forms are accepted. One service is shared by the
 * whole file, with a support operator added to it at the start; the demo operator comes from the
 * seeds. Tests that lock an account, spend a set-up link or turn on a second factor add an
 * operator of their own, so the shared accounts stay usable. Several tests move the service's
 * clock, and it is put back after each test.
 */
import { generateSync } from 'otplib';

import { findUser } from '../accounts/users';
import { DEMO_OPERATOR_EMAIL } from '../seeds/operators';
import { consoleBrowser, OMIT } from '../testing/console';
import { startService, TEST_NOW, type TestService } from '../testing/service';
import { addOperator, completeSetup, LOCK_MS, MAX_FAILED_LOGINS } from './operators';

const PASSWORD = 'kalvo-demo';
const SUPPORT = { email: 'assistenza@kalvo.example', password: 'una-password-lunga' };

let service: TestService;
beforeAll(async () => {
  service = await startService();
  const added = await addOperator(service.db, SUPPORT.email, 'support', TEST_NOW);
  // The token exists only on a successful result, so this check also narrows the type for the next
  // call.
  if (!added.ok) throw new Error('support operator not added');
  await completeSetup(service.db, added.token, SUPPORT.password, TEST_NOW);
});
afterAll(() => service.close());
// Lock, link expiry and one-time codes are tested by moving the clock. A clock left ahead would
// change the results of later tests.
afterEach(() => service.setNow(TEST_NOW));

/**
 * Reads the flag from the database and not from a page. An unknown player gives undefined, which
 * also fails a comparison with 0.
 */
const blocked = async (id: number) => (await findUser(service.db, id))?.blocco;

describe('console access', () => {
  it('sends a browser without a session to the sign-in page, and changes nothing for it', async () => {
    const browser = consoleBrowser(service);
    const page = await browser.get('/giocatori?q=demo');
    expect(page.status).toBe(303);
    // The path asked for comes back whole, with the console prefix and its query, encoded as the
    // value of `dopo`.
    expect(page.location).toBe('/operatore/accedi?dopo=%2Foperatore%2Fgiocatori%3Fq%3Ddemo');
    // Loading a page gives the browser a form token. The post is then turned away for its missing
    // session, with a 303, and not for a missing token, with a 403.
    await browser.get('/accedi');
    const post = await browser.post('/giocatori/1/blocco', { blocca: '1' });
    expect([post.status, post.location]).toEqual([303, '/operatore/accedi']);
    expect(await blocked(1)).toBe(0);
  });

  it('signs in, returns to the page asked for, and signs out for good', async () => {
    const browser = consoleBrowser(service);
    await browser.get('/accedi?dopo=%2Foperatore%2Fordini');
    // The address is sent in capitals to show that sign-in ignores case.
    const signIn = await browser.post('/accedi', {
      email: DEMO_OPERATOR_EMAIL.toUpperCase(),
      password: PASSWORD,
      dopo: '/operatore/ordini',
    });
    expect([signIn.status, signIn.location]).toEqual([303, '/operatore/ordini']);
    // The order of cookie attributes carries no meaning, so both orders are accepted.
    expect(signIn.cookies.find((c) => c.startsWith('kalvo_operatore='))).toMatch(
      /HttpOnly.*SameSite=Strict|SameSite=Strict.*HttpOnly/,
    );
    expect((await browser.get('/ordini')).status).toBe(200);
    // The cookie is copied before sign-out, because the browser drops its own copy then.
    const session = browser.cookies.get('kalvo_operatore') as string;
    await browser.post('/esci');
    // The old cookie no longer opens anything, even if a copy of it was kept.
    browser.cookies.set('kalvo_operatore', session);
    expect((await browser.get('/ordini')).status).toBe(303);
  });

  it.each([
    ['a sign-in page elsewhere', 'https://elsewhere.example/'],
    ['a protocol-relative address', '//elsewhere.example/'],
    ['a path outside the console', '/app/api/x'],
  ])('never follows %s after signing in', async (_name, dopo) => {
    const browser = consoleBrowser(service);
    await browser.get('/accedi');
    const signIn = await browser.post('/accedi', {
      email: DEMO_OPERATOR_EMAIL,
      password: PASSWORD,
      dopo,
    });
    // A target that is not accepted does not make the sign-in fail: the operator lands on the
    // console's home page.
    expect(signIn.location).toBe('/operatore');
  });

  it('refuses a support operator the pages and forms of managers', async () => {
    const browser = consoleBrowser(service);
    expect(await browser.signIn(SUPPORT.email, SUPPORT.password)).toBe(303);
    // A page that support may open comes first, which shows that the session works and that the
    // refusals below are due to the role.
    expect((await browser.get('/giocatori')).status).toBe(200);
    for (const path of [
      '/registro',
      '/domande',
      '/domande/live/esporta.csv',
      '/prodotti',
      '/impostazioni',
      '/spettacoli',
    ]) {
      const page = await browser.get(path);
      // The path is compared along with the status so that a failure names the page concerned.
      expect([path, page.status]).toEqual([path, 403]);
      expect(page.body).toContain('Accesso negato');
    }
    const retire = await browser.post('/domande/daily/1/ritira');
    expect(retire.status).toBe(403);
    // The status alone would not prove that nothing happened, so the question itself is read: it
    // must still not be retired.
    const question = await service.db
      .selectFrom('quiz_questions')
      .select('retired_at_ms')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    expect(question.retired_at_ms).toBeNull();
  });

  describe('form tokens', () => {
    let browser: ReturnType<typeof consoleBrowser>;
    // One signed-in browser serves the whole group, so a refusal here cannot come from a missing
    // session.
    beforeAll(async () => {
      browser = consoleBrowser(service);
      await browser.signIn(DEMO_OPERATOR_EMAIL, PASSWORD);
    });

    it.each([
      ['no token', { _csrf: OMIT }],
      ['an empty token', { _csrf: '' }],
      ['a made-up token', { _csrf: 'abc-def' }],
    ])('refuses a change with %s', async (_name, fields) => {
      // Loading the player's page gives the browser a valid token, which the `_csrf` of the table
      // then replaces or leaves out. The token is thus the one thing wrong with the post.
      await browser.get('/giocatori/2');
      const post = await browser.post('/giocatori/2/blocco', { blocca: '1', ...fields });
      expect(post.status).toBe(403);
      expect(await blocked(2)).toBe(0);
    });

    it("refuses a token taken from another browser's page", async () => {
      const other = consoleBrowser(service);
      await other.get('/accedi');
      await browser.get('/giocatori/2');
      // This token was really issued, but to another browser. It shows that a token counts only
      // together with the browser it was made for.
      const post = await browser.post('/giocatori/2/blocco', { blocca: '1', _csrf: other.token });
      expect(post.status).toBe(403);
      expect(await blocked(2)).toBe(0);
    });

    it('refuses a sign-in form without its token', async () => {
      const fresh = consoleBrowser(service);
      // The credentials are right and no page was loaded first, so the 403 can only come from the
      // missing token.
      const post = await fresh.post('/accedi', { email: DEMO_OPERATOR_EMAIL, password: PASSWORD });
      expect(post.status).toBe(403);
      expect(post.cookies.some((c) => c.startsWith('kalvo_operatore='))).toBe(false);
    });
  });

  it('locks an account after repeated failures, the right password included, for a while', async () => {
    // This account gets locked, so it is not one that other tests sign in with.
    const email = 'lock@kalvo.example';
    const added = await addOperator(service.db, email, 'support', TEST_NOW);
    if (!added.ok) throw new Error('not added');
    await completeSetup(service.db, added.token, SUPPORT.password, TEST_NOW);
    const browser = consoleBrowser(service);
    // The failures up to the limit are answered as wrong passwords, with 401. The lock shows at
    // the next attempt, which gets 429 although its password is right.
    for (let i = 0; i < MAX_FAILED_LOGINS; i += 1) {
      expect(await browser.signIn(email, 'sbagliata-sbagliata')).toBe(401);
    }
    expect(await browser.signIn(email, SUPPORT.password)).toBe(429);
    // One millisecond past the lock's length, the same password works again.
    service.setNow(new Date(TEST_NOW.getTime() + LOCK_MS + 1));
    expect(await browser.signIn(email, SUPPORT.password)).toBe(303);
  });

  it('signs the demo operator in only on a loopback address, with Secure cookies elsewhere', async () => {
    // A second service with a public host and origin. It is closed in `finally`, so a failed check
    // does not leave it running.
    const remote = await startService({
      settings: { host: '0.0.0.0', publicOrigin: 'https://play.kalvo.example' },
    });
    try {
      const browser = consoleBrowser(remote);
      const page = await browser.get('/accedi');
      expect(page.status).toBe(200);
      expect(page.cookies.find((c) => c.startsWith('kalvo_csrf='))).toMatch(/; Secure/);
      // The password is the right one, yet the answer is the same 401 that a wrong one gets.
      expect(await browser.signIn(DEMO_OPERATOR_EMAIL, PASSWORD)).toBe(401);
      const added = await addOperator(remote.db, 'remoto@kalvo.example', 'manager', TEST_NOW);
      if (!added.ok) throw new Error('not added');
      await completeSetup(remote.db, added.token, SUPPORT.password, TEST_NOW);
      await browser.get('/accedi');
      // Posted by hand because `signIn` gives back just the status, and the cookies are needed
      // here.
      const signIn = await browser.post('/accedi', {
        email: 'remoto@kalvo.example',
        password: SUPPORT.password,
      });
      expect(signIn.cookies.find((c) => c.startsWith('kalvo_operatore='))).toMatch(/; Secure/);
    } finally {
      await remote.close();
    }
  });

  it('lets a set-up link choose the password once, and not after it has expired', async () => {
    const added = await addOperator(service.db, 'nuovo@kalvo.example', 'manager', TEST_NOW);
    if (!added.ok) throw new Error('not added');
    const browser = consoleBrowser(service);
    const link = `/attiva?token=${added.token}`;
    expect((await browser.get(link)).status).toBe(200);
    // A password that is refused must not use up the link: the next post succeeds with the same
    // token.
    const short = await browser.post('/attiva', {
      token: added.token,
      password: 'corta',
      conferma: 'corta',
    });
    expect(short.status).toBe(400);
    const fields = { token: added.token, password: SUPPORT.password, conferma: SUPPORT.password };
    expect((await browser.post('/attiva', fields)).status).toBe(303);
    // Once the password is set, the link is spent and its page is gone.
    expect((await browser.get(link)).status).toBe(404);
    expect(await browser.signIn('nuovo@kalvo.example', SUPPORT.password)).toBe(303);

    const late = await addOperator(service.db, 'tardi@kalvo.example', 'manager', TEST_NOW);
    if (!late.ok) throw new Error('not added');
    // The link was never used, so after 25 hours its age is the reason for the 404.
    service.setNow(new Date(TEST_NOW.getTime() + 25 * 3600_000));
    expect((await browser.get(`/attiva?token=${late.token}`)).status).toBe(404);
  });

  it('asks for the second factor once it is on, and takes each code once', async () => {
    const email = 'totp@kalvo.example';
    const added = await addOperator(service.db, email, 'manager', TEST_NOW);
    if (!added.ok) throw new Error('not added');
    await completeSetup(service.db, added.token, SUPPORT.password, TEST_NOW);
    const browser = consoleBrowser(service);
    await browser.signIn(email, SUPPORT.password);
    const page = await browser.get('/sicurezza');
    // The new secret is read from the form's hidden field, as base32 text, and is needed to
    // compute codes as a phone would.
    const secret = /name="segreto" value="([A-Z2-7]+)"/.exec(page.body)?.[1] as string;
    // The library takes the time in seconds, the date gives milliseconds.
    const codeAt = (at: Date) => generateSync({ secret, epoch: Math.floor(at.getTime() / 1000) });
    expect((await browser.post('/sicurezza', { segreto: secret, codice: '000000' })).status).toBe(
      400,
    );
    expect(
      (await browser.post('/sicurezza', { segreto: secret, codice: codeAt(TEST_NOW) })).status,
    ).toBe(303);

    // Two minutes on, the code belongs to another time step than the one spent on turning the
    // factor on, so it has not been used yet.
    const later = new Date(TEST_NOW.getTime() + 120_000);
    service.setNow(later);
    const other = consoleBrowser(service);
    // The password alone no longer opens a session once the factor is on.
    expect(await other.signIn(email, SUPPORT.password)).toBe(401);
    expect(await other.signIn(email, SUPPORT.password, codeAt(later))).toBe(303);
    // The same code a second time (read over a shoulder) opens nothing.
    expect(await consoleBrowser(service).signIn(email, SUPPORT.password, codeAt(later))).toBe(401);
  });
});
