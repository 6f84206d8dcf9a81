/*
 * Checks the text limits at two levels: the helpers on their own, then the sign-up and
 * personal-data endpoints that store texts. The endpoint tests share one seeded service and its
 * database, so what one test saves is still there for the next. They compare the reply and, in
 * several cases, the row read straight from the users table.
 */
import { startService, type TestService } from './testing/service';
import { cutToLimit, fitsLimit, TEXT_LIMITS } from './textLimits';

describe('text limits', () => {
  // The third case cuts to "Ann " and then loses the space left at the end, so trimming must also
  // follow the cut. In the last, each emoji is two UTF-16 units, so a plain slice(0, 2) would keep
  // just one.
  it.each([
    ['  Anna  ', 4, 'Anna'],
    ['Annamaria', 4, 'Anna'],
    ['Ann maria', 4, 'Ann'],
    ['😀😀😀', 2, '😀😀'],
  ])('cutToLimit(%j, %d) is %j', (text, max, expected) => {
    expect(cutToLimit(text, max)).toBe(expected);
  });

  it('counts a character outside the BMP once', () => {
    expect(fitsLimit('😀'.repeat(4), 4)).toBe(true);
    expect(fitsLimit('😀'.repeat(5), 4)).toBe(false);
  });
});

describe('texts stored by the endpoints', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Reads the row past the API, so a test sees what was really written; a missing user throws
  // instead of giving undefined.
  const stored = (id: string) =>
    service.db
      .selectFrom('users')
      .select(['nome', 'cognome', 'username', 'indirizzo', 'citta', 'cap'])
      .where('id', '=', Number(id))
      .executeTakeFirstOrThrow();

  it('sign-up cuts names too long to store and registers the account', async () => {
    // 100 ASCII characters, so slice, which counts UTF-16 units, cuts at the same place as a count
    // of characters.
    const long = 'Bartolomea'.repeat(10);
    const reply = await service.api('expo/registra.php', {
      nome: long,
      cognome: `Lunghissimo${'x'.repeat(100)}`,
      email: 'lunga@kalvo.example',
      telefono: '3475550001',
      pass: 'segreta1',
      codice: '',
    });
    expect(reply.stato).toBe('ok');
    const row = await stored(reply.idUtente);
    expect(row.nome).toBe(long.slice(0, TEXT_LIMITS.name));
    expect(row.cognome).toHaveLength(TEXT_LIMITS.name);
    expect(row.username).toBe(long.slice(0, TEXT_LIMITS.username));
  });

  it.each([
    ['an e-mail', { email: `${'a'.repeat(250)}@kalvo.example` }, 'emailNonValida'],
    ['a password', { pass: 'p'.repeat(TEXT_LIMITS.password + 1) }, 'emailNonValida'],
  ])('sign-up refuses %s too long to store', async (_name, fields, errore) => {
    // The spread comes last, so the overlong value replaces a good one and is the sole reason for
    // the refusal. The e-mail case has 250 + 14 = 264 characters.
    const form = {
      nome: 'A',
      cognome: 'B',
      email: 'ok@kalvo.example',
      telefono: '3475550002',
      pass: 'segreta1',
      codice: '',
      ...fields,
    };
    expect(await service.api('expo/registra.php', form)).toEqual({ stato: 'no', errore });
  });

  it.each([
    ['indirizzo', TEXT_LIMITS.address],
    ['citta', TEXT_LIMITS.town],
    ['cap', TEXT_LIMITS.postcode],
  ])('personal data: %s up to %d characters is saved, one more is refused', async (key, max) => {
    // The computed key follows the empty defaults and overrides one of them, so each save also
    // sends the other fields empty.
    const save = (value: string) =>
      service.api('aggiorna_dati_utente.php', {
        telefono: '',
        indirizzo: '',
        citta: '',
        cap: '',
        fiscale: '',
        [key]: value,
        id: 2,
      });
    // The letter takes two bytes in UTF-8, so a limit counted in bytes would refuse the save of
    // exactly max characters below.
    expect(await save('è'.repeat(max + 1))).toEqual({ stato: 'no' });
    expect(await save('è'.repeat(max))).toEqual({ stato: 'ok' });
    expect((await stored('2'))[key as 'cap']).toBe('è'.repeat(max));
  });

  it('the user name: up to its limit saved, one more refused', async () => {
    const save = (username: string) => service.api('aggiorna_dati_utente.php', { username, id: 3 });
    expect(await save('m'.repeat(TEXT_LIMITS.username + 1))).toEqual({ stato: 'no' });
    expect(await save('m'.repeat(TEXT_LIMITS.username))).toEqual({
      stato: 'ok',
      username: 'm'.repeat(TEXT_LIMITS.username),
    });
  });

  // A right-to-left override, a line break, a bell, a zero-width mark, a C1 control.
  it.each([['\u202emoc.xe'], ['Via\nRoma'], ['a\u0007b'], ['\u200fx'], ['a\u0085b']])(
    'a shown text holding %j is refused wherever it would be shown',
    async (text) => {
      const form = {
        nome: text,
        cognome: 'B',
        email: 'x@kalvo.example',
        telefono: '3475550009',
        pass: 'segreta',
        codice: '',
      };
      expect(await service.api('expo/registra.php', form)).toEqual({
        stato: 'no',
        errore: 'testoNonValido',
      });
      expect(await service.api('aggiorna_dati_utente.php', { username: text, id: 3 })).toEqual({
        stato: 'no',
      });
      const data = { telefono: '', indirizzo: text, citta: 'Roma', cap: '', fiscale: '', id: 2 };
      expect(await service.api('aggiorna_dati_utente.php', data)).toEqual({ stato: 'no' });
      // An error reply alone would not prove that nothing was written, so the stored name is read
      // too.
      expect((await stored('3')).username).not.toContain(text);
    },
  );
});
