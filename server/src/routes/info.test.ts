/*
 * Checks the two uses of app_info.php, the texts and the version check, on a service whose minimum
 * version is 1.2.0, and then the version comparison on its own.
 */
import { isAtLeast } from '../info/version';
import { startService, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await startService({ settings: { minAppVersion: '1.2.0' } });
});
afterAll(() => service.close());

describe('app_info.php with tipo', () => {
  // The value of tipo does not choose the texts: even an unknown one gets all four.
  it.each(['privacy', 'regolamento_app', 'qualsiasi'])(
    'tipo %s: the four texts, with line breaks',
    async (tipo) => {
      const reply = await service.api('app_info.php', { tipo });
      expect(Object.keys(reply).sort()).toEqual(
        ['privacy', 'regolamentoApp', 'regolamentoCatalogo', 'regolamentoQuizzone'].sort(),
      );
      for (const text of Object.values(reply)) {
        expect(text).toMatch(/\n/);
        expect((text as string).length).toBeGreaterThan(300);
      }
    },
  );

  it('serves the text stored in the database', async () => {
    // Replaces a seed text with a short one, so it has to run after the test that wants more than
    // 300 characters in each.
    await service.db
      .updateTable('app_info')
      .set({ testo: 'Nuove regole' })
      .where('chiave', '=', 'privacy')
      .execute();
    expect((await service.api('app_info.php', { tipo: 'privacy' })).privacy).toBe('Nuove regole');
  });
});

describe('app_info.php with v (minimum 1.2.0)', () => {
  it.each([
    ['1.2.0', 'ok'],
    ['1.10.0', 'ok'],
    ['2', 'ok'],
    ['1.2', 'ok'],
    ['1.1.9', 'no'],
    ['1.9', 'ok'],
    ['', 'no'],
    ['beta', 'no'],
  ])('v=%s: %s', async (v, stato) => {
    // Parts compare as numbers, so 1.10.0 is above 1.2.0, and missing parts count as 0, so 1.2
    // equals it. Text that is not a version is refused.
    expect(await service.api('app_info.php', { v })).toEqual({ stato });
  });

  it('answers "no" without tipo or v', async () => {
    expect(await service.api('app_info.php')).toEqual({ stato: 'no' });
  });
});

describe('isAtLeast', () => {
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.0.10', '1.0.9', true],
    ['1.0', '1.0.1', false],
    ['1.0.0.1', '1.0.0', true],
    ['1.x', '1.0.0', false],
  ])('%s >= %s: %s', (version, minimum, expected) => {
    // A fourth part does not hurt, while one part that is not a number makes the whole version
    // fail.
    expect(isAtLeast(version, minimum)).toBe(expected);
  });
});
