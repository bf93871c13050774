// The back-end login: trades the phone sign-in's ID token for the bearer token
// and the user, stores the sign-in, finds the nearest branch, preloads what the
// home screen shows and opens it. An unknown number goes to registration; a
// refused account is signed out.
import { currentUserId, saveBranch, savedBranchId, setCurrentUserId } from '../../constant/current_values';
import { callApi } from '../../constant/http';
import { DataRetrieving } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { asBool, asInt, asObj, asStr, type JsonValue } from '../../core/json';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import { HomeProvider } from '../../screens/home_page/provider/home_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { none } from '../../toolkit/navigator';
import { read } from '../../toolkit/provider_registry';
import { type LogInResponse, logInResponseFromJson } from '../model/log_in_response';
import { CreateOrderProvider } from './create_order_provider';
import { GetAllCategory } from './get_all_menu_category';
import { LogOutUser } from './log_out_user';
import { MapConfigure } from './map_configure';
import { NotificationProvider } from './notification_provider';
import { ProviderGetNumberOfItem } from './provider_get_number_of_item';
import { SendOrderController } from './send_order_controller';
import {
  defaultBranchId,
  deviceTokenText,
  nearestBranchOfDevice,
  step,
  subscribeToUsersTopic,
} from './sign_in_steps';

/** A login that got no usable reply. */
export class LoginFailure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'LoginFailure';
  }
}

export class LogInUser {
  private constructor() {}

  /** The parsed reply of the last accepted login. */
  static logInResponse: LogInResponse | undefined;

  /**
   * Posts the ID token and the push token (no Authorization header) and acts on
   * the reply. A transport failure throws, for the caller to report.
   */
  static async loginQuery(idToken: string, languageCode: string, context: BuildContext): Promise<void> {
    const deviceToken = await deviceTokenText();
    const reply = await callApi('loginQuery', [languageCode], {
      kind: 'form',
      fields: { firebase_token: idToken, device_token: deviceToken },
    });
    if (!reply.ok && reply.failure === 'transport') throw new LoginFailure('transport');
    const body = reply.body;
    const envelope = asObj(body) ?? {};
    const code = asStr(envelope.status_number);
    const texts = AppLocalizations.of(context);

    if (asBool(envelope.status) === true) {
      // Another code with "status" true does nothing visible.
      if (code === 'S200') await LogInUser.#signInSetUp(reply.text, envelope, languageCode, context);
      return;
    }
    if (code === 'S403') {
      void LogOutUser.logoutQuery(languageCode, context);
      ShowMessage.showMessage(asStr(envelope.message) ?? texts.somethingWentWrong);
      return;
    }
    if (code === 'S400') {
      void context.navigator.pushReplacementNamed('/personal_information');
      return;
    }
    ShowMessage.showMessage(texts.somethingWentWrong);
  }

  static async #signInSetUp(
    text: string,
    envelope: Record<string, JsonValue>,
    lang: string,
    context: BuildContext,
  ): Promise<void> {
    const response = logInResponseFromJson(text);
    const user = asObj(asObj(envelope.data)?.user) ?? {};
    const userType = asStr(user.user_type);
    const id = asInt(user.id);
    const token = response.data?.token;
    // Only a client is signed in; for any other account nothing is stored.
    if (userType !== 'client' || id === undefined || token === undefined) {
      logger.log('login: not a client account; nothing stored');
      ShowMessage.showMessage(asStr(envelope.message) ?? AppLocalizations.of(context).somethingWentWrong);
      return;
    }
    read(SendOrderController);
    const previous = currentUserId();
    if (previous !== undefined && previous !== id) SessionEvents.endSession('otherCustomer');
    // Held after the previous customer's session has ended, which forgets its reply.
    LogInUser.logInResponse = response;

    subscribeToUsersTopic();
    const prefs = preferences();
    await prefs.ready();
    void prefs.setString('token', token);
    void prefs.setBool('isLogin', true);
    void prefs.setString('user_type', userType);
    void prefs.setInt('id', id);
    setCurrentUserId(id);
    await read(DataRetrieving).getTokenFromLocal(token);

    const orders = read(CreateOrderProvider);
    // Without a branch record (or a position) the stored branch stays, or the default one is used.
    const branch = await nearestBranchOfDevice(lang);
    const branchId = branch?.id ?? savedBranchId(defaultBranchId);
    saveBranch(branchId, branch?.name);
    const phone = asStr(user.phone_number);
    if (phone !== undefined) void prefs.setString('phoneNumber', phone);

    const addresses = read(MapConfigure);
    const catalogue = read(GetAllCategory);
    await step('addresses', () => addresses.getLocations());
    await step('slider', () => read(HomeProvider).getSliderByBranch(context, branchId));
    await step('active address', () => addresses.getLocationsActive());
    await step('unseen notifications', () => read(NotificationProvider).getNotSeenNotification(lang));
    await step('basket count', () => read(ProviderGetNumberOfItem).getNumberOfItem(lang));
    await step('main categories', () => catalogue.getAllMainCategories(lang, branchId));
    await step('top deals', () => catalogue.getTopDeals(lang, branchId, orders.typeOrder));

    void context.navigator.pushNamedAndRemoveUntil('/home_page', none);
  }
}

// The reply holds the bearer token and the customer's name: it goes with the session.
SessionEvents.onSessionEnded(() => {
  LogInUser.logInResponse = undefined;
});
