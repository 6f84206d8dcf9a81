/*
 * Exercises login, sign-up, password length, SMS codes and profile changes through the endpoints,
 * checking the replies and, where a reply does not show the effect, the stored rows. One service
 * with one database and one clock serves the whole run, so what a test stores is still there for
 * the tests after it. The tests that set a new password therefore use users 7 and 9, away from the
 * accounts in the login table. A test that moves the clock has to put it back. Reads of the
 * database go through small helpers or direct queries, and the endpoints themselves are reached
 * through service.api.
 */
import { hashPassword } from '../accounts/passwords';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const MINUTE = 60 * 1000;
/**
 * Sorting by id puts the oldest text first. The match on the number is exact, so callers pass it
 * as it is stored, without prefix or blanks.
 */
const outbox = async (numero: string) =>
  (
    await service.db
      .selectFrom('sms_outbox')
      .select('testo')
      .where('numero', '=', numero)
      .orderBy('id')
      .execute()
  ).map((row) => row.testo);
const userRow = (id: number) =>
  service.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

const SECRET = /^[\w-]{43}$/;
/**
 * The id is a string because the route answers String(user.id). The session secret cannot be known
 * in advance, so it is matched by its shape.
 */
const loggedIn = (id: string) => ({ stato: 'ok', id, sessione: expect.stringMatching(SECRET) });

describe('expo/accedi.php', () => {
  // An unknown address and a wrong password share the answer "noEmail", so the reply does not tell
  // which of the two was wrong. The last row needs the right password: the route looks at `blocco`
  // after the password check, and a wrong one would give "noEmail" there too.
  it.each([
    ['demo@kalvo.example', DEFAULT_DEMO_PASSWORD, loggedIn('1')],
    ['DEMO@kalvo.example', DEFAULT_DEMO_PASSWORD, loggedIn('1')],
    ['demo@kalvo.example', 'kalvo-demo ', { stato: 'no', errore: 'noEmail' }],
    ['nessuno@kalvo.example', DEFAULT_DEMO_PASSWORD, { stato: 'no', errore: 'noEmail' }],
    ['', '', { stato: 'no', errore: 'noEmail' }],
    ['luca@kalvo.example', DEFAULT_DEMO_PASSWORD, { stato: 'no', errore: 'bloccato' }],
  ])('%s / %j', async (email, pass, expected) => {
    expect(await service.api('expo/accedi.php', { email, pass })).toEqual(expected);
  });
});

