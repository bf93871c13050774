// The body the two address forms share: a preview map, the title and the point's
// name, the address fields, the title chips and Confirm.
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { ActionButton } from '../../constant/action_button';
import { PinIcon } from '../../constant/icons';
import { LoadingIndicator } from '../../constant/loading_indicator';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { dropFocus } from '../registration/personal_information_screen';
import { confirmAddress } from './confirm_address';
import { LocationInformationTextFields } from './location_information_text_fields';
import { LocationTitleSelect } from './location_title_select';
import { MapsScreen } from './maps_screen';
import './map_screens.css';

/**
 * Lays out the address form around one shared MapConfigure: the fields and chips write to it, the
 * header shows its title and label, and Confirm hands over to confirmAddress, which reads the same
 * holder. No values are passed between the parts as props; only the title requirement comes in
 * from the screen.
 */
function FormHeader() {
  const address = useWatch(MapConfigure);
  return (
    <div className="address-form__header">
      <span className="address-form__badge">
        <PinIcon size="calc(var(--h) * 4)" />
      </span>
      <div className="address-form__heading">
        <span className="address-form__title">{address.title}</span>
        <span className="address-form__label">
          {address.addressLabel === '' ? '------' : address.addressLabel}
        </span>
      </div>
    </div>
  );
}

/**
 * Watches the holder's loading flag, which confirmAddress sets at its start and clears at its end.
 * While it is set the indicator replaces the button, so there is nothing to tap a second time.
 */
function ConfirmButton() {
  const context = useBuildContext();
  const address = useWatch(MapConfigure);
  if (address.loadingAddNewLocation) return <LoadingIndicator />;
  return (
    <ActionButton
      height={7}
      width={90}
      label={AppLocalizations.of(context).confirm}
      onPressed={() => void confirmAddress(context)}
    />
  );
}

/**
 * requireTitle is true on the registration form and false on the form for a further saved address.
 * It goes to the chips, which then report a missing title to the form key that Confirm validates.
 * The preview map has no Continue and takes no touches, so the point cannot be moved from here.
 */
export function AddressFormBody({ requireTitle }: { requireTitle: boolean }) {
  return (
    <div className="address-form" onClick={dropFocus}>
      <div className="address-form__preview">
        <MapsScreen showContinue={false} preview />
      </div>
      <FormHeader />
      <div className="address-form__bar" />
      <LocationInformationTextFields />
      <LocationTitleSelect requireChoice={requireTitle} />
      <div className="address-form__confirm">
        <ConfirmButton />
      </div>
      <div className="address-form__end" />
    </div>
  );
}
