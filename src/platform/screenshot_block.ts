// Blocks screenshots and screen recording of the app window while a page that
// shows the customer's loyalty QR code is open. On Android the window gets
// FLAG_SECURE through @capacitor/privacy-screen (loaded only there); on iOS and
// in a browser nothing is set.
//
// Pages hold the block and release it; the window is secured while at least one
// holder remains, so closing one of two stacked points pages keeps it on.
import { Capacitor } from '@capacitor/core';
import { logger } from '../core/logger';

export interface ScreenshotBlockAdapter {
  enable(): Promise<void> | void;
  disable(): Promise<void> | void;
}

const androidAdapter: ScreenshotBlockAdapter = {
  async enable() {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    await PrivacyScreen.enable();
  },
  async disable() {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    await PrivacyScreen.disable();
  },
};

const noAdapter: ScreenshotBlockAdapter = { enable() {}, disable() {} };

const platformAdapter = (): ScreenshotBlockAdapter =>
  Capacitor.getPlatform() === 'android' ? androidAdapter : noAdapter;

let adapter: ScreenshotBlockAdapter | undefined;
let holders = 0;
/** Switches run one after another, in the order asked. */
let queue: Promise<void> = Promise.resolve();

function run(step: 'enable' | 'disable'): void {
  const current = adapter ?? platformAdapter();
  queue = queue.then(async () => {
    try {
      await current[step]();
    } catch (error) {
      logger.error(`screenshot block: ${step} failed:`, error);
    }
  });
}

/**
 * Takes the block; the returned function gives it back (a second call does
 * nothing). The window is secured on the first holder and released after the last.
 */
export function holdScreenshotBlock(): () => void {
  holders += 1;
  if (holders === 1) run('enable');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) run('disable');
  };
}

/** Swaps the platform adapter (tests); undefined restores it. Resets the count. */
export function setScreenshotBlockForTest(next: ScreenshotBlockAdapter | undefined): void {
  adapter = next;
  holders = 0;
  queue = Promise.resolve();
}

/** The switches asked so far have run (tests). */
export function screenshotBlockSettled(): Promise<void> {
  return queue;
}
