// Local notifications and the Android channel that push messages are shown on.
// Through @capacitor/local-notifications, loaded only on a device.
import { Capacitor } from '@capacitor/core';
import type { Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { logger } from '../core/logger';
import { channelSound } from './notification_resources';

/** The Android channel of the app's notifications. */
export const channel = {
  id: 'channel_id_4',
  name: 'High Importance Notifications',
  description: undefined,
  group: undefined,
  /** High. */
  importance: 4,
  /** A raw sound resource of the Android app. */
  sound: channelSound,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
} as const;

/** The channel as the plugin takes it (the badge is the platform's default, on). */
export function channelSettings(): Channel {
  return {
    id: channel.id,
    name: channel.name,
    importance: channel.importance,
    sound: channel.sound,
    vibration: channel.enableVibration,
    lights: channel.enableLights,
  };
}

let plugin: Promise<LocalNotificationsPlugin | undefined> | undefined;

/** The one local-notification service, made on first use; undefined where the platform has none. */
export function localNotificationsPlugin(): Promise<LocalNotificationsPlugin | undefined> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('@capacitor/local-notifications').then(
        (m) => m.LocalNotifications,
        (error: unknown) => {
          logger.error('local notifications unavailable:', error);
          return undefined;
        },
      )
    : Promise.resolve(undefined);
  return plugin;
}

/** Creates the channel where the Android implementation exists; elsewhere does nothing. Never throws. */
export async function createNotificationChannel(platform = Capacitor.getPlatform()): Promise<void> {
  if (platform !== 'android') return;
  try {
    const service = await localNotificationsPlugin();
    await service?.createChannel(channelSettings());
  } catch (error) {
    logger.error('notification channel not created:', error);
  }
}
