// The clipboard: one port over the clipboard plugin, whose web side writes with
// the browser's clipboard API. The plugin loads on first use.
import { describeError, logger } from '../core/logger';

export interface ClipboardPort {
  write(text: string): Promise<void>;
}

const loadPlugin = () => import('@capacitor/clipboard');

const pluginClipboard: ClipboardPort = {
  async write(text) {
    const { Clipboard } = await loadPlugin();
    await Clipboard.write({ string: text });
  },
};

/** Fetches the plugin ahead of a copy that a screen offers, so that the copy answers at once. */
export function preloadClipboard(): void {
  loadPlugin().catch((error: unknown) => logger.error('clipboard not loaded:', String(error)));
}

let port: ClipboardPort = pluginClipboard;

/** Puts `text` on the clipboard; tells whether it went there. Never throws: a failure is logged. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await port.write(text);
    return true;
  } catch (error) {
    logger.error('nothing copied:', describeError(error));
    return false;
  }
}

/** Tests only: `undefined` puts the plugin back. */
export function setClipboardForTest(next: ClipboardPort | undefined): void {
  port = next ?? pluginClipboard;
}
