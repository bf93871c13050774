// The payment view on a device: the in-app browser plugin, which reports each
// address change. A refused address closes the view; the plugin never hands a
// non-http(s) address to the system, but cannot stop a plain http: page before
// it loads. Its injected window.mobileApp messages are not used.
import { InAppBrowser } from '@capgo/inappbrowser';
import { describeError, logger } from '../core/logger';
import type { NavigationDecision, PaymentViewOptions, PaymentViewPort } from './payment_view';

export class DevicePaymentView implements PaymentViewPort {
  open(
    url: string,
    decide: (url: string) => NavigationDecision,
    opts: PaymentViewOptions,
  ): { close(): void } {
    const handles: { remove(): Promise<void> }[] = [];
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      for (const handle of handles) void handle.remove();
      opts.onClosed();
    };
    void (async () => {
      try {
        handles.push(
          await InAppBrowser.addListener('urlChangeEvent', (event) => {
            if (decide(event.url) === 'refuse') {
              void InAppBrowser.close().catch(() => {});
              finish();
            }
          }),
        );
        handles.push(await InAppBrowser.addListener('closeEvent', finish));
        await InAppBrowser.openWebView({ url, title: opts.title, preventDeeplink: true });
      } catch (error) {
        logger.error('payment view not opened:', describeError(error));
        finish();
      }
    })();
    return {
      close() {
        if (closed) return;
        closed = true;
        for (const handle of handles) void handle.remove();
        void InAppBrowser.close().catch(() => {});
      },
    };
  }
}
