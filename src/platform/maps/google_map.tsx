/// <reference types="google.maps" />
// The Google map, used when the build carries a maps key.
import {
  APIProvider,
  Map as GoogleMapCanvas,
  Marker,
  useApiIsLoaded,
  useMap,
} from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { settings } from '../../config/settings';
import {
  type CameraPosition,
  type LatLng,
  latLng,
  type MapController,
  type MapMarker,
  type MapViewProps,
} from './map_types';
import { iconAddress } from './marker_icon';

/**
 * Both adapters keep points as latitude/longitude pairs; this is the one place here where they
 * turn into Google's lat/lng form.
 */
const literal = (point: LatLng): google.maps.LatLngLiteral => ({ lat: point.latitude, lng: point.longitude });

/**
 * One controller belongs to one map instance. Created makes it and sets `disposed` when that
 * instance goes; from then on animateCamera resolves without touching the map.
 */
class GoogleController implements MapController {
  disposed = false;
  constructor(private readonly map: google.maps.Map) {}

  animateCamera(camera: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      // The listener goes on before the move, so the idle event that follows cannot be missed. It
      // fires once and for whichever move ends next, so two overlapping calls both resolve at the
      // same idle.
      google.maps.event.addListenerOnce(this.map, 'idle', () => resolve());
      this.map.moveCamera({
        center: literal(camera.target),
        zoom: camera.zoom,
        heading: camera.bearing ?? 0,
        tilt: camera.tilt ?? 0,
      });
    });
  }

  center(): LatLng {
    const centre = this.map.getCenter();
    // getCenter gives undefined while the map has no centre yet; callers then get 0, 0 and never
    // have to handle a missing point.
    return centre ? latLng(centre.lat(), centre.lng()) : latLng(0, 0);
  }
}

/**
 * Draws nothing. It must be rendered inside GoogleMapCanvas, because useMap finds the map through
 * the context of its surroundings.
 */
function Created({ onMapCreated }: { onMapCreated?: (controller: MapController) => void }) {
  const map = useMap();
  // The ref carries the newest callback into the effect. Were the callback a dependency, a caller
  // passing a fresh function on each render would get a new controller each time.
  const told = useRef(onMapCreated);
  told.current = onMapCreated;
  useEffect(() => {
    // useMap returns null until the map instance exists; the effect runs again once it does.
    if (!map) return;
    const controller = new GoogleController(map);
    told.current?.(controller);
    return () => {
      controller.disposed = true;
    };
  }, [map]);
  return null;
}

/** The device dot and the markers, drawn once the maps script has loaded. */
function Markers({ markers, myLocation }: { markers: readonly MapMarker[]; myLocation?: LatLng | null }) {
  // The dot's SymbolPath and the icons' Point are read from the global `google.maps`, which exists
  // only after the script has loaded; drawing earlier would throw.
  if (!useApiIsLoaded()) return null;
  return (
    <>
      {myLocation ? (
        <Marker
          position={literal(myLocation)}
          clickable={false}
          icon={{
            path: google.maps.SymbolPath.CIRCLE,
            scale: 7,
            fillColor: '#4285f4',
            fillOpacity: 1,
            strokeColor: '#fff',
            strokeWeight: 2,
          }}
        />
      ) : null}
      {markers.map((marker) =>
        marker.visible === false ? null : (
          <Marker
            key={marker.markerId}
            position={literal(marker.position)}
            draggable={marker.draggable ?? false}
            opacity={marker.alpha ?? 1}
            clickable={false}
            icon={
              marker.icon
                ? {
                    url: iconAddress(marker.icon),
                    anchor: new google.maps.Point(
                      (marker.anchor?.x ?? 0.5) * marker.icon.width,
                      (marker.anchor?.y ?? 1) * marker.icon.height,
                    ),
                  }
                : undefined
            }
          />
        ),
      )}
    </>
  );
}

/**
 * The initial camera is passed as defaults only, so changing that prop later does not move the
 * map; later moves go through the controller.
 */
export function GoogleMap(props: MapViewProps) {
  const interactive = props.interactive ?? true;
  const start = props.initialCameraPosition;
  // Copied on each render, so a set changed in place is read afresh, and because a plain iterable
  // has no `map` method.
  const markers = [...(props.markers ?? [])];
  // A ref rather than state, since flipping it must not cause a render. It turns true at the first
  // idle and stays true.
  const settled = useRef(false);
  return (
    <div
      className={`map-view${interactive ? '' : ' map-view--still'}`}
      role="application"
      aria-label={props.label}
    >
      <APIProvider apiKey={settings.mapsKey}>
        <GoogleMapCanvas
          className="map-view__surface"
          defaultCenter={literal(start.target)}
          defaultZoom={start.zoom}
          defaultHeading={start.bearing ?? 0}
          defaultTilt={start.tilt ?? 0}
          gestureHandling={interactive ? 'greedy' : 'none'}
          disableDefaultUI={!interactive}
          zoomControl={interactive && (props.zoomControls ?? false)}
          rotateControl={interactive && (props.compass ?? false)}
          clickableIcons={false}
          onIdle={() => {
            settled.current = true;
          }}
          onCameraChanged={(event) => {
            // The map placing its first camera is not a move.
            if (!settled.current) return;
            const { center, zoom, heading, tilt } = event.detail;
            props.onCameraMove?.({ target: latLng(center.lat, center.lng), zoom, bearing: heading, tilt });
          }}
          onClick={(event) => {
            // The event's point can be null, in which case no tap is reported.
            const point = event.detail.latLng;
            if (point) props.onTap?.(latLng(point.lat, point.lng));
          }}
        >
          <Created onMapCreated={props.onMapCreated} />
          <Markers markers={markers} myLocation={props.myLocation} />
        </GoogleMapCanvas>
      </APIProvider>
    </div>
  );
}
