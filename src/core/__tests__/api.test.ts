/*
 * Checks how request URLs are built and how a request ends, with a fake service answering in place
 * of the network. The URL tests cover key order and awkward characters in values. The request
 * tests cover replies handed to the reader, failures that must end as "no reply" without reaching
 * it, and the time-out, run on a fake clock.
 */
import { installFakeService, NO_REPLY, notJson, SILENT, unavailable } from '../../test/fakeService';
import { buildUrl, request } from '../api';
import { config } from '../config';
import { endpoints } from '../endpoints';
import { noReply, ok, refused } from '../outcome';
import { field } from '../readers';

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
    // With no pairs there is no trailing "?" either.
    expect(buildUrl('/app/api/x.php', [], 'https://o.test')).toBe('https://o.test/app/api/x.php');
  });

  // Each value holds something a query string treats specially: unescaped, 'a&b' would split into
  // two pairs and 'a+b' would be parsed back as 'a b'.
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

describe('request', () => {
  const { appInfo, checkCredentials } = endpoints;
  const read = (body: unknown) =>
    field(body, 'stato') === 'ok' ? ok({ body }) : refused({ errore: 'no' });

  it('reads the body as JSON whatever the status, null included, through its reader', async () => {
    installFakeService({ [appInfo]: { stato: 'ok' }, [checkCredentials]: null });
    await expect(request(appInfo, [], read)).resolves.toEqual({
      kind: 'ok',
      body: { stato: 'ok' },
    });
    // A null body is still valid JSON, so it reaches the reader and ends as its refusal, not as
    // `noReply`.
    await expect(request(checkCredentials, [], read)).resolves.toEqual({
      kind: 'refused',
      errore: 'no',
    });
  });

  it.each([
    ['a network failure', NO_REPLY],
    ['a body that is not JSON', notJson()],
    ['status 503 (the service cannot serve for a moment)', unavailable()],
  ])('ends as "no reply" on %s, never throwing or reading', async (_, body) => {
    installFakeService({ [appInfo]: body });
    const reader = jest.fn(read);
    await expect(request(appInfo, [], reader)).resolves.toEqual(noReply);
    expect(reader).not.toHaveBeenCalled();
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a service that never answers ends as "no reply" once the time-out has passed', async () => {
      installFakeService({ [appInfo]: SILENT });
      let outcome: unknown;
      // Not awaited: the promise cannot settle until the fake clock moves, so awaiting it here
      // would hang the test.
      void request(appInfo, [], read).then((o) => (outcome = o));
      // One millisecond short of the limit nothing may have settled; the next one must end it. The
      // async variant also lets pending promise callbacks run before the check.
      await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(noReply);
    });

    it('a reply in time is read and leaves no timer behind', async () => {
      installFakeService({ [appInfo]: { stato: 'ok' } });
      await expect(request(appInfo, [], read)).resolves.toMatchObject({ kind: 'ok' });
      // A time-out left running after the reply would count as 1 here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
