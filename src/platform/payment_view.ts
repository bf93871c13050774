// The payment page's web view: one port, a same-origin frame in a browser and
// an in-app browser on devices. Every navigation the view reports is put to
// `decide`, which answers at once.
import { Capacitor } from '@capacitor/core';
import { DevicePaymentView } from './payment_view_device';
import { FramePaymentView } from './payment_view_frame';

export type NavigationDecision = 'allow' | 'refuse';

export interface PaymentViewOptions {
  title: string;
  /** Where the browser's frame goes; devices show their own window. */
  container: HTMLElement;
  /** The view went away on its own (closed by the customer, or after a refusal on a device). */
  onClosed: () => void;
}

export interface PaymentViewPort {
  open(url: string, decide: (url: string) => NavigationDecision, opts: PaymentViewOptions): { close(): void };
}

let port: PaymentViewPort | undefined;

export function paymentView(): PaymentViewPort {
  port ??= Capacitor.isNativePlatform() ? new DevicePaymentView() : new FramePaymentView();
  return port;
}
