/*
 * Passes the native flag explicitly in every row, so the result never depends on where the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { canFollowPaymentPage } from './payment_reach';

describe('whether the payment page can be followed', () => {
  it.each<[string, string, boolean, boolean]>([
    ['a path on the app’s own origin, in a browser', '/api/', false, true],
    ['the app’s own origin spelt out, in a browser', `${location.origin}/api/`, false, true],
    ['another port, in a browser', 'http://127.0.0.1:1/api/', false, false],
    ['another host, in a browser', 'https://shop.example/api/', false, false],
    ['another host, on a device', 'https://shop.example/api/', true, true],
    ['an address that does not read, in a browser', 'http://[::1', false, false],
  ])('%s', (_name, address, native, followed) => {
    expect(canFollowPaymentPage(address, native)).toBe(followed);
  });
});
