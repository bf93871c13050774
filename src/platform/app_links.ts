// The link that launched the app. On a device the app plugin reports it; in the
// browser it is the page's own "link" value, in the query or in the hash
// ("/?link=<encoded link>" or "/#link=<encoded link>").
import { Capacitor } from '@capacitor/core';
import { describeError, logger } from '../core/logger';

export interface AppLinksPort {
  /** The launch link, or undefined when the app was not launched by one. */
  launchLink(): Promise<string | undefined>;
}

class DeviceAppLinks implements AppLinksPort {
  async launchLink(): Promise<string | undefined> {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }
}

/** The `link` value of a page address's query or hash. */
export function linkOfPageAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    const fromQuery = url.searchParams.get('link');
    if (fromQuery) return fromQuery;
    const hash = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
    return new URLSearchParams(hash).get('link') || undefined;
  } catch {
    return undefined;
  }
}

class BrowserAppLinks implements AppLinksPort {
  async launchLink(): Promise<string | undefined> {
    return typeof window === 'undefined' ? undefined : linkOfPageAddress(window.location.href);
  }
}

let port: AppLinksPort | undefined;

export function appLinks(): AppLinksPort {
  port ??= Capacitor.isNativePlatform() ? new DeviceAppLinks() : new BrowserAppLinks();
  return port;
}

/** The launch link; undefined when none, or when the platform cannot tell. Never throws. */
export async function readLaunchLink(): Promise<string | undefined> {
  try {
    return await appLinks().launchLink();
  } catch (error) {
    logger.error('launch link not read:', describeError(error));
    return undefined;
  }
}

/** Tests only. */
export function setAppLinksForTest(next: AppLinksPort | undefined): void {
  port = next;
}
