// The form of a new saved address, after its map step.
import { customAppBar } from '../../constant/app_bar';
import { Scaffold } from '../../constant/scaffold';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { AddressFormBody } from './address_form';

/**
 * Wraps the shared address form in a scaffold with a titled app bar whose back action asks the
 * navigator to close the page; the title choice is optional here, so the form accepts the
 * placeholder title.
 */
export function ScreenInfoLocation() {
  const context = useBuildContext();
  const back = () => context.navigator.maybePop();
  return (
    <Scaffold
      appBar={customAppBar(
        AppLocalizations.of(context).addNewAddress,
        0,
        true,
        context,
        back,
        true,
        false,
        false,
        '0',
        false,
        '0',
      )}
    >
      <AddressFormBody requireTitle={false} />
    </Scaffold>
  );
}
