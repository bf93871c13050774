// The form of a new saved address, after its map step.
import { FramedPage } from '../../constant/framed_page';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { AddressFormBody } from './address_form';

/**
 * Puts the shared AddressFormBody in a page frame with requireTitle off, whereas
 * RegisterLocationScreen shows the same form unframed with it on; going back is left to the
 * navigator's maybePop.
 */
export function ScreenInfoLocation() {
  const context = useBuildContext();
  const back = () => context.navigator.maybePop();
  return (
    <FramedPage
      rail={false}
      title={AppLocalizations.of(context).addNewAddress}
      back={back}
      bell={false}
      basket={false}
    >
      <AddressFormBody requireTitle={false} />
    </FramedPage>
  );
}
