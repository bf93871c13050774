// Sign-out: tells the back-end, forgets the sign-in on the device and starts the
// app over from the splash screen, which leads to sign-in.
import { callApi } from '../../constant/http';
import { NavKey } from '../../constant/navkey';
import { DataRetrieving } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { asBool, asObj, asStr } from '../../core/json';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit/build_context';
import { read } from '../../toolkit/provider_registry';
import { deviceTokenText } from './sign_in_steps';

/** The keys a sign-out removes; "user_type", "id" and the names stay. */
export const signOutKeys = ['token', 'isLogin', 'phoneNumber', 'branch_name', 'branchId'] as const;

export class LogOutUser {
  private constructor() {}

  /**
   * Posts the push token with the bearer header. "S201" signs out. A refusal of
   * the token itself ("S401") signs out on the device too, since no sign-out
   * could ever pass with it; any other refusal keeps the sign-in.
   */
  static async logoutQuery(languageCode: string, context: BuildContext): Promise<void> {
    const texts = AppLocalizations.of(context);
    const reply = await callApi('logoutQuery', [languageCode], {
      kind: 'form',
      fields: { device_token: await deviceTokenText() },
    });
    if (reply.ok) {
      await LogOutUser.signOutOnDevice(context);
      return;
    }
    if (reply.failure === 'transport') {
      ShowMessage.showMessage(texts.somethingWentWrong);
      return;
    }
    const envelope = asObj(reply.body) ?? {};
    const code = asStr(envelope.status_number);
    if (asBool(envelope.status) === true) {
      ShowMessage.showMessage(texts.somethingWentWrong);
    } else if (code === 'S401' || reply.status === 401) {
      logger.log('sign-out: the back-end no longer knows this sign-in; signing out on the device');
      await LogOutUser.signOutOnDevice(context);
    } else {
      logger.log('sign-out refused:', code ?? `HTTP ${reply.status}`);
    }
  }

  /** Forgets the sign-in: the bearer token, the five keys and every holder's customer data; then the splash. */
  static async signOutOnDevice(context: BuildContext): Promise<void> {
    await read(DataRetrieving).getTokenFromLocal('');
    const prefs = preferences();
    await Promise.all(signOutKeys.map((key) => prefs.remove(key)));
    SessionEvents.endSession('signOut');
    NavKey.startOver(context.navigator);
  }
}
