// Screen orientation: the app runs in portrait only. On a device through
// @capacitor/screen-orientation (loaded only there); a browser keeps its own.
import { Capacitor } from '@capacitor/core';
import { logger } from '../core/logger';

/** Allows portrait up and portrait down only. Requested, not awaited; never throws. */
export function lockPortrait(native = Capacitor.isNativePlatform()): void {
  if (!native) return;
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch((error: unknown) => logger.error('orientation lock failed:', error));
}
