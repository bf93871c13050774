// Confirm of both address forms: a signed-in customer saves the address, anyone
// else registers with it. The busy indicator ends whatever happens.
import { MapConfigure, titlePlaceholder } from '../../busniess_logic/providers/map_configure';
import { PhoneNumberVerification } from '../../busniess_logic/providers/phone_number_verification';
import { UserRegistration } from '../../busniess_logic/providers/user_registration';
import { ShowMessage } from '../../constant/show_message';
import { describeError, logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit/build_context';
import { RegisterUserController } from '../registration/register_user_controller';

/**
 * Runs one confirmation at a time, with the loading flag in MapConfigure as the lock. The form has
 * to validate first; then the stored isLogin flag picks the path: true posts the address, anything
 * else registers with the number held by PhoneNumberVerification. An error thrown while confirming
 * is logged and shown as a message instead of reaching the caller.
 */
export async function confirmAddress(context: BuildContext): Promise<void> {
  const address = context.read(MapConfigure);
  // This return comes before the try, so a second call does not clear the flag the first one still
  // holds.
  if (address.loadingAddNewLocation) return;
  address.setLoadingAddNewLocation(true);
  try {
    const prefs = preferences();
    await prefs.ready();
    const isLogin = prefs.getBool('isLogin') === true;
    if (!address.formKey.validate()) return;
    if (isLogin) {
      await address.postLocationToAPI(context);
    } else if (address.title !== titlePlaceholder) {
      // A registration never carries the placeholder as its address's title.
      await RegisterUserController.registerQuery(
        context.localeName,
        context,
        context.read(UserRegistration),
        address,
        context.read(PhoneNumberVerification).phoneNumber,
      );
    }
  } catch (error) {
    logger.error('address confirm failed:', describeError(error, 'kind'));
    ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
  } finally {
    // Also reached when validation fails, so Confirm works again once the form is corrected.
    address.setLoadingAddNewLocation(false);
  }
}
