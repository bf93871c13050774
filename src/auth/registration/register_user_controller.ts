// Registration: creates the account with its first delivery address, stores the
// sign-in as a login does, preloads what the home screen shows and opens it.

import { firstErrorMessage } from '../../busniess_logic/model/field_errors';
import {
  type RegisterResponse,
  registerResponseFromJson,
} from '../../busniess_logic/model/register_response';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { PhoneNumberVerification } from '../../busniess_logic/providers/phone_number_verification';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { SendOrderController } from '../../busniess_logic/providers/send_order_controller';
import {
  defaultBranchId,
  nearestBranchOfDevice,
  step,
  subscribeToUsersTopic,
} from '../../busniess_logic/providers/sign_in_steps';
import type { UserRegistration } from '../../busniess_logic/providers/user_registration';
import { currentUserId, saveBranch, savedBranchId, setCurrentUserId } from '../../constant/current_values';
import { callApi } from '../../constant/http';
import { DataRetrieving } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { asInt, asObj, asStr } from '../../core/json';
import { logger } from '../../core/logger';
import { numberText } from '../../core/numbers';
import { SessionEvents } from '../../core/session_events';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import { HomeProvider } from '../../screens/home_page/provider/home_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { none } from '../../toolkit/navigator';
import { read } from '../../toolkit/provider_registry';

/** The registration form, field by field in the order the back-end expects. */
export function registrationFields(
  registration: UserRegistration,
  address: MapConfigure,
  phoneNumber: string,
  idToken: string,
): Record<string, string> {
  // String keys keep their insertion order, so the order of this literal is the order of the form.
  // Region, city and area are constants whatever the customer typed. Coordinates keep a decimal
  // part (46 becomes `46.0`), and a missing device token is sent as the text `null`.
  return {
    first_name: registration.userName,
    last_name: registration.lastName,
    email: registration.email,
    device_token: address.deviceToken ?? 'null',
    phone_number: phoneNumber,
    firebase_uid: registration.userId,
    title: address.title,
    lat: numberText(address.lat, 'decimal'),
    lng: numberText(address.lng, 'decimal'),
    apartment_number: address.buildingNo,
    building_name: address.buildingName,
    region: ' dummy data',
    city: 'Amman',
    area: 'Jordan',
    street: address.streetName,
    description: address.instruction,
    // The verified ID token, so the back-end takes the number from it rather than from the form.
    firebase_token: idToken,
  };
}

/**
 * `registerQuery` sends the form and sorts the reply into unanswered, refused, incomplete or
 * accepted; only the accepted case reaches `#signIn`, which stores the session, preloads and
 * navigates. Everything is static, and the private constructor prevents instances.
 */
export class RegisterUserController {
  private constructor() {}

  /** The last refused registration. */
  static registerResponse: RegisterResponse | undefined;

  /**
   * Sends the registration. Accepted: the customer is signed in and home is the
   * only page. Refused or unanswered: a message, and the form keeps its values.
   */
  static async registerQuery(
    languageCode: string,
    context: BuildContext,
    registration: UserRegistration,
    address: MapConfigure,
    phoneNumber: string,
  ): Promise<void> {
    const texts = AppLocalizations.of(context);
    const idToken = read(PhoneNumberVerification).idToken;
    const reply = await callApi('registerQuery', [languageCode], {
      kind: 'form',
      fields: registrationFields(registration, address, phoneNumber, idToken),
    });
    if (!reply.ok) {
      // A transport failure has no reply to read a reason from, so the general text is shown and
      // `registerResponse` keeps its earlier value.
      if (reply.failure === 'transport') {
        ShowMessage.showMessage(texts.somethingWentWrong);
        return;
      }
      RegisterUserController.registerResponse = registerResponseFromJson(reply.text);
      // The most specific text wins: a field error, then the reply's own `message`, then the
      // general text. With errors for `lat` and `title`, the one for `lat` is shown.
      ShowMessage.showMessage(
        firstErrorMessage(reply.body) ?? asStr(asObj(reply.body)?.message) ?? texts.somethingWentWrong,
      );
      return;
    }
    // A missing or malformed `data` or `user` becomes an empty object, so it ends in the check for
    // token and id below instead of throwing here.
    const data = asObj(asObj(reply.body)?.data) ?? {};
    const user = asObj(data.user) ?? {};
    const token = asStr(data.token);
    const id = asInt(user.id);
    // Both values are required before anything is stored, so an accepted but incomplete reply
    // leaves no half-finished sign-in behind.
    if (token === undefined || id === undefined) {
      logger.error('registration: the reply has no token or user id');
      ShowMessage.showMessage(texts.somethingWentWrong);
      return;
    }
    await RegisterUserController.#signIn(languageCode, context, token, id, user);
  }

