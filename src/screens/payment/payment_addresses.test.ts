/*
 * Checks how payment addresses are built and how each reported address is classed as success,
 * failure, follow or refuse.
 */
import { describe, expect, it } from 'vitest';
import { failureAddress, paymentNavigation, paymentPageAddress, successAddress } from './payment_addresses';

const origin = location.origin;

describe('payment addresses', () => {
  it('encodes the checkout id as a path segment and the brand as a query value', () => {
    // Unencoded, the slash would split the path, the # would start a fragment and the & would
    // start another parameter.
    expect(paymentPageAddress('a/b#c&d', 'card one&x')).toBe(
      '/api/en/payment/a%2Fb%23c%26d/pay?paymentType=card%20one%26x',
    );
  });

  // A terminal address must match exactly, so a query or another language turns it into an
  // ordinary page of the app's origin. The app's scheme counts only at the start, not inside a
  // query.
  it.each([
    [`${origin}/api/en/payment/PaySuccess`, 'success'],
    [`${origin}/api/en/payment/PayFailed`, 'failure'],
    [`${origin}/api/en/payment/PaySuccess?x=1`, 'follow'],
    [`${origin}/api/ar/payment/PayFailed`, 'follow'],
    ['https://pay.example.com/3ds', 'follow'],
    ['about:blank', 'follow'],
    ['APPNAME://paid', 'refuse'],
    ['appname://paid', 'refuse'],
    ['https://pay.example.com/?next=appname://x', 'follow'],
    ['http://elsewhere.invalid/', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
  ])('%s → %s', (url, expected) => {
    expect(paymentNavigation(url)).toBe(expected);
  });

  it('resolves the terminal addresses against the app’s own address', () => {
    expect(successAddress()).toBe(`${origin}/api/en/payment/PaySuccess`);
    expect(failureAddress()).toBe(`${origin}/api/en/payment/PayFailed`);
  });
});
