// The app's toast: every short message to the customer goes through it.
import { showToast } from '../toolkit/toast';
import { sp } from '../toolkit/units';

/** How long a long toast stays, in ms. */
const longToastMs = 3500;
/** How long a short toast stays, in ms. */
const shortToastMs = 2000;

export class ShowMessage {
  private constructor() {}

  /** Where the toast stands: the middle of the screen. */
  static readonly gravity = 'center';

  /**
   * Shows `text` as a long toast in white letters of size 9, on `backgroundColor`
   * when given; `short` makes it a short toast of size 16.
   */
  static showMessage(
    text: string,
    { backgroundColor, short = false }: { backgroundColor?: string; short?: boolean } = {},
  ): void {
    try {
      showToast(text, {
        durationMs: short ? shortToastMs : longToastMs,
        background: backgroundColor,
        color: '#fff',
        gravity: ShowMessage.gravity,
        fontSize: sp(short ? 16 : 9),
      });
    } catch {
      // A toast that cannot be shown is dropped.
    }
  }
}