describe('expo/registra.php', () => {
  // Regression: "&", "=" and "#" inside a value must not cut or add query keys.
  const tricky = 'a&b=c#d è';

  it('registers a user whose password holds &, =, #, a blank and è; that password logs in', async () => {
    const form = {
      nome: 'Anna',
      cognome: "D'Angelo",
      email: 'anna@kalvo.example',
      telefono: '+39 347 111 2233',
      pass: tricky,
      codice: 'demo2026',
    };
    // The form carries no `verifica`, so the route skips the proof of a verified number. That
    // holds while the sessions setting is not "required"; under "required" the same form would
    // have to bring a proof.
    const reply = await service.api('expo/registra.php', form);
    expect(reply).toEqual({
      stato: 'ok',
      idUtente: expect.stringMatching(/^\d+$/),
      sessione: expect.stringMatching(SECRET),
    });
    const id = Number(reply.idUtente);
    expect(await service.api('expo/accedi.php', { email: form.email, pass: tricky })).toEqual(
      loggedIn(reply.idUtente),
    );
    // 'a' is what would be left of the password if it were cut at its first "&". Were it cut the
    // same way at sign-up and at login, the login above would still pass, and this one would
    // wrongly pass as well.
    expect(await service.api('expo/accedi.php', { email: form.email, pass: 'a' })).toMatchObject({
      stato: 'no',
    });

    const row = await userRow(id);
    // The phone is stored without "+39" and blanks. invited_by is 1 although the gift code was
    // typed in lower case, so letter case does not matter in it.
    expect(row).toMatchObject({ cognome: "D'Angelo", telefono: '3471112233', invited_by: 1 });
    expect(row.password_hash).toMatch(/^scrypt\$17\$8\$1\$/);
    const refresh = await service.api('expo/user_data.php', { id, today: 'ok' });
    expect(refresh).toMatchObject({ domandeFatte: 0, domandeDisponibili: 50, punti_giorno: 'no' });
    expect(refresh.codiceRegalo).toMatch(/^[A-Z2-9]{8}$/);
    // The new user gets a gift code of their own, not the one they signed up with.
    expect(refresh.codiceRegalo).not.toBe('DEMO2026');
  });

  it('ignores an unknown gift code', async () => {
    const reply = await service.api('expo/registra.php', {
      nome: 'Bruno',
      cognome: 'Sala',
      email: 'bruno@kalvo.example',
      telefono: '3472223344',
      pass: 'segreta-x',
      codice: 'NONESISTE',
    });
    expect(reply.stato).toBe('ok');
    expect((await userRow(Number(reply.idUtente))).invited_by).toBeNull();
  });

  // A phone already in use is answered with "emailDuplicata" too. '+39 333 000 0002' clashes
  // because it comes down to 3330000002, the number stored for user 2.
  it.each([
    [
      'an e-mail in other letter case',
      { email: 'Giulia@Kalvo.example', telefono: '3479990001' },
      'emailDuplicata',
    ],
    [
      'a phone written with prefix and blanks',
      { email: 'n1@kalvo.example', telefono: '+39 333 000 0002' },
      'emailDuplicata',
    ],
    [
      'an empty surname',
      { email: 'n2@kalvo.example', telefono: '3479990002', cognome: '' },
      'campiMancanti',
    ],
    [
      'a phone that is no number',
      { email: 'n3@kalvo.example', telefono: 'abc' },
      'telefonoNonValido',
    ],
  ])('refuses %s', async (_case, fields, errore) => {
    // The row's fields are spread last so that they can replace a default: the third row turns the
    // surname 'Utente' into an empty one.
    const form = { nome: 'Nuovo', cognome: 'Utente', pass: 'segreta-x', codice: '', ...fields };
    expect(await service.api('expo/registra.php', form)).toEqual({ stato: 'no', errore });
  });
});

describe('new passwords of fewer than 8 characters', () => {
  const login = (email: string, pass: string) => service.api('expo/accedi.php', { email, pass });

  it.each([
    ['2 characters', 'ab'],
    ['7 characters', 'segreta'],
    ['four emoji (eight UTF-16 units)', '🔑🔑🔑🔑'],
  ])('are refused at sign-up (%s), with nothing stored', async (_case, pass) => {
    // Spreading the string counts code points, so the rows give corta-2, corta-7 and corta-4. The
    // plain length of the four emoji is 8, which would pass a check that counted UTF-16 units.
    const email = `corta-${[...pass].length}@kalvo.example`;
    const form = { nome: 'Nuovo', cognome: 'Utente', email, telefono: '3479990010', pass };
    expect(await service.api('expo/registra.php', { ...form, codice: '' })).toEqual({
      stato: 'no',
      errore: 'passwordCorta',
    });
    // A refusal alone would not show that the row was never written, so the table is searched for
    // the address.
    const stored = await service.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .execute();
    expect(stored).toEqual([]);
  });

  it('are refused as a change, and the password before keeps working', async () => {
    // Unlike sign-up, this form gives no reason: the route answers a bare refusal when
    // savePassword fails.
    expect(await service.api('aggiorna_dati_utente.php', { newPass: 'segreta', id: 8 })).toEqual({
      stato: 'no',
    });
    expect((await login('paolo@kalvo.example', 'segreta')).stato).toBe('no');
    expect((await login('paolo@kalvo.example', DEFAULT_DEMO_PASSWORD)).stato).toBe('ok');
  });

  it('a short password set before the rule still logs in', async () => {
    // The hash is written straight to the table because the endpoint would refuse 'ab'. Login
    // compares hashes and does not look at the length, which keeps such accounts usable.
    await service.db
      .updateTable('users')
      .set({ password_hash: await hashPassword('ab') })
      .where('id', '=', 9)
      .execute();
    expect(await login('chiara@kalvo.example', 'ab')).toMatchObject({ stato: 'ok', id: '9' });
  });
});

