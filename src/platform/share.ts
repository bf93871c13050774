// The share sheet. On a device the system's sheet (the share plugin); in a browser
// the Web Share sheet when the browser has one, otherwise the text goes to the
// clipboard and a toast says so.
import { Capacitor } from '@capacitor/core';
import { describeError, logger } from '../core/logger';
import { showToast } from '../toolkit/toast';
import { copyText } from './clipboard';

/** shared: a sheet took it; copied: it went to the clipboard; cancelled: the customer closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareContent {
  /** What is shared (a link, a message). */
  readonly text: string;
  readonly title?: string;
  /** The toast after a copy to the clipboard, where that is the way to share. */
  readonly copiedMessage?: string;
}

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Whether a share sheet's failure is the customer closing it. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(describeError(error));
}

class DeviceShare implements SharePort {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text: content.text, title: content.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}

type WebShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

export class BrowserShare implements SharePort {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: content.text, title: content.title });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // No sheet after all (not allowed here, or nothing to share to): fall back to the clipboard.
        logger.log('share sheet not shown:', describeError(error));
      }
    }
    if (!(await copyText(content.text))) throw new Error('no share sheet and no clipboard');
    showToast(content.copiedMessage ?? 'Copied to clipboard');
    return 'copied';
  }
}

let port: SharePort | undefined;

export function sharePort(): SharePort {
  port ??= Capacitor.isNativePlatform() ? new DeviceShare() : new BrowserShare();
  return port;
}

/** Shares `content` through this platform's sheet. Never throws: a failure is logged and reported. */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  try {
    return await sharePort().share(content);
  } catch (error) {
    logger.error('nothing shared:', describeError(error));
    return 'failed';
  }
}

/** Tests only. */
export function setSharePortForTest(next: SharePort | undefined): void {
  port = next;
}
