/*
 * Checks addresses against one home origin: another scheme or host leaves it, the explicit default
 * port does not, nor do non-web or unreadable ones.
 */
import { leavesOrigin } from '../leavesOrigin';

describe('links that leave the service', () => {
  it.each([
    ['https://service.test/checkout_app.php?x=1', false],
    ['https://service.test:443/app', false],
    ['https://pay.example/3ds', true],
    ['http://service.test/checkout_app.php', true],
    ['https://service.test.evil.example/', true],
    ['about:blank', false],
    ['mailto:ordini@kalvo.example', false],
    ['not a url', false],
  ])('%s leaves: %p', (url, leaves) => {
    expect(leavesOrigin(url, 'https://service.test')).toBe(leaves);
  });
});
