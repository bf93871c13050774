// The maps port: what the app's screens ask of a map, whichever map draws it.
// Screens import these types and `MapView` only, never an adapter.

/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map coordinate: the latitude clamped to −90…90 and the longitude wrapped into
 * −180…180 (180 itself becomes −180), as map coordinates are kept.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is wrapped, so one inside keeps its exact value.
  // JavaScript's % keeps the sign of the dividend, so wrap twice to land in 0…360.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A marker picture: PNG bytes and the size they were drawn at. */
export interface MarkerIcon {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  /** Without one a plain dot is drawn. */
  readonly icon?: MarkerIcon;
  /** Which point of the icon stands on the position, as fractions of its size (0.5, 1 = bottom centre). */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly draggable?: boolean;
  readonly flat?: boolean;
  readonly rotation?: number;
  /** 0…1 */
  readonly alpha?: number;
  readonly visible?: boolean;
}

/** The handle a map gives once it stands; it stays usable, doing nothing, after the map has gone. */
export interface MapController {
  /** Moves the camera, animated; settles when the move ends (at once on a map that has gone). */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The camera's target now. */
  center(): LatLng;
  /** True once the map has been taken off the screen. */
  readonly disposed: boolean;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  /** Read again on every render, so a set changed in place shows at the next render. */
  markers?: Iterable<MapMarker>;
  /** The device's own position, drawn as a dot; none draws nothing. */
  myLocation?: LatLng | null;
  /** A button that brings the camera back to `myLocation`. */
  myLocationButton?: boolean;
  zoomControls?: boolean;
  /** A compass that turns the map back to north; a map that never rotates draws none. */
  compass?: boolean;
  /** False: the map takes no touches at all (a preview). Default true. */
  interactive?: boolean;
  /** Called once, when the map stands. */
  onMapCreated?: (controller: MapController) => void;
  /** Called for every step of a camera move (drag, zoom, animation). */
  onCameraMove?: (camera: CameraPosition) => void;
  /** A tap on the map (not on a control). */
  onTap?: (point: LatLng) => void;
  /** Accessible name of the map. */
  label?: string;
}
