// Phone verification: asks the verification service for a one-time code, opens the
// code screen, signs in with the typed code and hands the ID token to the
// back-end login. Its busy flag is the app's one "signing in" flag: while it is on,
// every action button shows a spinner and takes no taps.
import { logger } from '../../constant/logger';
import { SessionEvents } from '../../constant/session_events';
import { ShowMessage } from '../../constant/show_message';
import { AppLocalizations } from '../../localisation/app_localizations';
import { errorCode, phoneVerification, type VerifiedUser } from '../../platform/phone_verification';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { read } from '../../toolkit/provider_registry';
import { LogInUser } from './log_in_user';
import { UserRegistration } from './user_registration';

/** How long the device may try to read the code by itself, in seconds. */
const autoRetrievalSeconds = 60;
/** A request that has told nothing by then counts as failed, so the spinner always ends. */
const silenceLimitMs = (autoRetrievalSeconds + 15) * 1000;

export class PhoneNumberVerification extends ChangeNotifier {
  /** The number to verify, E.164 when the number box found it valid. */
  phoneNumber = '';
  /** The uid of the user the last sign-in gave. */
  userId = '';
  /** The service's ID token of the last sign-in: memory only, never stored or logged. */
  idToken = '';
  /** On while a code is being asked for from the sign-in screen, and while a sign-in runs. */
  isLoading = false;
  /** Identifies the code sent last. */
  verificationId = '';
  /** The six digits typed last. */
  otpCode = '';

  /** Counts verification requests: events of an older one are ignored. */
  #request = 0;

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => {
      this.idToken = '';
    });
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  changeLodingValue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  getOtpCode(text: string): void {
    this.otpCode = text;
    this.notifyListeners();
  }

  /**
   * Asks for a code for `phoneNumber`. A code sent opens the code screen on top;
   * a failure (reported, thrown, or no word within the time limit) clears the
   * busy flag and tells the customer. When the device verifies the number by
   * itself before any code screen opened, the sign-in goes on from there.
   */
  async registerUser(phoneNumber: string, context: BuildContext): Promise<void> {
    const request = ++this.#request;
    let settled = false;
    let codeScreenOpened = false;
    const live = () => request === this.#request;
    const settle = (): boolean => {
      if (settled || !live()) return false;
      settled = true;
      clearTimeout(silence);
      return true;
    };
    const fail = (error: unknown) => {
      if (!settle()) return;
      logger.error('phone verification failed:', errorCode(error));
      this.isLoading = false;
      this.notifyListeners();
      ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
    };
    const silence = setTimeout(() => fail({ code: 'no-answer' }), silenceLimitMs);

    try {
      await phoneVerification().verifyPhoneNumber(phoneNumber, autoRetrievalSeconds, {
        codeSent: (verificationId) => {
          if (!live()) return;
          settle();
          this.verificationId = verificationId;
          this.isLoading = false;
          this.notifyListeners();
          codeScreenOpened = true;
          void context.navigator.pushNamed('/otp_screen');
        },
        autoRetrievalTimeout: (verificationId) => {
          if (!live()) return;
          this.verificationId = verificationId;
          this.notifyListeners();
        },
        completed: (user) => {
          // With a code screen open the customer types the code as usual.
          if (!live() || codeScreenOpened) return;
          settle();
          void this.#run(context, async () => user);
        },
        failed: fail,
      });
    } catch (error) {
      fail(error);
    }
    this.notifyListeners();
  }

  /** Signs in with the code sent last and `code`, then runs the back-end login. */
  async signIn(code: string, context: BuildContext): Promise<void> {
    const verificationId = this.verificationId;
    await this.#run(context, () => phoneVerification().signInWithCode(verificationId, code));
  }

  /** The sign-in steps, with the busy flag on until the end, whatever happens. */
  async #run(context: BuildContext, signedIn: () => Promise<VerifiedUser>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const user = await signedIn();
      this.idToken = user.idToken;
      this.userId = user.uid;
      this.notifyListeners();
      read(UserRegistration).setUserId(user.uid);
      await LogInUser.loginQuery(user.idToken, context.localeName, context);
    } catch (error) {
      logger.error('sign-in failed:', errorCode(error));
      ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
