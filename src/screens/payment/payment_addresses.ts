// The payment page's addresses and what the app does with each address the
// page's view reports. Pure.
import { settings } from '../../config/settings';

const here = (): string => (typeof location === 'undefined' ? 'http://localhost/' : location.href);

/** The back-end's base, absolute. */
const apiBase = (): URL => new URL(settings.apiBase, here());

/** The page first loaded: the checkout id as one path segment, the brand as one query value. */
export function paymentPageAddress(checkoutId: string, brand: string): string {
  return `${settings.apiBase}en/payment/${encodeURIComponent(checkoutId)}/pay?paymentType=${encodeURIComponent(brand)}`;
}

export const successAddress = (): string => new URL('en/payment/PaySuccess', apiBase()).href;
export const failureAddress = (): string => new URL('en/payment/PayFailed', apiBase()).href;

export type PaymentNavigation = 'success' | 'failure' | 'follow' | 'refuse';

/**
 * The terminal addresses first, by exact match; then only https:, about:blank
 * and the back-end's own origin while its base is plain http (the local
 * double) are followed. Everything else, the app's own scheme in any letter
 * case included, is refused and handed to nothing.
 */
export function paymentNavigation(url: string): PaymentNavigation {
  if (url === successAddress()) return 'success';
  if (url === failureAddress()) return 'failure';
  if (url.toLowerCase().startsWith(`${settings.appScheme.toLowerCase()}://`)) return 'refuse';
  if (url === 'about:blank') return 'follow';
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'refuse';
  }
  if (target.protocol === 'https:') return 'follow';
  const base = apiBase();
  if (base.protocol === 'http:' && target.protocol === 'http:' && target.origin === base.origin)
    return 'follow';
  return 'refuse';
}
