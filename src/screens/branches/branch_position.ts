// Branch coordinates arrive as decimal texts. They are read strictly: "12abc",
// "" or "NaN" are no position at all, never a made-up one.
import { parseDegrees } from '../../core/numbers';
import { type LatLng, latLng } from '../../platform/maps/map_types';

export { parseDegrees };

/**
 * Where a map shows a branch: latitude limited to −90…90, longitude brought into
 * −180…180 by whole turns. Undefined when either text is not a number.
 */
export function branchMapPosition(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): LatLng | undefined {
  const lat = parseDegrees(latitude);
  const lng = parseDegrees(longitude);
  return lat === undefined || lng === undefined ? undefined : latLng(lat, lng);
}