describe('SMS codes', () => {
  it('sends a recovery code of its own drawing to a registered phone, naming no account', async () => {
    // The number is sent with a blank and looked up without it below, since the route normalizes
    // it before finding the user and sending.
    const reply = await service.api('expo/send_sms_recupero_pass.php', {
      numero: '333 0000003',
      temp: '4821',
    });
    expect(reply).toEqual({ stato: 'ok', verificaCodice: 1 });
    const [text] = await outbox('3330000003');
    expect(text).toMatch(/\b\d{4}\b/);
  });

  // The three rows stand for a number nobody has, a blocked user and an empty number. The route
  // refuses them before it draws a code, hence the empty outbox.
  it.each([
    [{ numero: '3999999999', temp: '1234' }],
    [{ numero: '3330000005', temp: '1234' }], // blocked
    [{ numero: '', temp: '' }],
  ])('refuses recovery for %j and sends nothing', async (query) => {
    expect((await service.api('expo/send_sms_recupero_pass.php', query)).stato).toBe('no');
    expect(await outbox(query.numero)).toEqual([]);
  });

  it('sends a sign-up code to any plausible number', async () => {
    expect(await service.api('expo/send_sms.php', { numero: '3485550000', temp: '9001' })).toEqual({
      stato: 'ok',
      verificaCodice: 1,
    });
    // Comparing with a list of one entry also proves that a single text went out.
    expect(await outbox('3485550000')).toEqual([expect.stringMatching(/codice.*\b\d{4}\b/)]);
    expect((await service.api('expo/send_sms.php', { numero: '12', temp: '9001' })).stato).toBe(
      'no',
    );
  });

  it('sends at most five messages per number in any rolling hour', async () => {
    const numero = '3486660000';
    // The five messages leave at minutes 0 to 4, so they drop out of the rolling hour one by one
    // and not together.
    for (let i = 0; i < 5; i += 1) {
      service.setNow(new Date(TEST_NOW.getTime() + i * MINUTE));
      expect((await service.api('expo/send_sms.php', { numero, temp: `100${i}` })).stato).toBe(
        'ok',
      );
    }
    // At minute 59 the message of minute 0 is still inside the hour, which makes five, and a sixth
    // is refused.
    service.setNow(new Date(TEST_NOW.getTime() + 59 * MINUTE));
    expect((await service.api('expo/send_sms.php', { numero, temp: '2000' })).stato).toBe('no');
    // Another number is not affected.
    expect(
      (await service.api('expo/send_sms.php', { numero: '3487770000', temp: '2000' })).stato,
    ).toBe('ok');
    // One millisecond past the hour the first message no longer counts. Four remain, so there is
    // room for one more.
    service.setNow(new Date(TEST_NOW.getTime() + 60 * MINUTE + 1));
    expect((await service.api('expo/send_sms.php', { numero, temp: '3000' })).stato).toBe('ok');
    // Five messages plus the one just accepted make six: the refused attempt left no row.
    expect(await outbox(numero)).toHaveLength(6);
    expect((await outbox(numero)).join(' ')).not.toContain('2000');
    // The clock belongs to the shared service; left an hour ahead, it would shift the time for the
    // tests that follow.
    service.setNow(TEST_NOW);
  });
});

