// Whether the payment view can follow the back-end's payment page from here. On
// a device the in-app browser reports every address it reaches; in a browser
// the page is a frame, whose address the app can read only while the page is
// on the app's own origin.
import { Capacitor } from '@capacitor/core';

/** `pageAddress`: where the payment pages are served (absolute, or relative to this page). */
export function canFollowPaymentPage(pageAddress: string, native = Capacitor.isNativePlatform()): boolean {
  if (native) return true;
  if (typeof location === 'undefined') return false;
  try {
    return new URL(pageAddress, location.href).origin === location.origin;
  } catch {
    return false;
  }
}
