// The local map stand-in: Leaflet with no tile imagery, so it works offline. It
// draws a moving grid for the ground, the markers and the device dot, follows
// drags, zooms and taps like the real map, and shows its centre's coordinates.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { type CameraPosition, type LatLng, latLng, type MapController, type MapViewProps } from './map_types';
import { iconAddress } from './marker_icon';

/**
 * Spacing of the ground pattern in pixels. paintGround wraps its offset at this size, so the
 * ground moves seamlessly only while the background pattern repeats at the same size.
 */
const GRID = 32;

/**
 * Leaflet lets the longitude run past 180 when the map is dragged across the date line; latLng
 * wraps it, so 190 is reported as −170.
 */
const fromLeaflet = (point: L.LatLng): LatLng => latLng(point.lat, point.lng);
const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

/**
 * Bearing and tilt are fixed at 0 because this map neither rotates nor tilts.
 */
function cameraOf(map: L.Map): CameraPosition {
  return { target: fromLeaflet(map.getCenter()), zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

function centreText(point: LatLng): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/**
 * The handle given to the screen. `disposed` is set by LocalMap's cleanup, and `flight` is read by
 * its resize observer, so both fields are shared with the effect below.
 */
class LeafletController implements MapController {
  disposed = false;
  /** Where the camera is flying to, while it flies. */
  flight: CameraPosition | undefined;
  constructor(private readonly map: L.Map) {}

  animateCamera(camera: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.flight = camera;
    return new Promise((resolve) => {
      // Registered before flyTo, which may finish at once when it cannot animate. A second call
      // during a flight replaces `flight`; the identity check keeps the older call's listener from
      // clearing the newer target.
      this.map.once('moveend', () => {
        if (this.flight === camera) this.flight = undefined;
        resolve();
      });
      this.map.flyTo(toLeaflet(camera.target), camera.zoom, { duration: 0.4 });
    });
  }

  center(): LatLng {
    return fromLeaflet(this.map.getCenter());
  }
}

/**
 * Empties the layer and draws everything again instead of comparing old and new markers, so it can
 * be called after any change without leaving stale ones behind.
 */
function drawMarkers(layer: L.LayerGroup, props: MapViewProps): void {
  layer.clearLayers();
  if (props.myLocation) {
    L.circleMarker(toLeaflet(props.myLocation), {
      radius: 7,
      color: '#fff',
      weight: 2,
      fillColor: '#4285f4',
      fillOpacity: 1,
      interactive: false,
    }).addTo(layer);
  }
  for (const marker of props.markers ?? []) {
    // Only an explicit false hides a marker; leaving `visible` out shows it.
    if (marker.visible === false) continue;
    const anchor = marker.anchor ?? { x: 0.5, y: 1 };
    const options: L.MarkerOptions = {
      draggable: marker.draggable ?? false,
      opacity: marker.alpha ?? 1,
      interactive: false,
      alt: marker.markerId,
    };
    if (marker.icon) {
      // The anchor's fractions become pixels here: a 40 by 60 icon with the default anchor gets
      // [20, 60], so its bottom centre stands on the position.
      const { width, height } = marker.icon;
      options.icon = L.icon({
        iconUrl: iconAddress(marker.icon),
        iconSize: [width, height],
        iconAnchor: [anchor.x * width, anchor.y * height],
      });
      L.marker(toLeaflet(marker.position), options).addTo(layer);
    } else {
      L.circleMarker(toLeaflet(marker.position), {
        radius: 8,
        color: '#000',
        fillColor: '#e53935',
        fillOpacity: marker.alpha ?? 1,
        interactive: false,
      }).addTo(layer);
    }
  }
}

export function LocalMap(props: MapViewProps) {
  const surface = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layerRef = useRef<L.LayerGroup | null>(null);
  // The map's handlers are attached once and outlive many renders; reading props through this ref
  // gives them the current callbacks and location.
  const latest = useRef(props);
  latest.current = props;
  const interactive = props.interactive ?? true;
  // React writes the starting centre into this element and the move handler overwrites it by hand.
  // A render leaves that text alone as long as the initial target's text is unchanged.
  const readout = useRef<HTMLOutputElement>(null);

  // Builds the Leaflet map and everything tied to it. It runs again only when `interactive`
  // changes, and then the map starts over at the initial camera with a new controller.
  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const start = latest.current.initialCameraPosition;
    const map = L.map(element, {
      center: toLeaflet(start.target),
      zoom: start.zoom,
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      touchZoom: interactive,
      doubleClickZoom: interactive,
      scrollWheelZoom: interactive,
      boxZoom: interactive,
      keyboard: interactive,
      inertia: false,
    });
    // Read only while the map is being built; a later change of `zoomControls` alone adds or
    // removes nothing.
    if (interactive && latest.current.zoomControls) {
      // Beside the locate button, at the inline end of the map.
      const rtl = document.documentElement.dir === 'rtl';
      L.control.zoom({ position: rtl ? 'topleft' : 'topright' }).addTo(map);
    }
    const layer = L.layerGroup().addTo(map);
    mapRef.current = map;
    layerRef.current = layer;
    drawMarkers(layer, latest.current);

    const paintGround = () => {
      const origin = map.getPixelBounds().min;
      if (!origin) return;
      // The first remainder takes the sign of the origin, so GRID is added and the remainder taken
      // again. An origin of 70 gives −6, and −10 gives −22; the offset stays above −32 and at most
      // 0.
      const x = -(((origin.x % GRID) + GRID) % GRID);
      const y = -(((origin.y % GRID) + GRID) % GRID);
      element.style.backgroundPosition = `${x}px ${y}px`;
    };
    // The map already has its view before the move handler below is attached, so the first ground
    // is painted by hand.
    paintGround();
    // Only real moves (drags, zooms, camera animations) are reported, not the
    // map fitting itself to its box.
    let moving = false;
    // True only while the resize observer refits the map. The refit is not animated and its events
    // fire synchronously, so setting the flag around those calls is enough.
    let quiet = false;
    map.on('movestart zoomstart', () => {
      if (!quiet) moving = true;
    });
    map.on('moveend', () => {
      moving = false;
    });
    map.on('move zoom', () => {
      paintGround();
      const camera = cameraOf(map);
      // Written straight into the readout: a move must not re-render the screen.
      if (readout.current) readout.current.textContent = centreText(camera.target);
      // The ground and the readout follow every move, including a refit, but the screen hears only
      // of moves that began outside one.
      if (moving && !quiet) latest.current.onCameraMove?.(camera);
    });
    map.on('click', (event: L.LeafletMouseEvent) => latest.current.onTap?.(fromLeaflet(event.latlng)));

    const controller = new LeafletController(map);
    // Called after the handlers are attached, so a camera move started from within this callback
    // is already reported.
    latest.current.onMapCreated?.(controller);
    // The container may have been laid out after the map measured it.
    // A camera flying somewhere when the box changes lands where it was going.
    const resize = new ResizeObserver(() => {
      // Target and zoom are read before invalidateSize: that call can shift the centre and fire
      // moveend, which clears `flight`.
      const flight = controller.flight;
      const centre = flight ? toLeaflet(flight.target) : map.getCenter();
      const zoom = flight ? flight.zoom : map.getZoom();
      quiet = true;
      map.invalidateSize({ pan: false });
      map.setView(centre, zoom, { animate: false });
      quiet = false;
    });
    // Observing a box also delivers a first callback for its present size, so the map is refitted
    // once even if the box never changes.
    resize.observe(element);
    return () => {
      // Marked first, so a caller still holding the controller gets a resolved promise instead of
      // reaching a removed map. The observer is disconnected before the map is removed for the
      // same reason, and the emptied refs make the marker effect and `locate` do nothing.
      controller.disposed = true;
      resize.disconnect();
      map.off();
      map.remove();
      mapRef.current = null;
      layerRef.current = null;
    };
  }, [interactive]);

  // Markers and the device dot are read again at every render.
  useEffect(() => {
    // Without a dependency list this runs after each render, which is what shows a marker set
    // changed in place. It comes after the effect that builds the map, so the layer exists by the
    // first run.
    if (layerRef.current) drawMarkers(layerRef.current, props);
  });

  const locate = () => {
    const map = mapRef.current;
    const here = latest.current.myLocation;
    // Keeps the current zoom and changes only the centre.
    if (map && here) map.flyTo(toLeaflet(here), map.getZoom(), { duration: 0.4 });
  };

  return (
    <div
      className={`map-view local-map${interactive ? '' : ' map-view--still'}`}
      dir="ltr"
      role="application"
      aria-label={props.label}
    >
      <div ref={surface} className="map-view__surface" />
      {interactive && props.myLocationButton && props.myLocation ? (
        <button type="button" className="map-view__locate" aria-label="My location" onClick={locate}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
            />
          </svg>
        </button>
      ) : null}
      <output ref={readout} className="local-map__centre" aria-label="Map centre">
        {centreText(props.initialCameraPosition.target)}
      </output>
    </div>
  );
}
