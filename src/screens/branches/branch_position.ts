// Branch coordinates arrive as decimal texts. They are read strictly: "12abc",
// "" or "NaN" are no position at all, never a made-up one.
import { type LatLng, latLng } from '../../platform/maps/map_types';

const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Degrees from a decimal text; undefined for anything that is not one. */
export function parseDegrees(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || !decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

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
