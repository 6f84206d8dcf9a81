/*
 * Pins how configuration values are accepted, replaced by a default or refused, as tables of
 * inputs and results. The resolver takes the platform and the development flag as arguments, so
 * one run covers Android, iOS and web. The build-time check takes an environment and a command
 * line instead, and the tests look at whether it throws.
 */
import { checkReleaseOrigin } from '../../../app.config';
import { readTimeout, resolveServiceOrigin } from '../config';

describe('resolveServiceOrigin', () => {
  it.each([
    // configured, platform, development build, origin (undefined: refused)
    ['https://api.kalvo.it/', 'android', false, 'https://api.kalvo.it'],
    ['https://api.kalvo.it', 'ios', true, 'https://api.kalvo.it'],
    ['http://api.kalvo.it', 'android', true, undefined],
    ['http://10.0.2.2:8080', 'android', true, 'http://10.0.2.2:8080'],
    ['http://localhost:8080', 'ios', true, 'http://localhost:8080'],
    ['http://[::1]:8080', 'ios', true, 'http://[::1]:8080'],
    ['http://localhost.evil.example', 'android', true, undefined],
    ['http://127.0.0.1:8080', 'android', false, undefined],
    [undefined, 'android', true, 'http://10.0.2.2:8080'],
    [undefined, 'ios', true, 'http://localhost:8080'],
    [undefined, 'android', false, undefined],
    ['http://anything.test', 'web', false, 'http://anything.test'],
  ])('%p on %s (development %p) → %p', (configured, os, development, expected) => {
    const resolve = () => resolveServiceOrigin(configured, os, development);
    if (expected === undefined) expect(resolve).toThrow('https');
    else expect(resolve()).toBe(expected);
  });

  // Both sides fall back to the same value when there is no `location` global, so the test holds
  // in either environment.
  it('on the web an unset origin is the page’s own', () => {
    expect(resolveServiceOrigin('', 'web', false)).toBe(globalThis.location?.origin ?? '');
  });
});

describe('readTimeout', () => {
  // `Number('')` is 0 and `Number('abc')` is NaN; like -5 and 2.5 they are not whole numbers above
  // 0, so the default applies.
  it.each([
    [undefined, 15_000],
    ['', 15_000],
    ['abc', 15_000],
    ['0', 15_000],
    ['-5', 15_000],
    ['2.5', 15_000],
    ['8000', 8000],
  ])('%p gives %p ms', (configured, expected) => {
    expect(readTimeout(configured)).toBe(expected);
  });
});

describe('the build-time origin check', () => {
  const https = { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.kalvo.it' };
  // A bare `--dev` counts as a development export, `--dev false` does not. An export that names no
  // platform is refused too, as it may include a native one.
  it.each([
    // environment, command line after "expo", refused
    [{}, ['export', '--platform', 'android'], true],
    [{}, ['export'], true],
    [{ EXPO_PUBLIC_SERVICE_ORIGIN: 'http://api.kalvo.it' }, ['export', '-p', 'ios'], true],
    [{}, ['export:embed', '--platform', 'android', '--dev', 'false'], true],
    // The bundler's workers (no command on their line), in a production export.
    [{ NODE_ENV: 'production' }, ['--worker'], false],
    [https, ['export', '--platform', 'android'], false],
    [https, ['export:embed', '--platform', 'android', '--dev', 'false'], false],
    [{}, ['export', '--platform', 'web'], false],
    [{}, ['export', '--platform', 'android', '--dev'], false],
    [{}, ['export:embed', '--platform', 'android', '--dev', 'true'], false],
    [{}, ['start'], false],
  ])('%p with %p: refused %p', (env, args, refused) => {
    const check = () => checkReleaseOrigin(env, ['node', 'expo', ...args]);
    if (refused) expect(check).toThrow('EXPO_PUBLIC_SERVICE_ORIGIN');
    else expect(check).not.toThrow();
  });
});
