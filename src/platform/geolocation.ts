// The device position and the location permission. On a device through
// @capacitor/geolocation (loaded only there); in a browser through
// navigator.geolocation and the Permissions API.
import { Capacitor } from '@capacitor/core';
import { logger } from '../core/logger';
import { openAppSettings as openAppSettingsPage } from './system_settings';

/** The permission as the position rules know it. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'undetermined';

/** One position fix; readers use latitude and longitude only. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
}

export interface GeolocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fix with high accuracy and no cached position. */
  getCurrentPosition(): Promise<PositionFix>;
  /** Opens the app's page in the system settings, where the platform has one. */
  openAppSettings(): Promise<void>;
}

/** A generous bound, so a read that never answers cannot hold later reads back. */
export const positionTimeoutMs = 30_000;

function fixOf(position: GeolocationPosition): PositionFix {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: position.timestamp,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    heading: c.heading,
    speed: c.speed,
  };
}

/** "prompt" can still be asked (denied for now); "denied" stays until changed in the settings. */
function fromPermissionState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export class BrowserGeolocation implements GeolocationPort {
  async checkPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromPermissionState(status.state);
    } catch {
      return 'denied';
    }
  }

  /** A browser asks when a position is first read. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      const code = (error as { code?: number } | null)?.code;
      return code === 1 ? 'deniedForever' : this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no position service'));
        return;
      }
      navigator.geolocation.getCurrentPosition((p) => resolve(fixOf(p)), reject, {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: positionTimeoutMs,
      });
    });
  }

  async openAppSettings(): Promise<void> {
    logger.log('location: a browser has no settings page to open');
  }
}

export class CapacitorGeolocation implements GeolocationPort {
  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return fromPermissionState((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return fromPermissionState(
      (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  }

  async getCurrentPosition(): Promise<PositionFix> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: positionTimeoutMs,
    });
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      timestamp: p.timestamp,
      accuracy: p.coords.accuracy,
      altitude: p.coords.altitude ?? null,
      altitudeAccuracy: p.coords.altitudeAccuracy ?? null,
      heading: p.coords.heading ?? null,
      speed: p.coords.speed ?? null,
    };
  }

  /** The app's page in the system settings, where the customer can grant the permission. */
  async openAppSettings(): Promise<void> {
    await openAppSettingsPage();
  }
}

let port: GeolocationPort | undefined;

export function geolocation(): GeolocationPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new BrowserGeolocation();
  return port;
}

export function setGeolocationForTest(next: GeolocationPort): void {
  port = next;
}
