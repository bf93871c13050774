// The second sign-in flow's code step: the digits typed, the code sign-in, and
// what follows it (a known number ends the flow, a new one asks for a name).
import { AppLanguage } from '../../../busniess_logic/providers/change_language_provider';
import { dialog } from '../../../constant/dialog';
import { errorCode, phoneVerification, type VerifiedUser } from '../../../platform/phone_verification';
import { preferences } from '../../../platform/preferences';
import type { BuildContext } from '../../../toolkit/build_context';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { read } from '../../../toolkit/provider_registry';
import { checkPhoneNumber, flowEndRoute, storePushToken } from './second_backend';

async function storedPhoneNumber(): Promise<string> {
  const prefs = preferences();
  await prefs.ready();
  const phone = prefs.getString('phone_number');
  if (phone === undefined) throw new Error('no phone number');
  return phone;
}

/**
 * After either sign-in: keep the signed-in user's uid, keep the push token under
 * the flow's own key, ask the older back-end whether it knows the number, and
 * go on to the end of the flow or to the name step.
 */
export async function finishSecondSignIn(
  user: VerifiedUser,
  context: BuildContext,
  how: 'automatic' | 'code',
): Promise<void> {
  const phone = await storedPhoneNumber();
  const otp = read(OtpProvider);
  otp.userId = user.uid;
  otp.pushToken = await storePushToken();
  await otp.checkUserIfExist(phone);
  const prefs = preferences();
  void prefs.setBool('isFirst', otp.isExist !== true);
  if (otp.isExist === true) void context.navigator.pushReplacementNamed(flowEndRoute);
  else if (how === 'automatic') void context.navigator.pushNamed('/enter_name');
  else void context.navigator.pushReplacementNamed('/enter_name');
}

export class OtpProvider extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'OtpProvider';

  /** The digits typed so far. */
  code = '';
  /** The uid of the user the sign-in gave; "" before it. */
  userId = '';
  pushToken: string | undefined;
  isExist: boolean | undefined;
  readonly appLanguage = AppLanguage.shared;

  setVerificationCode(digit: string): void {
    this.code += digit;
    this.notifyListeners();
  }

  deleteLastNumber(): void {
    if (this.code.length > 0) this.code = this.code.slice(0, -1);
    this.notifyListeners();
  }

  async signInWithPhoneNumber(context: BuildContext, verificationId: string | undefined): Promise<void> {
    try {
      await storedPhoneNumber();
      const user = await phoneVerification().signInWithCode(verificationId ?? '', this.code);
      await finishSecondSignIn(user, context, 'code');
    } catch (error) {
      const english = this.appLanguage.isEnglish;
      await dialog(
        `${english ? 'Because : ' : 'لان : '}${errorCode(error)}`,
        context,
        english ? 'Something wrong' : 'مشكلة ما',
      );
    }
  }

  /** Keeps whether the older back-end knows the number; tells no listener. */
  async checkUserIfExist(phone: string): Promise<void> {
    this.isExist = await checkPhoneNumber(phone);
  }
}
