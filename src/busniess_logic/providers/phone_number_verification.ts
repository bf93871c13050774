// Phone verification: asks the verification service for a one-time code, opens the
// code screen, signs in with the typed code and hands the ID token to the
// back-end login. Its busy flag is the app's one "signing in" flag: while it is on,
// every action button shows a spinner and takes no taps.

import { ShowMessage } from '../../constant/show_message';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { AppLocalizations } from '../../localisation/app_localizations';
import { errorCode, phoneVerification, type VerifiedUser } from '../../platform/phone_verification';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { read } from '../../toolkit/provider_registry';
import { LogInUser } from './log_in_user';
import { UserRegistration } from './user_registration';

/** How long the device may try to read the code by itself, in seconds. */
const autoRetrievalSeconds = 60;
/** A request that has told nothing by then counts as failed, so the spinner always ends. */
const silenceLimitMs = (autoRetrievalSeconds + 15) * 1000;
/** An ID token this close to its expiry is not used again for a retried login. */
const tokenMarginMs = 60_000;

/** When an ID token (a JWT) expires, in ms since the epoch; undefined when it cannot be read. */
export function tokenExpiry(idToken: string): number | undefined {
  const payload = idToken.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const json = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { exp?: unknown };
    return typeof json.exp === 'number' ? json.exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/** The sign-in a confirmed code gave, kept so that a failed back-end login can be retried with it. */
interface Confirmed {
  verificationId: string;
  code: string;
  user: VerifiedUser;
}

export class PhoneNumberVerification extends ChangeNotifier {
  static readonly providerKey = 'PhoneNumberVerification';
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

  /** Verification requests and sign-ins: events of an older one, or of an ended session, are ignored. */
  readonly #latest = new LatestRequest();
  /** The code confirmed last: a code is confirmed once, so a retried login reuses its sign-in. */
  #confirmed: Confirmed | undefined;

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => this.#forgetSignIn());
  }

  /** The session's end: no secret of the sign-in outlives it, in this holder or in the service. */
  #forgetSignIn(): void {
    this.#latest.invalidate();
    this.idToken = '';
    this.userId = '';
    this.otpCode = '';
    this.verificationId = '';
    this.#confirmed = undefined;
    phoneVerification()
      .signOut()
      .catch((error: unknown) => logger.error('verification sign-out failed:', errorCode(error)));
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
    const ticket = this.#latest.begin();
    let settled = false;
    let codeScreenOpened = false;
    const live = () => {
      if (this.#latest.isCurrent(ticket)) return true;
      logger.log('registerUser: a late reply is dropped');
      return false;
    };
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

  /**
   * Signs in with the code sent last and `code`, then runs the back-end login.
   * When that code was confirmed already (the back-end login failed), the login
   * is retried with the same sign-in while its ID token lasts: the service takes
   * a code only once.
   */
  async signIn(code: string, context: BuildContext): Promise<void> {
    const verificationId = this.verificationId;
    const confirmed = this.#confirmed;
    const expiry = confirmed === undefined ? undefined : tokenExpiry(confirmed.user.idToken);
    if (
      confirmed !== undefined &&
      confirmed.verificationId === verificationId &&
      confirmed.code === code &&
      expiry !== undefined &&
      expiry - tokenMarginMs > Date.now()
    ) {
      await this.#run(context, async () => confirmed.user);
      return;
    }
    await this.#run(context, async () => {
      const user = await phoneVerification().signInWithCode(verificationId, code);
      this.#confirmed = { verificationId, code, user };
      return user;
    });
  }

  /** The sign-in steps, with the busy flag on until the end, whatever happens. */
  async #run(context: BuildContext, signedIn: () => Promise<VerifiedUser>): Promise<void> {
    const ticket = this.#latest.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const user = await signedIn();
      if (!this.#latest.isCurrent(ticket)) {
        logger.log('signIn: a late reply is dropped');
        return;
      }
      this.idToken = user.idToken;
      this.userId = user.uid;
      this.notifyListeners();
      read(UserRegistration).setUserId(user.uid);
      await LogInUser.loginQuery(user.idToken, context.localeName, context);
    } catch (error) {
      logger.error('sign-in failed:', errorCode(error));
      ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
    } finally {
      if (this.#latest.isNewest(ticket)) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
