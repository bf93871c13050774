// Push notifications while the app is open: the permission request of every home
// screen, and the one app-wide listener that shows a foreground message once as a
// local notification on the high-importance channel.
import { describeError, logger } from '../core/logger';
import { channel } from '../platform/local_notifications';
import { noticeSmallIcon, noticeSoundFile } from '../platform/notification_resources';
import {
  localNotices,
  type PushPermissionPort,
  pushMessages,
  pushPermission,
  type RemoteMessage,
  type RemoteNotification,
} from '../platform/push_messages';

/** A 32-bit hash of the notification part (its title and body), as the notification's id. */
export function notificationId(notification: RemoteNotification): number {
  const text = `${notification.title ?? ''}\u0000${notification.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Shows one foreground message: a local notification when it has a notification part. */
export async function showForegroundMessage(message: RemoteMessage): Promise<void> {
  logger.log('Got a message whilst in the foreground!');
  logger.log('Message data:', JSON.stringify(message.data));
  logger.log('work:', String(message.data.work ?? null));
  const notification = message.notification;
  if (!notification) return;
  logger.log('Message also contained a notification:', notification.title ?? '', notification.body ?? '');
  logger.log('channel:', channel.id, channel.name);
  try {
    await localNotices().show({
      id: notificationId(notification),
      title: notification.title ?? '',
      body: notification.body ?? '',
      channelId: channel.id,
      channelName: channel.name,
      smallIcon: noticeSmallIcon,
      sound: noticeSoundFile,
      autoCancel: true,
      ongoing: false,
    });
  } catch (error) {
    logger.error('local notification not shown:', describeError(error));
  }
}

let listening = false;

export class NotificationServices {
  constructor(private readonly permission: PushPermissionPort = pushPermission()) {}

  /**
   * Starts the app's one foreground-message listener and its one opened-app
   * logger. Later calls do nothing, however many home screens start.
   */
  static listenInForeground(): void {
    if (listening) return;
    listening = true;
    const messages = pushMessages();
    messages.onMessage((message) => {
      void showForegroundMessage(message);
    });
    messages.onMessageOpenedApp((message) => {
      logger.log('A new message opened the app:', JSON.stringify(message.data));
    });
  }

  /** Tests only: forget that the listener was started. */
  static resetForTest(): void {
    listening = false;
  }

  /** Asks for permission to show notifications; a refusal leads to the notification settings. */
  async requestNotificationPermission(): Promise<void> {
    try {
      const answer = await this.permission.request();
      if (answer === 'authorized') logger.log('User granted permission');
      else if (answer === 'provisional') logger.log('User granted provisional permission');
      else {
        await this.permission.openNotificationSettings();
        logger.log('User denied permission');
      }
    } catch (error) {
      logger.error('notification permission not asked:', describeError(error));
    }
  }
}
