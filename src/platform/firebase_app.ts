// The Firebase app, initialised on first use from the build settings. The SDK is
// loaded by dynamic import only, so it never enters the first load.
import type { FirebaseApp } from 'firebase/app';
import { settings } from '../config/settings';
import { logger } from '../core/logger';

let app: Promise<FirebaseApp | undefined> | undefined;

/** The Firebase app; undefined (once logged) when the SDK cannot be loaded or initialised. Never throws. */
export function initFirebaseApp(): Promise<FirebaseApp | undefined> {
  app ??= (async () => {
    try {
      const { getApp, getApps, initializeApp } = await import('firebase/app');
      if (getApps().length > 0) return getApp();
      const { apiKey, authDomain, projectId, appId } = settings.firebase;
      return initializeApp({ apiKey, authDomain, projectId, appId });
    } catch (error) {
      logger.error('Firebase app not initialised:', error);
      app = undefined; // a later call may try again
      return undefined;
    }
  })();
  return app;
}