  /**
   * The order matters: end another customer's session, store the token, settle the branch, preload
   * with both, open home, and clear the address form last.
   */
  static async #signIn(
    lang: string,
    context: BuildContext,
    token: string,
    id: number,
    user: Record<string, unknown>,
  ): Promise<void> {
    // The result is not used. Where the provider is registered lazily, this read creates it, and
    // does so before the session event below can be sent.
    read(SendOrderController);
    const previous = currentUserId();
    // With 7 as the previous id and 41 as the new one the old session ends; with no previous id,
    // or 41 again, it does not. This comes before the new values are written, so what listeners
    // clear at once cannot include them.
    if (previous !== undefined && previous !== id) SessionEvents.endSession('otherCustomer');
    subscribeToUsersTopic();
    const prefs = preferences();
    await prefs.ready();
    void prefs.setString('token', token);
    // The token is loaded into `DataRetrieving` before the reloads below, because those requests
    // must carry the new one.
    await read(DataRetrieving).getTokenFromLocal(token);
    void prefs.setBool('isLogin', true);
    // A value that is missing or not a string gives undefined, and the loop below then leaves that
    // preference as it was.
    const text = (key: string) => {
      const value = user[key];
      return typeof value === 'string' ? value : undefined;
    };
    // Each pair is the preference key, then the reply's field. The two differ for the last name
    // and the phone number, so they cannot be merged into one name.
    for (const [key, from] of [
      ['first_name', 'first_name'],
      ['lastName', 'last_name'],
      ['phoneNumber', 'phone_number'],
      ['user_type', 'user_type'],
    ] as const) {
      const value = text(from);
      if (value !== undefined) void prefs.setString(key, value);
    }
    void prefs.setInt('id', id);

    const orders = read(CreateOrderProvider);
    // Without a branch record (or a position) the stored branch stays, or the default one is used.
    const branch = await nearestBranchOfDevice(lang);
    // The nearest branch wins, then the stored one, then the default. This one id is saved and
    // also used for the top deals, the slider and the categories, so they all describe the same
    // branch.
    const branchId = branch?.id ?? savedBranchId(defaultBranchId);
    saveBranch(branchId, branch?.name);
    // A later sign-in in the same run compares its id with this one to notice a change of
    // customer.
    setCurrentUserId(id);

    const catalogue = read(GetAllCategory);
    const addresses = read(MapConfigure);
    // The reloads run one after another, each awaited, so home opens only when the last of them
    // has finished.
    await step('top deals', () => catalogue.getTopDeals(lang, branchId, orders.typeOrder));
    await step('slider', () => read(HomeProvider).getSliderByBranch(context, branchId));
    await step('unseen notifications', () => read(NotificationProvider).getNotSeenNotification(lang));
    await step('basket count', () => read(ProviderGetNumberOfItem).getNumberOfItem(lang));
    await step('active address', () => addresses.getLocationsActive());
    await step('main categories', () => catalogue.getAllMainCategories(lang, branchId));

    // Home whatever the user type.
    void context.navigator.pushNamedAndRemoveUntil('/home_page', none);
    // Only an accepted registration gets here, which is why a refused one still has its address
    // values for another try.
    addresses.deleteData();
  }
}
