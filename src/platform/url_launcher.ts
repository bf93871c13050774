// Opens addresses outside the app: web pages, the dialler and the app stores.
// Only those kinds are ever handed on; anything else is refused and logged, so a
// link that the back-end supplies can never run script or open a local file.
import { Capacitor } from '@capacitor/core';
import { logger } from '../core/logger';

/** The schemes that may leave the app: web pages, the dialler, the Android and iOS stores. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:']);

/** Whether `address` is an absolute address of a scheme the app may open. */
export function isLaunchableAddress(address: string | null | undefined): boolean {
  const text = address?.trim();
  if (!text) return false;
  // Only absolute addresses: a relative one would resolve against the app itself.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (!allowedSchemes.has(url.protocol)) return false;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return false;
  return true;
}

/** Hands an address to whatever opens it on this platform; tells whether it was taken. */
export type Opener = (address: string) => boolean;

/**
 * A new browsing context for the address: in a browser a new tab; in the native
 * shells the web view gives addresses outside the app to the system (browser,
 * dialler, store app).
 */
const windowOpener: Opener = (address) => {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  const opened = window.open(address, '_blank');
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {
    // A window of another origin may refuse the write; it has no handle on us then anyway.
  }
  return true;
};

let opener: Opener = windowOpener;

/** Tests and native adapters only: replaces the opener. Returns the one it replaced. */
export function setUrlOpener(next: Opener): Opener {
  const previous = opener;
  opener = next;
  return previous;
}

/**
 * Opens `address` outside the app. An address of another kind, or one that the
 * platform would not take, is logged as "Could not launch " followed by the
 * address, and nothing else happens. Tells whether it opened.
 */
export function launchUrl(address: string | null | undefined): boolean {
  const text = (address ?? '').trim();
  if (isLaunchableAddress(text)) {
    try {
      if (opener(text)) return true;
    } catch {
      // Reported below like any other refusal.
    }
  }
  logger.error(`Could not launch ${text}`);
  return false;
}

/** The running platform: "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** True on an Android device; the stores and payment brands tell Android from everything else. */
export function isAndroid(): boolean {
  return platformName() === 'android';
}
