/*
 * Drives the recovery and sign-up codes through the service's API, with sessions required, and
 * reads each code from the stored SMS. All tests share one service and database, so each uses
 * phone numbers of its own to keep codes and tries apart. The clock can be moved within a test and
 * returns to TEST_NOW after it.
 */
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await startService({ settings: { sessions: 'required' } });
});
afterAll(() => service.close());

const MINUTE = 60_000;
/**
 * Counts from TEST_NOW, not from the current setting, so repeated calls do not add up.
 */
const at = (minutes: number) => service.setNow(new Date(TEST_NOW.getTime() + minutes * MINUTE));
afterEach(() => service.setNow(TEST_NOW));

/** The code of the latest SMS to a number, as the user reads it. */
async function received(numero: string): Promise<string> {
  // The highest id is the latest message, even when several carry the same time because the clock
  // stands still.
  const row = await service.db
    .selectFrom('sms_outbox')
    .select('testo')
    .where('numero', '=', numero)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return /\b(\d{4})\b/.exec(row.testo)?.[1] as string;
}
/**
 * Stays a well-formed four-digit code, so a refusal comes from comparing the hashes and not from
 * the shape check.
 */
const otherThan = (code: string) => (code === '1000' ? '1001' : '1000');

const askRecovery = (numero: string) =>
  service.api('expo/send_sms_recupero_pass.php', { numero, temp: '1234' });
const check = (numero: string, codice: string, tipo = 'recupero') =>
  service.api('expo/verifica_codice.php', { numero, codice, tipo });

describe('a recovery code', () => {
  it('logs into the account of the number once, with a session', async () => {
    await askRecovery('3330000002');
    const code = await received('3330000002');
    const reply = await check('3330000002', code);
    expect(reply).toEqual({ stato: 'ok', idUtente: '2', sessione: expect.any(String) });
    expect(await service.api('check_credentials.php', { id: 2 }, reply.sessione)).toEqual({
      stato: 'si',
    });
    // The first check marked the code as used, so this one finds no live code, although the digits
    // are right.
    expect(await check('3330000002', code)).toEqual({ stato: 'no', errore: 'codiceScaduto' });
  });

  // The fifth wrong try still answers codiceErrato, since it finds four tries taken; the right
  // code then finds five, which is MAX_TRIES. In the second row the loop is skipped, and at
  // exactly ten minutes the code has expired, because its expiry must lie after the current time.
  it.each([
    ['after five wrong tries', 5, 0],
    ['ten minutes after it was sent', 0, 10],
  ])('no longer logs in %s', async (_case, wrongTries, minutesLater) => {
    await askRecovery('3330000004');
    const code = await received('3330000004');
    for (let i = 0; i < wrongTries; i += 1) {
      expect(await check('3330000004', otherThan(code))).toEqual({
        stato: 'no',
        errore: 'codiceErrato',
      });
    }
    at(minutesLater);
    expect(await check('3330000004', code)).toEqual({ stato: 'no', errore: 'codiceScaduto' });
  });

  it('is replaced by the next one, and is no sign-up code', async () => {
    await askRecovery('3330000006');
    const first = await received('3330000006');
    // Codes are looked up by purpose as well as number, so this attempt takes none of the recovery
    // code's tries.
    expect(await check('3330000006', first, 'registrazione')).toMatchObject({ stato: 'no' });
    await askRecovery('3330000006');
    const second = await received('3330000006');
    // Two draws can be equal; the first code would then be right and use up the second before its
    // own check.
    if (first !== second) {
      expect(await check('3330000006', first)).toEqual({ stato: 'no', errore: 'codiceErrato' });
    }
    expect((await check('3330000006', second)).idUtente).toBe('6');
  });
});

describe('a sign-up code', () => {
  const form = (telefono: string, email: string) => ({
    nome: 'Nina',
    cognome: 'Sole',
    email,
    telefono,
    pass: 'password-lunga',
    codice: '',
  });

  it('gives a proof that registers that number once', async () => {
    await service.api('expo/send_sms.php', { numero: '3481110000', temp: '1111' });
    const proof = (await check('3481110000', await received('3481110000'), 'registrazione'))
      .verifica;
    expect(proof).toEqual(expect.any(String));
    const register = (telefono: string, email: string) =>
      service.api('expo/registra.php', { ...form(telefono, email), verifica: proof });
    // The proof is matched together with its number, so this refusal leaves it unspent for the
    // right number below.
    expect(await register('3481110001', 'a1@kalvo.example')).toEqual({
      stato: 'no',
      errore: 'codiceScaduto',
    });
    const reply = await register('3481110000', 'a2@kalvo.example');
    expect(reply).toMatchObject({ stato: 'ok', sessione: expect.any(String) });
    // A fresh email in each attempt keeps a duplicate address from being the reason for a refusal.
    expect(await register('3481110000', 'a3@kalvo.example')).toEqual({
      stato: 'no',
      errore: 'codiceScaduto',
    });
  });

  it('is needed: a registration without a proof is refused and stores nothing', async () => {
    expect(await service.api('expo/registra.php', form('3482220000', 'b1@kalvo.example'))).toEqual({
      stato: 'no',
      errore: 'codiceScaduto',
    });
    // Looks in the table itself, as the refusal alone would not show whether a user row was left
    // behind.
    const stored = await service.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'b1@kalvo.example')
      .execute();
    expect(stored).toEqual([]);
  });
});
