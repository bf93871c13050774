// The app's toast: every short message to the customer goes through it.
import { showToast } from '../toolkit/toast';
import { sp } from '../toolkit/units';

/** How long a long toast stays, in ms. */
const longToastMs = 3500;

export class ShowMessage {
  private constructor() {}

  /** Where the toast stands: the middle of the screen. */
  static readonly gravity = 'center';

  /** Shows `text` as a long toast in white letters, on `backgroundColor` when given. */
  static showMessage(text: string, { backgroundColor }: { backgroundColor?: string } = {}): void {
    try {
      showToast(text, {
        durationMs: longToastMs,
        background: backgroundColor,
        color: '#fff',
        gravity: ShowMessage.gravity,
        fontSize: sp(9),
      });
    } catch {
      // A toast that cannot be shown is dropped.
    }
  }
}
