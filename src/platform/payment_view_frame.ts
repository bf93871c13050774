// The payment view in a browser: a frame of the app's own origin. Each landed
// address is reported on load (which catches redirects), and the frame
// window's Navigation API reports each navigation before it happens, so a
// refused one is stopped. A back-end on another origin cannot be watched.
import { logger } from '../core/logger';
import type { NavigationDecision, PaymentViewOptions, PaymentViewPort } from './payment_view';

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly formData: FormData | null;
  readonly cancelable: boolean;
}

type FrameWindow = Window & { navigation?: EventTarget };

export class FramePaymentView implements PaymentViewPort {
  open(
    url: string,
    decide: (url: string) => NavigationDecision,
    opts: PaymentViewOptions,
  ): { close(): void } {
    const frame = document.createElement('iframe');
    frame.className = 'payment-view__frame';
    frame.title = opts.title;
    const watched = new WeakSet<Window>();

    const onNavigate = (win: FrameWindow) => (event: Event) => {
      const navigation = event as NavigateEvent;
      const target = navigation.destination.url;
      if (decide(target) === 'refuse') {
        if (navigation.cancelable) navigation.preventDefault();
        return;
      }
      // A followed link or script push replaces the page: the frame keeps no history of its own.
      if (navigation.navigationType === 'push' && navigation.formData === null && navigation.cancelable) {
        navigation.preventDefault();
        win.location.replace(target);
      }
    };

    const onLoad = () => {
      const win = frame.contentWindow as FrameWindow | null;
      if (!win) return;
      let landed: string;
      try {
        landed = win.location.href;
      } catch {
        logger.error('payment page left the app’s origin: it cannot be watched');
        return;
      }
      if (!watched.has(win) && win.navigation) {
        watched.add(win);
        win.navigation.addEventListener('navigate', onNavigate(win));
      }
      if (landed !== 'about:blank' && decide(landed) === 'refuse') win.location.replace('about:blank');
    };

    frame.addEventListener('load', onLoad);
    frame.src = url;
    opts.container.appendChild(frame);
    return {
      close() {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
