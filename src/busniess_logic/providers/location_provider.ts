// The device position, as the whole app reads it.
import { describeError, logger } from '../../core/logger';
import type { PositionFix } from '../../platform/geolocation';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { GeolocatorService } from '../services/geolocator_service';

export class LocationProvider extends ChangeNotifier {
  readonly geolocatorService: GeolocatorService;
  /** The latest fix, or none; never cleared. */
  currentPosition: PositionFix | undefined;
  #reading: Promise<void> | undefined;

  constructor(service = new GeolocatorService()) {
    super();
    this.geolocatorService = service;
    // Started after the look-up that creates the holder, never inside a render.
    queueMicrotask(() => {
      this.setCurrentLocation().catch((error: unknown) => logger.log('location:', describeError(error)));
    });
  }

  /**
   * Reads the position, stores it and notifies. A read already under way is
   * joined rather than started again. On failure the error reaches the caller
   * and the position held stays.
   */
  setCurrentLocation(): Promise<void> {
    this.#reading ??= (async () => {
      try {
        this.currentPosition = await this.geolocatorService.getCurrentLocation();
        this.notifyListeners();
      } finally {
        this.#reading = undefined;
      }
    })();
    return this.#reading;
  }
}
