import { buildUrl, getJson } from '../api';
import { installFakeService, NO_REPLY, notJson } from '../../test/fakeService';

describe('buildUrl', () => {
  it('keeps the keys in the given order after "?"', () => {
    expect(
      buildUrl(
        '/app/api/x.php',
        [
          ['b', 1],
          ['a', 'z'],
          ['c', ''],
        ],
        'https://o.test',
      ),
    ).toBe('https://o.test/app/api/x.php?b=1&a=z&c=');
    expect(buildUrl('/app/api/x.php', [], 'https://o.test')).toBe('https://o.test/app/api/x.php');
  });

  it.each(['a&b', 'x=y', 'p#q', 'due parole', 'perché', '100%', 'a+b', '?/'])(
    'a value holding %p reaches the service intact',
    (value) => {
      const url = new URL(
        buildUrl(
          '/p',
          [
            ['pass', value],
            ['id', '1'],
          ],
          'https://o.test',
        ),
      );
      expect([...url.searchParams.entries()]).toEqual([
        ['pass', value],
        ['id', '1'],
      ]);
    },
  );
});

describe('getJson', () => {
  it('reads the body as JSON whatever the status, null included', async () => {
    installFakeService({ '/ok': { stato: 'ok' }, '/null': null });
    await expect(getJson('/ok')).resolves.toEqual({ ok: true, body: { stato: 'ok' } });
    await expect(getJson('/null')).resolves.toEqual({ ok: true, body: null });
  });

  it('gives "no reply" for a network failure or a body that is not JSON, never throwing', async () => {
    installFakeService({ '/down': NO_REPLY, '/html': notJson() });
    expect((await getJson('/down')).ok).toBe(false);
    expect((await getJson('/html')).ok).toBe(false);
  });
});
