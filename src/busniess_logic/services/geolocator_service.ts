// Every position read of the app goes through here: it owns the rules of the
// location permission.
import { logger } from '../../core/logger';
import { type GeolocationPort, geolocation, type PositionFix } from '../../platform/geolocation';

export const permissionNotGranted = 'Location permission not granted';

/** The settings page opens at most once per start, however often reads are refused. */
let settingsOpened = false;

export function resetSettingsOpenedForTest(): void {
  settingsOpened = false;
}

export class GeolocatorService {
  constructor(private readonly port: () => GeolocationPort = geolocation) {}

  /** A position fix, or a failure "Location permission not granted" (or the position service's own). */
  async getCurrentLocation(): Promise<PositionFix> {
    const port = this.port();
    let permission = await port.checkPermission();
    if (permission === 'denied') {
      permission = await port.requestPermission();
      if (permission === 'deniedForever') {
        await this.#openSettings(port);
        throw new Error(permissionNotGranted);
      }
      if (permission !== 'always' && permission !== 'whileInUse') throw new Error(permissionNotGranted);
    }
    if (permission === 'always' || permission === 'whileInUse') return port.getCurrentPosition();
    await this.#openSettings(port);
    throw new Error(permissionNotGranted);
  }

  async #openSettings(port: GeolocationPort): Promise<void> {
    if (settingsOpened) return;
    settingsOpened = true;
    try {
      await port.openAppSettings();
    } catch (error) {
      logger.error('location: settings page not opened:', error);
    }
  }
}
