// Push messaging: the device's push token and the handler of messages that
// arrive while the app is in the background. On a device through
// @capacitor-firebase/messaging (loaded only there); in a browser a stand-in
// that gives a token of its own.
import { Capacitor } from '@capacitor/core';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type BackgroundMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushPort {
  /** The device's push token; fails when the service cannot give one. */
  getToken(): Promise<string>;
  /** The handler of messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** How a message that arrives in the foreground is presented by the system. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Subscribes the device to a topic's messages. */
  subscribeToTopic(topic: string): Promise<void>;
}

abstract class HandlerKeeper {
  #handler: BackgroundMessageHandler | undefined;
  presentation: PresentationOptions | undefined;

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.#handler = handler;
  }

  get backgroundHandler(): BackgroundMessageHandler | undefined {
    return this.#handler;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }
}

/** The browser's stand-in: no push service, so no token. */
export class BrowserPush extends HandlerKeeper implements PushPort {
  /** The topics this device follows. */
  readonly topics = new Set<string>();

  /** There is no push service in a browser, so no token: the back-end is sent the word null. */
  async getToken(): Promise<string> {
    return '';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }
}

/**
 * On a device, background messages are shown by the system itself; the
 * foreground presentation is the plugin's "presentationOptions" setting of
 * capacitor.config.ts, so the options given here are only kept.
 */
export class CapacitorPush extends HandlerKeeper implements PushPort {
  async getToken(): Promise<string> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }
}

let port: PushPort | undefined;

export function push(): PushPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorPush() : new BrowserPush();
  return port;
}

export function setPushForTest(next: PushPort): void {
  port = next;
}
