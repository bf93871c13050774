// The app coming back to the foreground: from @capacitor/app on a device (loaded
// only there), from the page becoming visible again in a browser.
import { Capacitor } from '@capacitor/core';

export interface AppLifecyclePort {
  /** Calls `listener` each time the app returns to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
}

class BrowserLifecycle implements AppLifecyclePort {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

class CapacitorLifecycle implements AppLifecyclePort {
  onResume(listener: () => void): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('resume', listener);
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

let port: AppLifecyclePort | undefined;

export function appLifecycle(): AppLifecyclePort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle();
  return port;
}

export function setAppLifecycleForTest(next: AppLifecyclePort | undefined): void {
  port = next;
}
