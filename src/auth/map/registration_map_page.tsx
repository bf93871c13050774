// The registration's map step ("map_page"): the customer moves the map under the
// pin to the first delivery address.
import { useEffect, useState } from 'react';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { rememberFlowPage } from '../../constant/address_flow';
import { ShowMessage } from '../../constant/show_message';
import { AppLocalizations } from '../../localisation/app_localizations';
import { appLifecycle } from '../../platform/app_lifecycle';
import { geolocation } from '../../platform/geolocation';
import { latLng } from '../../platform/maps/map_types';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { MapsScreen } from './maps_screen';
import './map_screens.css';

/**
 * Whether the position can be read now, asking for the permission once when it
 * is only denied; a permission denied for ever stops here.
 */
async function positionReadable(): Promise<boolean> {
  const port = geolocation();
  let permission = await port.checkPermission();
  if (permission === 'denied') permission = await port.requestPermission();
  if (permission === 'deniedForever') return false;
  await port.getCurrentPosition();
  return true;
}

/** The point picked before, when there is one: the camera starts there, so the pin shows what Continue takes. */
export function keptPoint(address: MapConfigure) {
  return address.lat !== 0 && address.lng !== 0 ? latLng(address.lat, address.lng) : undefined;
}

export function RegistrationMapPage() {
  const context = useBuildContext();
  const address = useWatch(MapConfigure);
  const [start] = useState(() => keptPoint(address));
  /** Counts the successful position reads after a return to the app; each shows the map afresh. */
  const [attempt, setAttempt] = useState(0);

  useEffect(
    () =>
      appLifecycle().onResume(() => {
        positionReadable()
          .then((readable) => {
            if (readable) setAttempt((n) => n + 1);
          })
          .catch(() => {
            // A failed read changes nothing.
          });
      }),
    [],
  );

  const onContinue = () => {
    if (address.lat === 0 || address.lng === 0) {
      ShowMessage.showMessage(AppLocalizations.of(context).pleaseChooseALocation);
      return;
    }
    void context.navigator.pushNamed('/register_screen');
    rememberFlowPage('form', context.navigator.top);
  };

  return (
    <div className="address-map-page">
      <MapsScreen
        key={attempt}
        showContinue
        start={start}
        onCameraMove={(camera) => {
          address.lat = camera.target.latitude;
          address.lng = camera.target.longitude;
        }}
        onContinue={onContinue}
      />
    </div>
  );
}
