// The map step of a new saved address, opened from the delivery-address list.
import { useRef, useState } from 'react';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { Screens } from '../../config/screens';
import { rememberFlowPage } from '../../constant/address_flow';
import { FramedPage } from '../../constant/framed_page';
import { ShowMessage } from '../../constant/show_message';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { pageRoute } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provider_registry';
import { MapsScreen } from './maps_screen';
import { keptPoint } from './registration_map_page';
import './map_screens.css';

/**
 * Keeps the map's centre in the shared MapConfigure holder while the customer moves the map. Each
 * camera move writes the coordinates there, and Continue reads them back for an address lookup.
 * The form page opens once that lookup has finished without failing.
 */
const ScreenInfoLocationPage = Screens.ScreenInfoLocation;

export function AddAnotherLocationScreen() {
  const context = useBuildContext();
  const address = useWatch(MapConfigure);
  // Computed on the first render only, so the coordinates written by later camera moves do not
  // shift the starting point.
  const [start] = useState(() => keptPoint(address));
  // A ref changes at once, so a second tap during the lookup is stopped without waiting for a
  // re-render.
  const busy = useRef(false);
  const back = () => context.navigator.maybePop();

  const onContinue = async () => {
    // A coordinate of 0 counts as no point yet, as in keptPoint.
    if (busy.current || address.lat === 0 || address.lng === 0) return;
    busy.current = true;
    try {
      const named = await address.getAddressFromLatLon(context, address.lat, address.lng);
      if (named === 'failed') {
        ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
        return;
      }
      // The same route object is pushed and remembered, so 'form' refers to the very page opened
      // here.
      const form = pageRoute(() => <ScreenInfoLocationPage />);
      void context.navigator.push(form);
      rememberFlowPage('form', form);
    } finally {
      busy.current = false;
    }
  };

  return (
    <FramedPage rail={false} title="" back={back} followBadges>
      <div className="address-map-page">
        <MapsScreen
          showContinue
          start={start}
          onCameraMove={(camera) => {
            address.lat = camera.target.latitude;
            address.lng = camera.target.longitude;
          }}
          onContinue={() => void onContinue()}
        />
      </div>
    </FramedPage>
  );
}
