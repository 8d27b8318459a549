import type { LatLng } from '../../platform/geolocation';
import type { JsonObject } from '../core/store-keys';
import { type UserLocation, field } from './locator-records';

/** Where the locator's markers stand and where their links lead. */

/** A coordinate text read as a decimal number: leading blanks skipped, the longest leading number taken. */
export function readCoordinate(text: string): number {
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(text);
  return match ? Number(match[0]) : NaN;
}

/**
 * Where a record's marker stands, or null when it cannot be placed: both coordinates
 * empty (no position known), one of them empty, unreadable or out of range.
 */
export function markerPosition(record: JsonObject): LatLng | null {
  const latitudeText = field(record, 'latitude');
  const longitudeText = field(record, 'longitude');
  if (latitudeText.trim() === '' || longitudeText.trim() === '') return null;
  const latitude = readCoordinate(latitudeText);
  const longitude = readCoordinate(longitudeText);
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

/** The records that get a marker, in list order, each with its position. */
export function markerPlaces<T extends JsonObject>(records: readonly T[]): Array<{ readonly record: T; readonly position: LatLng }> {
  return records.flatMap((record) => {
    const position = markerPosition(record);
    return position ? [{ record, position }] : [];
  });
}

/**
 * The start point of a window's link: what was stored when the pass began. On the very
 * first pass nothing was, and the position this pass has stored since is used instead.
 */
export function linkStart(atPassStart: UserLocation | null, now: UserLocation | null): UserLocation | null {
  return atPassStart ?? now;
}

/**
 * The directions page of the web map service from `start` to the place. Both values are
 * encoded; without a start point the page is left to ask for one. Null when the service
 * address is not a web address.
 */
export function directionsLink(
  serviceUrl: string,
  place: { readonly latitude: string; readonly longitude: string },
  start: UserLocation | null,
): string | null {
  let base: URL;
  try {
    base = new URL(serviceUrl);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
  const root = base.origin + base.pathname.replace(/\/+$/, '');
  let link = `${root}/maps?daddr=${encodeURIComponent(`${place.latitude},${place.longitude}`)}`;
  if (start) link += `&saddr=${encodeURIComponent(`${start.latitude},${start.longitude}`)}`;
  return link;
}
