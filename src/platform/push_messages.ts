// Push messages that arrive while the app is in the foreground, and the local
// notifications that show them. On a device the messages come from Firebase Cloud
// Messaging and the notifications go to the system tray; elsewhere (the browser
// build) a stand-in fetches messages one by one from a message queue and shows
// each as a banner inside the page.
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { describeError, logger } from '../core/logger';
import { localNotificationsPlugin } from './local_notifications';
import { openNotificationSettings as openNotificationSettingsPage } from './system_settings';
import './push_messages.css';

/** The notification part of a push message. */
export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
}

export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** Absent for a data-only message. */
  readonly notification?: RemoteNotification;
}

export type MessageListener = (message: RemoteMessage) => void;

export interface PushMessagesPort {
  /** Foreground messages; returns the function that stops listening. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification the customer tapped to open the app. */
  onMessageOpenedApp(listener: MessageListener): () => void;
}

/** A notification shown on the device (or, in the browser, in the page). */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly smallIcon: string;
  readonly sound: string;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
}

export interface LocalNoticePort {
  show(notice: LocalNotice): Promise<void>;
}

/** Listeners kept in order; each one told once per message. */
class ListenerSet {
  readonly #listeners = new Set<MessageListener>();

  get size(): number {
    return this.#listeners.size;
  }

  add(listener: MessageListener, onFirst?: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) onFirst?.();
    return () => {
      this.#listeners.delete(listener);
    };
  }

  tell(message: RemoteMessage): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(message);
      } catch (error) {
        logger.error('push listener failed:', describeError(error));
      }
    }
  }
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * A message of the queue ({title, body, data}) as the push service hands it
 * over: without a title and a body it is a data-only message.
 */
export function messageFromQueue(entry: unknown): RemoteMessage | undefined {
  const map = asRecord(entry);
  if (Object.keys(map).length === 0) return undefined;
  const title = asText(map.title) ?? '';
  const body = asText(map.body) ?? '';
  const data = asRecord(map.data);
  const messageId = asText(map.messageId);
  return {
    ...(messageId === undefined ? {} : { messageId }),
    data,
    ...(title === '' && body === '' ? {} : { notification: { title, body } }),
  };
}

type Fetch = (url: string) => Promise<{ status: number; text(): Promise<string> }>;

/**
 * The push service's stand-in: while someone listens, asks `url` for the next
 * queued message (204: none) every `intervalMs` and hands each one over once.
 */
export class PushStandIn implements PushMessagesPort {
  readonly #foreground = new ListenerSet();
  readonly #opened = new ListenerSet();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #polling = false;

  constructor(
    private readonly url: string,
    private readonly fetchFn: Fetch = (u) => fetch(u, { cache: 'no-store' }),
    private readonly intervalMs = 1000,
  ) {}

  onMessage(listener: MessageListener): () => void {
    const stop = this.#foreground.add(listener, () => this.#schedule(0));
    return () => {
      stop();
      if (this.#foreground.size === 0) this.#stop();
    };
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    // Taps on the stand-in's banners do not reopen the app; nothing is reported here.
    return this.#opened.add(listener);
  }

  /** Fetches and delivers what waits in the queue; resolves when the queue is empty. */
  async drain(): Promise<number> {
    let delivered = 0;
    for (;;) {
      let entry: unknown;
      try {
        const response = await this.fetchFn(this.url);
        if (response.status !== 200) return delivered;
        entry = JSON.parse(await response.text());
      } catch {
        return delivered;
      }
      const message = messageFromQueue(entry);
      if (message === undefined) return delivered;
      delivered++;
      this.#foreground.tell(message);
    }
  }

  #schedule(delayMs: number): void {
    if (this.#timer !== undefined || this.#foreground.size === 0) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#poll();
    }, delayMs);
  }

  async #poll(): Promise<void> {
    if (this.#polling) return;
    this.#polling = true;
    try {
      await this.drain();
    } finally {
      this.#polling = false;
      this.#schedule(this.intervalMs);
    }
  }

  #stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/** Firebase Cloud Messaging through its Capacitor plugin (devices). */
class FirebasePushMessages implements PushMessagesPort {
  readonly #foreground = new ListenerSet();
  readonly #opened = new ListenerSet();

  onMessage(listener: MessageListener): () => void {
    return this.#foreground.add(listener, () => this.#attach('notificationReceived', this.#foreground));
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    return this.#opened.add(listener, () => this.#attach('notificationActionPerformed', this.#opened));
  }

