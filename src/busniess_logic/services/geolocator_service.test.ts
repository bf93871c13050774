/*
 * Checks how the device position is obtained: the permission steps in GeolocatorService, the
 * sharing and keeping of fixes in LocationProvider, and the range rules of LatLng. A fake platform
 * takes the place of the device; it counts requests, reads and opened settings pages, and the
 * tests compare those counts. The record of an opened settings page outlives a single service
 * object, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeolocationPort, LocationPermission, PositionFix } from '../../platform/geolocation';
import { LatLng } from '../providers/application_bloc';
import { LocationProvider } from '../providers/location_provider';
import { GeolocatorService, permissionNotGranted, resetSettingsOpenedForTest } from './geolocator_service';

const fix = (latitude: number, longitude: number): PositionFix => ({
  latitude,
  longitude,
  timestamp: 0,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
});

/** A platform whose permission answers are given by the test. */
type FakePlatform = GeolocationPort & {
  requests: number;
  settingsOpened: number;
  reads: number;
  state: LocationPermission;
};

/**
 * With no `answer` given, a permission request leaves the state as it was.
 */
function platform(state: LocationPermission, answer: LocationPermission = state, position = fix(24.7, 46.6)) {
  const port: FakePlatform = {
    requests: 0,
    settingsOpened: 0,
    reads: 0,
    state,
    checkPermission: async () => port.state,
    requestPermission: async () => {
      port.requests++;
      // The answer also becomes the current state, so a later `checkPermission` agrees with what
      // the user chose.
      port.state = answer;
      return answer;
    },
    getCurrentPosition: async () => {
      port.reads++;
      return position;
    },
    openAppSettings: async () => {
      port.settingsOpened++;
    },
  };
  return port;
}

beforeEach(() => {
  resetSettingsOpenedForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('reading the position', () => {
  // A request is made only from "denied". The settings page opens for "deniedForever", whether
  // found at once or given as the answer. "undetermined" opens it only as the starting state: as
  // an answer to a request it gives one request and no page.
  it.each<[LocationPermission, LocationPermission, boolean, number, number]>([
    // state, answer to the request, read succeeds, requests, settings pages
    ['whileInUse', 'whileInUse', true, 0, 0],
    ['always', 'always', true, 0, 0],
    ['denied', 'whileInUse', true, 1, 0],
    ['denied', 'denied', false, 1, 0],
    ['denied', 'undetermined', false, 1, 0],
    ['denied', 'deniedForever', false, 1, 1],
    ['deniedForever', 'deniedForever', false, 0, 1],
    ['undetermined', 'undetermined', false, 0, 1],
  ])('permission %s, answered %s', async (state, answer, ok, requests, pages) => {
    const port = platform(state, answer);
    const read = new GeolocatorService(() => port).getCurrentLocation();
    if (ok) await expect(read).resolves.toMatchObject({ latitude: 24.7 });
    else await expect(read).rejects.toThrow(permissionNotGranted);
    expect([port.requests, port.settingsOpened]).toEqual([requests, pages]);
  });

  // The second read fails like the first, but the count stays at 1, so a user who keeps refusing
  // is not sent to the settings again and again.
  it('opens the settings page at most once per start', async () => {
    const port = platform('deniedForever');
    const service = new GeolocatorService(() => port);
    await expect(service.getCurrentLocation()).rejects.toThrow();
    await expect(service.getCurrentLocation()).rejects.toThrow();
    expect(port.settingsOpened).toBe(1);
  });
});

describe('LocationProvider', () => {
  it('joins reads under way, keeps the last fix on failure and notifies only on success', async () => {
    const port = platform('whileInUse');
    const holder = new LocationProvider(new GeolocatorService(() => port));
    const listener = vi.fn();
    holder.addListener(listener);
    // Both calls start before either ends, so they share one platform read and cause one
    // notification.
    await Promise.all([holder.setCurrentLocation(), holder.setCurrentLocation()]);
    expect(port.reads).toBe(1);
    expect(holder.currentPosition?.latitude).toBe(24.7);
    expect(listener).toHaveBeenCalledTimes(1);

    // The service gets this same port object, so changing its method makes the next read fail. The
    // caller sees the error, while the earlier fix stays and no listener is told.
    port.getCurrentPosition = async () => {
      throw new Error('position service off');
    };
    await expect(holder.setCurrentLocation()).rejects.toThrow('position service off');
    expect(holder.currentPosition?.latitude).toBe(24.7);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('map coordinates', () => {
  // Latitude is cut to the range -90 to 90, so 95 becomes 90. Longitude wraps round instead: 190 -
  // 360 = -170. The two ends of the range are the same meridian and are both written as -180.
  it.each([
    [24.7, 46.6, 24.7, 46.6],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 190, 10, -170],
    [95, 0, 90, 0],
    [-100, 0, -90, 0],
  ])('(%d, %d) → (%d, %d)', (lat, lng, outLat, outLng) => {
    const point = new LatLng(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([outLat, outLng]);
  });
});
