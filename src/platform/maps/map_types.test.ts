/*
 * Checks that latLng clamps latitudes and wraps longitudes, including both edges: 180 becomes
 * −180, while −180 stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from './map_types';

describe('a map coordinate', () => {
  it.each([
    [24.7, 46.6, 24.7, 46.6],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -200, 10, 160],
    [10, 540, 10, -180],
    [95, 0, 90, 0],
    [-91, 10, -90, 10],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
