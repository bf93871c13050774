// The Android back button, on devices: Capacitor's App plugin reports it.
import { Capacitor } from '@capacitor/core';

/**
 * Calls `handler` on each press of the device's back button; when the handler
 * has nothing left to close (false), the app goes to the background as Android
 * apps do. Nothing happens in a browser, where the history handles back.
 */
export function onAndroidBack(handler: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let remove: (() => void) | undefined;
  let stopped = false;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp();
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
