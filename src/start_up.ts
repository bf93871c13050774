// The steps before the first screen, in their order. Each platform step goes
// through its port and is skipped where the platform lacks it; none of them can
// stop the app from starting.
import { Capacitor } from '@capacitor/core';
import { getAppSetting } from './busniess_logic/app_setting';
import { Cart, cartBoxName, cartKey } from './busniess_logic/model/cart';
import { AppLanguage } from './busniess_logic/providers/change_language_provider';
import { registerRecordAdapters } from './busniess_logic/record_adapters';
import { logger } from './core/logger';
import { type BoxStore, boxStore } from './platform/box_store';
import { initFirebaseApp } from './platform/firebase_app';
import { createNotificationChannel } from './platform/local_notifications';
import { lockPortrait } from './platform/orientation';
import { type PushMessage, push } from './platform/push';

/** Messages that arrive while the app is in the background are only written to the console. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  logger.log(`Handling a background message: ${message.notification?.body ?? 'null'}`);
}

/** Makes sure the box "Cart" holds a readable Cart under "cart"; recreates it otherwise. Never throws. */
export async function ensureCartRecord(store: BoxStore): Promise<void> {
  try {
    const box = await store.openBox<Cart>(cartBoxName);
    if (box.containsKey(cartKey)) {
      try {
        if (box.get(cartKey) instanceof Cart) return;
      } catch (error) {
        logger.error('the stored basket record cannot be read; it is made anew:', error);
      }
    }
    await box.put(cartKey, new Cart());
  } catch (error) {
    logger.error('the local basket box is not available:', error);
  }
}

async function quietly(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.error(`start-up: ${what} failed:`, error);
  }
}

/**
 * Everything before the app is run. Resolves in every case, within the settings fetch's bound.
 * `settings` is the start's settings request, when it has been sent already.
 */
export async function startUp(
  native = Capacitor.isNativePlatform(),
  settings: Promise<unknown> = getAppSetting(),
): Promise<void> {
  // The settings are asked first and awaited last: the platform's steps below need
  // none of them and run while the request travels. The fetch is bounded and never
  // throws: without settings the theme takes its default colour.
  // In a browser the Firebase app is made by its first user instead (phone verification).
  if (native) await quietly('Firebase', initFirebaseApp);
  lockPortrait(native);
  await createNotificationChannel();
  push().onBackgroundMessage(firebaseMessagingBackgroundHandler);
  await quietly('push presentation options', () =>
    push().setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  const store = boxStore();
  await quietly('record adapters', async () => registerRecordAdapters(store));
  await ensureCartRecord(store);
  AppLanguage.shared.fetchLocale().catch((error: unknown) => logger.error('language not restored:', error));
  await settings;
}
