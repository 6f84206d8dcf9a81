/*
 * Checks host classification, start-up problems and rate limit defaults without starting a
 * service. The start-up cases pass a plain environment object through readSettings and on to
 * settingsProblems, so parsing and validation are tested together. Variables set on the machine
 * running the tests have no influence.
 */
import { isLoopbackHost, readSettings, settingsProblems } from './settings';

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
    ['127.0.0.1.example.com', false],
  ])('%s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('settings the service refuses to start with', () => {
  const problems = (env: Record<string, string | undefined>) => settingsProblems(readSettings(env));

  it('accepts the demo on this machine', () => {
    expect(problems({ KALVO_DEV_SMS: '1' })).toEqual([]);
  });

  it.each([
    [
      'the SMS outbox beyond this machine',
      { HOST: '0.0.0.0', KALVO_DEV_SMS: '1', KALVO_TRUST_PROXY: 'loopback' },
      /DEV_SMS/,
    ],
    ['no public origin beyond this machine', { HOST: '0.0.0.0' }, /PUBLIC_ORIGIN/],
    ['a public origin with a path', { KALVO_PUBLIC_ORIGIN: 'https://a.it/x' }, /origin/],
    ['a public origin without a scheme', { KALVO_PUBLIC_ORIGIN: 'play.kalvo.it' }, /origin/],
    ['a database URL of another kind', { KALVO_DATABASE_URL: 'mysql://db/kalvo' }, /postgres:\/\//],
    ['several processes on the SQLite file', { KALVO_WORKERS: '2' }, /WORKERS/],
  ])('refuses %s', (_name, env, message) => {
    expect(problems(env)).toEqual([expect.stringMatching(message)]);
  });

  // The trailing slash in the first row is stripped by readSettings; left in, the value would
  // differ from its URL's origin and be refused.
  it.each([
    { HOST: '0.0.0.0', KALVO_PUBLIC_ORIGIN: 'https://play.kalvo.it/' },
    { HOST: '0.0.0.0', KALVO_TRUST_PROXY: '10.0.0.0/8' },
  ])('accepts a public host with its origin or a trusted proxy: %o', (env) => {
    expect(problems(env)).toEqual([]);
  });

  it('reads the rate limits with their defaults', () => {
    expect(readSettings({})).toMatchObject({
      loginsPerMinute: 10,
      smsPerAddressPerHour: 20,
      signupsPerHour: 10,
      trustProxy: null,
    });
    expect(readSettings({ KALVO_LOGINS_PER_MINUTE: '500' }).loginsPerMinute).toBe(500);
  });
});
