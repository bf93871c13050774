// The system's settings pages of the app: its own page (permissions, e.g. the
// location denied for good) and its notification settings. On a device the
// settings plugin opens them, each at most once per start however often it is
// asked; a browser has no such page, so there it is only logged.
import { Capacitor } from '@capacitor/core';
import { describeError, logger } from '../core/logger';

export type SettingsPage = 'app' | 'notifications';

/** What the port uses of the settings plugin. */
export interface SettingsPlugin {
  open(option: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

export interface SystemSettingsPort {
  /** Opens the page once per start; true when the system took it. Never throws. */
  open(page: SettingsPage): Promise<boolean>;
}

/** The plugin's option names of each page, on Android and on iOS. */
const options: Record<SettingsPage, { optionAndroid: string; optionIOS: string }> = {
  app: { optionAndroid: 'application_details', optionIOS: 'app' },
  notifications: { optionAndroid: 'app_notification', optionIOS: 'appNotification' },
};

const loadPlugin = async (): Promise<SettingsPlugin> =>
  (await import('capacitor-native-settings')).NativeSettings;

class SystemSettings implements SystemSettingsPort {
  readonly #opened = new Set<SettingsPage>();

  constructor(
    private readonly native: boolean,
    private readonly plugin: () => Promise<SettingsPlugin>,
  ) {}

  async open(page: SettingsPage): Promise<boolean> {
    if (!this.native) {
      logger.log(`settings: a browser has no ${page} settings page to open`);
      return false;
    }
    if (this.#opened.has(page)) return false;
    this.#opened.add(page);
    try {
      const { status } = await (await this.plugin()).open(options[page]);
      return status;
    } catch (error) {
      logger.error(`settings: the ${page} settings page did not open:`, describeError(error));
      return false;
    }
  }
}

/** A port of its own (tests: a fake plugin, on a device or not). */
export function createSystemSettings(
  opts: { native?: boolean; plugin?: () => Promise<SettingsPlugin> } = {},
): SystemSettingsPort {
  return new SystemSettings(opts.native ?? Capacitor.isNativePlatform(), opts.plugin ?? loadPlugin);
}

let port: SystemSettingsPort | undefined;

function systemSettings(): SystemSettingsPort {
  port ??= createSystemSettings();
  return port;
}

/** The app's page in the system settings. */
export function openAppSettings(): Promise<boolean> {
  return systemSettings().open('app');
}

/** The app's notification settings. */
export function openNotificationSettings(): Promise<boolean> {
  return systemSettings().open('notifications');
}

/** Tests only. */
export function setSystemSettingsForTest(next: SystemSettingsPort | undefined): void {
  port = next;
}
