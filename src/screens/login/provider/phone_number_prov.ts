// The second sign-in flow's number step: the number typed, whether it is valid,
// and the verification it starts.
import { AppLanguage } from '../../../busniess_logic/providers/change_language_provider';
import { dialog } from '../../../constant/dialog';
import { logger } from '../../../core/logger';
import { errorCode, phoneVerification, type VerifiedUser } from '../../../platform/phone_verification';
import { preferences } from '../../../platform/preferences';
import type { BuildContext } from '../../../toolkit/build_context';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { finishSecondSignIn } from './otp_provider';
import { checkPhoneNumber } from './second_backend';

/**
 * Keeps the typed number, its validity flag and the id of the code sent, and runs a phone
 * verification whose outcome arrives through callbacks. The number is read once at the start, so
 * the one verified is also the one stored if the field changes meanwhile. A sent code saves its id
 * and notifies before the code page opens, so that page can find the id in place. A device that
 * verifies by itself goes to the finishing step without a typed code.
 */
export class PhoneNumberProv extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'PhoneNumberProv';

  phoneNumber: string | undefined;
  pushToken: string | undefined;
  isExist: boolean | undefined;
  isTruePhone = false;
  readonly appLanguage = AppLanguage.shared;
  /** The verification id of the code sent. */
  verificationCode: string | undefined;

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  setIsTruePhone(valid: boolean): void {
    this.isTruePhone = valid;
    this.notifyListeners();
  }

  async phoneNumberVerification(context: BuildContext): Promise<void> {
    const phone = this.phoneNumber ?? '';
    try {
      await phoneVerification().verifyPhoneNumber(phone, 60, {
        codeSent: (verificationId) => {
          logger.log('Please check your phone for the verification code.');
          this.verificationCode = verificationId;
          this.notifyListeners();
          void context.navigator.pushNamed('/otp');
        },
        autoRetrievalTimeout: (verificationId) => {
          // Replaces the id without notifying, so this callback causes no redraw; whoever needs
          // the id reads it when it is used.
          this.verificationCode = verificationId;
        },
        completed: (user) => void this.autoVerificationCalled(user, context),
        failed: (error) => {
          // The language is read when the failure arrives, so the dialog follows a change made
          // since the start.
          const english = this.appLanguage.isEnglish;
          void dialog(
            english
              ? `Cannot verify phone number because ${error.code} \nNote: ${error.code}`
              : 'لا يمكن التحقق من رقم الهاتف يرجى المحاولة لاحقاً',
            context,
            english ? 'Something wrong' : 'مشكلة ما',
          );
        },
      });
      // Reached only once the verification call has resolved; if it rejects, control goes to the
      // catch and the number is not stored.
      const prefs = preferences();
      await prefs.ready();
      void prefs.setString('phone_number', phone);
    } catch (error) {
      logger.error('second sign-in: verification not started:', errorCode(error));
    }
  }

  /** The device verified the number by itself; a failure here is dropped. */
  async autoVerificationCalled(user: VerifiedUser, context: BuildContext): Promise<void> {
    try {
      await finishSecondSignIn(user, context, 'automatic');
    } catch (error) {
      logger.error('second sign-in: automatic verification ended:', errorCode(error));
    }
  }

  async checkUserIfExist(phone: string): Promise<void> {
    // A rejected check leaves the previous answer standing, notifies nobody and passes the error
    // to the caller.
    this.isExist = await checkPhoneNumber(phone);
    this.notifyListeners();
  }
}
