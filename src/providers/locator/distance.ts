import type { LatLng } from '../../platform/geolocation';
import type { JsonObject } from '../core/store-keys';
import { markerPosition } from './map-places';

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine): close enough for a list of offices. */
export function distanceKm(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A record's distance from the device, or null when either position is unknown. */
export function recordDistance(record: JsonObject, device: LatLng | null): number | null {
  const position = device && markerPosition(record);
  return position ? distanceKm(device, position) : null;
}

/** One decimal below 10 km, whole kilometres above: the digits the app shows elsewhere. */
export function distanceText(km: number): string {
  return km < 10 ? km.toFixed(1) : String(Math.round(km));
}

/**
 * The records nearest first; those without a position keep their order after the rest,
 * and equal distances keep theirs too (the sort is stable).
 */
export function nearestFirst<T extends JsonObject>(records: readonly T[], device: LatLng): T[] {
  const keyed = records.map((record) => ({ record, km: recordDistance(record, device) ?? Infinity }));
  return keyed.sort((a, b) => a.km - b.km).map(({ record }) => record);
}
