// The driver of one order on a full-screen map. The positions reach the marker
// holder through the driver channel; the map shows the holder's tracking
// markers and lends it its controller, so the camera follows the driver.
import { useEffect, useState } from 'react';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { BackArrowIcon } from '../../constant/icons';
import { describeError, logger } from '../../core/logger';
import { geolocation } from '../../platform/geolocation';
import { type LatLng, latLng } from '../../platform/maps/map_types';
import { MapView } from '../../platform/maps/map_view';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import type { DriverMapVisit } from './driver_map_visit';
import './track_order.css';

/** Where the camera starts. */
export const driverMapStart: LatLng = { latitude: 31.9757082, longitude: 35.8623381 };

/** The one device-position request: high accuracy; the distance filter would matter only to a stream. */
export const driverMapLocationSettings = { accuracy: 'high', distanceFilterMetres: 100 } as const;

/** System back does nothing here: only the arrow leaves. */
function myInterceptor(): boolean {
  logger.log('driver map: back is taken by the map');
  return true;
}

export function MapsOrderScreen({ visit }: { visit: DriverMapVisit }) {
  const context = useBuildContext();
  const map = useWatch(MapConfigure);
  const [currentPostion, setCurrentPostion] = useState<LatLng>(driverMapStart);
  const [fix, setFix] = useState<LatLng | null>(null);
  const [camera] = useState(() => ({ target: currentPostion, zoom: 10, bearing: 0, tilt: 0 }));

  // The device position, once, only when it is already allowed: this screen asks for nothing.
  useEffect(() => {
    let gone = false;
    const getUserLocation = async () => {
      try {
        const permission = await geolocation().checkPermission();
        if (permission !== 'always' && permission !== 'whileInUse') return;
        const position = await geolocation().getCurrentPosition();
        if (gone) return;
        const here = latLng(position.latitude, position.longitude);
        setCurrentPostion(here);
        setFix(here);
      } catch (error) {
        logger.log('driver map: no device position:', describeError(error));
      }
    };
    void getUserLocation();
    return () => {
      gone = true;
    };
  }, []);

  // In place exactly while the map is shown; a covering page takes it off.
  useEffect(() => {
    const remove = context.navigator.addBackHandler(myInterceptor);
    visit.removeInterceptor = remove;
    return () => {
      remove();
      if (visit.removeInterceptor === remove) visit.removeInterceptor = undefined;
    };
  }, [context, visit]);

  const back = () => {
    visit.disconnect();
    context.navigator.pop();
  };

  return (
    <div
      className="driver-map"
      data-testid="driver-map"
      data-position={`${currentPostion.latitude},${currentPostion.longitude}`}
    >
      <button type="button" className="driver-map__back" aria-label="back" onClick={back}>
        <BackArrowIcon className="app-bar__mirrored" />
      </button>
      <div className="driver-map__map">
        <MapView
          initialCameraPosition={camera}
          markers={map.markersTrack}
          myLocation={fix}
          myLocationButton
          zoomControls
          compass
          label="Driver map"
          onMapCreated={(controller) => {
            visit.controller = controller;
            map.newGoogleMapController = controller;
            // A driver position that came before the map stood: the camera goes there now.
            const driver = [...map.markersTrack].at(-1);
            if (driver) {
              controller
                .animateCamera({ target: driver.position, zoom: 15, bearing: 0, tilt: 0 })
                .catch(() => undefined);
            }
          }}
        />
      </div>
    </div>
  );
}