  #attach(event: 'notificationReceived' | 'notificationActionPerformed', to: ListenerSet): void {
    void import('@capacitor-firebase/messaging')
      .then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener(event as 'notificationReceived', ({ notification }) => {
          const title = notification.title ?? '';
          const body = notification.body ?? '';
          to.tell({
            ...(notification.id === undefined ? {} : { messageId: notification.id }),
            data: asRecord(notification.data),
            ...(title === '' && body === '' ? {} : { notification: { title, body } }),
          });
        }),
      )
      .catch((error: unknown) => logger.error('push listener not attached:', describeError(error)));
  }
}

/** Nothing arrives: no push service and no stand-in. */
class NoPushMessages implements PushMessagesPort {
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
}

// ---------------------------------------------------------------------------
// Local notifications

/** The system tray, through the app's local-notification service (devices). */
class DeviceLocalNotices implements LocalNoticePort {
  async show(notice: LocalNotice): Promise<void> {
    const service = await localNotificationsPlugin();
    if (!service) return;
    await service.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          smallIcon: notice.smallIcon,
          sound: notice.sound,
          autoCancel: notice.autoCancel,
          ongoing: notice.ongoing,
        },
      ],
    });
  }
}

const BANNER_MS = 5000;

/**
 * The stand-in for the system tray: a banner at the top of the page with the
 * title and the body, which a tap dismisses and which leaves by itself.
 */
export class BannerLocalNotices implements LocalNoticePort {
  async show(notice: LocalNotice): Promise<void> {
    if (typeof document === 'undefined') return;
    let host = document.getElementById('local-notices');
    if (!host) {
      host = document.createElement('div');
      host.id = 'local-notices';
      host.className = 'local-notices';
      host.setAttribute('aria-live', 'polite');
      document.body.append(host);
    }
    const banner = document.createElement('div');
    banner.className = 'local-notice';
    banner.setAttribute('role', 'alert');
    banner.dataset.channel = notice.channelId;
    banner.dataset.id = String(notice.id);
    banner.dir = document.documentElement.dir || 'auto';
    const title = document.createElement('strong');
    title.className = 'local-notice__title';
    title.textContent = notice.title;
    const body = document.createElement('span');
    body.className = 'local-notice__body';
    body.textContent = notice.body;
    banner.append(title, body);
    const remove = () => banner.remove();
    banner.addEventListener('click', remove, { once: true });
    setTimeout(remove, BANNER_MS);
    host.append(banner);
  }
}

const onDevice = (): boolean => Capacitor.isNativePlatform();

// ---------------------------------------------------------------------------
// Permission

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushPermissionPort {
  /** Asks the customer (where the platform still may) and gives the answer. */
  request(): Promise<PushPermission>;
  /** Opens the system's notification settings of the app; false where there is no such page. */
  openNotificationSettings(): Promise<boolean>;
}

class DevicePushPermission implements PushPermissionPort {
  /**
   * The messaging plugin takes no options here: it asks for alert, badge and
   * sound, the system's own set, and never for announcement, car display,
   * critical alert or provisional delivery; nor does it report a provisional answer.
   */
  async request(): Promise<PushPermission> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  openNotificationSettings(): Promise<boolean> {
    // Once per start: a refusal at every home start does not send the customer there each time.
    return openNotificationSettingsPage();
  }
}

/** The browser: its own notification permission; the banners need none. */
class BrowserPushPermission implements PushPermissionPort {
  async request(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async openNotificationSettings(): Promise<boolean> {
    return false;
  }
}

let permission: PushPermissionPort | undefined;

/** The push permission of this platform, chosen once. */
export function pushPermission(): PushPermissionPort {
  permission ??= onDevice() ? new DevicePushPermission() : new BrowserPushPermission();
  return permission;
}

let port: PushMessagesPort | undefined;
let notices: LocalNoticePort | undefined;

/** The push messages of this platform, chosen once. */
export function pushMessages(): PushMessagesPort {
  port ??= onDevice()
    ? new FirebasePushMessages()
    : settings.pushStandInUrl !== ''
      ? new PushStandIn(settings.pushStandInUrl)
      : new NoPushMessages();
  return port;
}

/** The local notifications of this platform, chosen once. */
export function localNotices(): LocalNoticePort {
  notices ??= onDevice() ? new DeviceLocalNotices() : new BannerLocalNotices();
  return notices;
}

/** Tests only: put other adapters in place (none: back to the platform's own). */
export function setPushPortsForTest(
  next: { messages?: PushMessagesPort; notices?: LocalNoticePort; permission?: PushPermissionPort } = {},
): void {
  port = next.messages;
  notices = next.notices;
  permission = next.permission;
}
