/*
 * Checks how new accounts get their ids, first by inserting rows straight into a test database,
 * then by registering through the running service. The first group opens a fresh database for each
 * test, so ids kept or taken in one can't affect another. The random source is wrapped in a mock
 * that still draws real numbers unless a test queues its own.
 */
import { randomInt } from 'node:crypto';

import { openTestDatabase, type TestDatabase } from '../testing/database';
import { startService } from '../testing/service';
import { insertUser } from './users';

// Jest hoists this call above the imports, so users.ts already receives the wrapped randomInt when
// it loads.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual('node:crypto');
  return { ...actual, randomInt: jest.fn(actual.randomInt) };
});

const FIFTEEN_DIGITS = /^[1-9]\d{14}$/;
const account = (n: number) => ({ nome: `U${n}`, cognome: 'Test', created_at_ms: 0 });

describe('account ids', () => {
  let database: TestDatabase;
  beforeEach(async () => {
    database = await openTestDatabase();
  });
  afterEach(async () => {
    await database.close();
  });

  it('are random 15-digit numbers, unique over many accounts; a given id is kept', async () => {
    expect(await insertUser(database.db, { ...account(0), id: 1 })).toBe(1);
    const ids: number[] = [];
    // Inserted one after another, so ids stays in the order of drawing and the steps between
    // neighbours below mean something.
    for (let n = 1; n <= 300; n += 1) ids.push(await insertUser(database.db, account(n)));
    expect(ids.every((id) => FIFTEEN_DIGITS.test(String(id)))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Not a counter: neighbours differ by far more than one.
    const steps = ids.slice(1).map((id, i) => Math.abs(id - (ids[i] as number)));
    expect(steps.filter((step) => step < 1000)).toEqual([]);
    // Spread over the whole range, first digits included.
    expect(new Set(ids.map((id) => String(id)[0])).size).toBeGreaterThan(5);
    const stored = await database.db.selectFrom('users').select('id').orderBy('id').execute();
    expect(stored.map((row) => row.id)).toEqual([1, ...[...ids].sort((a, b) => a - b)]);
  });

  it('are drawn again when the drawn one is taken', async () => {
    const taken = 5 * 10 ** 14 + 42;
    await insertUser(database.db, { ...account(0), id: taken });
    const draw = randomInt as unknown as jest.Mock;
    // An id takes two draws, first digit then tail: 5 and 42 give 500000000000042, which is taken,
    // so the insert returns no row and the loop draws 6 and 7, giving 600000000000007. The values
    // are queued after the first insert, which brings its own id.
    for (const value of [5, 42, 6, 7]) draw.mockReturnValueOnce(value);
    expect(await insertUser(database.db, account(1))).toBe(6 * 10 ** 14 + 7);
    const rows = await database.db
      .selectFrom('users')
      .select(['id', 'nome'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { id: taken, nome: 'U0' },
      { id: 6 * 10 ** 14 + 7, nome: 'U1' },
    ]);
  });
});

describe('sign-ups', () => {
  it('get random ids that name their own account, beside the demo accounts', async () => {
    const service = await startService();
    try {
      const signups = Array.from({ length: 8 }, (_, n) =>
        service.api('expo/registra.php', {
          nome: `Nuovo${n}`,
          cognome: 'Utente',
          email: `nuovo${n}@kalvo.example`,
          telefono: `34700000${10 + n}`,
          pass: 'segreta1',
          codice: '',
        }),
      );
      // Promise.all keeps the order of the requests, so position n still belongs to the sign-up
      // with e-mail number n in the loop below.
      const ids = (await Promise.all(signups)).map((reply) => reply.idUtente as string);
      expect(ids.every((id) => FIFTEEN_DIGITS.test(id))).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);
      for (const [n, id] of ids.entries()) {
        expect(await service.api('user_data.php', { id })).toMatchObject({
          id,
          email: `nuovo${n}@kalvo.example`,
        });
      }
      expect(await service.api('user_data.php', { id: 1 })).toMatchObject({
        id: '1',
        nome: 'Demo',
      });
    } finally {
      await service.close();
    }
  });
});
