// The address map screens' holder: the device position as a map point to
// centre on, and the state of their search field.
import { describeError, logger } from '../../core/logger';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { Place } from '../model/geometry_model';
import { GeolocatorService } from '../services/geolocator_service';

/** A map coordinate: latitude clamped to −90…90, longitude wrapped into −180…180 (180 itself becomes −180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** A stream that one listener at a time follows, until it is closed. */
export class SingleStream<T> {
  #listener: ((value: T) => void) | undefined;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: (value: T) => void): void {
    if (this.#listener) throw new Error('the stream has a listener already');
    this.#listener = listener;
  }

  add(value: T): void {
    if (this.#closed) throw new Error('the stream is closed');
    this.#listener?.(value);
  }

  close(): void {
    this.#closed = true;
    this.#listener = undefined;
  }
}

/** The visible area of a map. */
export interface MapBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export class ApplicationBloc extends ChangeNotifier {
  static readonly providerKey = 'ApplicationBloc';
  readonly geoLocatorService: GeolocatorService;
  selectedLocationStatic: Place | null = null;
  /** Each address map screen puts a fresh stream here when it is first shown, and listens to it. */
  selectedLocation = new SingleStream<Place | null>();
  bounds = new SingleStream<MapBounds>();

  constructor(service = new GeolocatorService()) {
    super();
    this.geoLocatorService = service;
    // Only its permission steps matter here; the position itself is dropped.
    queueMicrotask(() => {
      this.getCurrentLocation().catch((error: unknown) => logger.log('location:', describeError(error)));
    });
  }

  async getCurrentLocation(): Promise<LatLng> {
    const fix = await this.geoLocatorService.getCurrentLocation();
    return new LatLng(fix.latitude, fix.longitude);
  }

  clearSelectedLocation(): void {
    this.selectedLocation.add(null);
    this.selectedLocationStatic = null;
    this.notifyListeners();
  }

  /** The search field's text is not used. */
  searchPlaces(_text: string): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.selectedLocation.close();
    this.bounds.close();
  }
}