describe('aggiorna_dati_utente.php', () => {
  it('fills in the personal data; a stored tax code or phone is kept', async () => {
    // The phone is the one user 2 already has. The address comes back trimmed and the tax code in
    // upper case.
    const save = {
      telefono: '3330000002',
      indirizzo: ' Via Po 3 ',
      citta: 'Torino',
      cap: '10123',
      fiscale: 'bncgli92c41l219q',
      id: 2,
    };
    expect(await service.api('aggiorna_dati_utente.php', save)).toEqual({ stato: 'ok' });
    expect(await service.api('user_data.php', { id: 2 })).toMatchObject({
      indirizzo: 'Via Po 3',
      citta: 'Torino',
      cap: '10123',
      fiscale: 'BNCGLI92C41L219Q',
    });
    // The second save brings another phone and another tax code. Its reply is not checked; what
    // counts is that the first values are still there afterwards.
    await service.api('aggiorna_dati_utente.php', {
      ...save,
      telefono: '3471234567',
      fiscale: 'XXXXXXXXXXXXXXXX',
    });
    expect(await service.api('user_data.php', { id: 2 })).toMatchObject({
      telefono: '3330000002',
      fiscale: 'BNCGLI92C41L219Q',
    });
  });

  it('saves every field empty, and refuses a phone that belongs to someone else', async () => {
    const empty = { telefono: '', indirizzo: '', citta: '', cap: '', fiscale: '', id: 4 };
    expect(await service.api('aggiorna_dati_utente.php', empty)).toEqual({ stato: 'ok' });
    // A stored phone is kept whatever is sent, so it is cleared first. The number sent next is
    // then really a new one for user 4, and it is refused because another user holds it.
    await service.db.updateTable('users').set({ telefono: null }).where('id', '=', 4).execute();
    expect(
      await service.api('aggiorna_dati_utente.php', { ...empty, telefono: '3330000001' }),
    ).toEqual({ stato: 'no' });
  });

  it('renames the user and answers the stored name', async () => {
    expect(
      await service.api('aggiorna_dati_utente.php', { username: '  Sara V. ', id: 4 }),
    ).toEqual({
      stato: 'ok',
      username: 'Sara V.',
    });
    expect((await service.api('aggiorna_dati_utente.php', { username: ' ', id: 4 })).stato).toBe(
      'no',
    );
  });

  it('changes the password: the new one logs in, the old one no longer', async () => {
    // The "#" and "&" check that this form, too, carries a password whole.
    expect(
      await service.api('aggiorna_dati_utente.php', { newPass: 'nuova#Pass&1', id: 7 }),
    ).toEqual({
      stato: 'ok',
    });
    const login = (pass: string) =>
      service.api('expo/accedi.php', { email: 'francesca@kalvo.example', pass });
    expect((await login('nuova#Pass&1')).stato).toBe('ok');
    expect((await login(DEFAULT_DEMO_PASSWORD)).stato).toBe('no');
  });

  it.each([
    ['15 characters', 'ABCDEF12G34H567', { stato: 'no' }],
    [
      '16 characters, lower case',
      'glllne95e50f205w',
      { stato: 'ok', codiceFiscale: 'GLLLNE95E50F205W' },
    ],
  ])('saves the tax code of the product page: %s', async (_case, fiscaleNuovo, expected) => {
    expect(await service.api('aggiorna_dati_utente.php', { fiscaleNuovo, id: 6 })).toEqual(
      expected,
    );
  });

  // The first row names a user but none of the four forms, so it falls through to the route's last
  // refusal. The next two name no existing user, and the last is an empty password.
  it.each([
    [{ id: 1 }],
    [{ username: 'x', id: 999 }],
    [{ newPass: 'x', id: 'abc' }],
    [{ newPass: '', id: 1 }],
  ])('refuses %j', async (query) => {
    expect(await service.api('aggiorna_dati_utente.php', query)).toEqual({ stato: 'no' });
  });
});
