import type { Query } from '../core/operations';
import type { LatLng } from '../../platform/geolocation';
import type { JsonObject, LanguageCode } from '../core/store-keys';

export type { LatLng } from '../../platform/geolocation';

/**
 * The locator's records as the postal service sends them. Every field the app reads is
 * text (or missing or null); other fields are carried along untouched.
 */
export type PostOffice = JsonObject;
export type Governorate = JsonObject;
export type PublicMailbox = JsonObject;

/** The place handed from the office details to the single-office map. */
export interface SelectedLocation {
  readonly nameEn: string;
  readonly nameAr: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** The last device position the map reported, kept under `userlocation`. */
export type UserLocation = LatLng;

/** The query of a governorate's mailboxes; the key goes in encoded, so that a key holding `&` or `#` stays one value. */
export const mailboxesQuery = (key: string): Query => ({ gid: key });

/** A field as text: missing and null read as the empty text, numbers as written. */
export function field(record: JsonObject | null | undefined, name: string): string {
  const value = record?.[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isRecord = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer as a list of records, or null when the answer is not a list. */
export function recordList(answer: unknown): JsonObject[] | null {
  return Array.isArray(answer) ? answer.filter(isRecord) : null;
}

export function officeName(office: PostOffice, language: LanguageCode): string {
  return field(office, language === 'en' ? 'officeName_En' : 'officeName_Ar');
}

/**
 * The list mode's rows: the offices whose name in the current language contains the
 * search text, letter case aside, in the service's order.
 */
export function filterOffices(offices: readonly PostOffice[], searchTerm: string | null | undefined, language: LanguageCode): PostOffice[] {
  const term = (searchTerm ?? '').toLowerCase();
  if (term === '') return [...offices];
  return offices.filter((office) => officeName(office, language).toLowerCase().includes(term));
}

/** Second line of a list row: road and area. */
export function officePlace(office: PostOffice, language: LanguageCode): string {
  const suffix = language === 'en' ? '_En' : '_Ar';
  return `${field(office, 'road' + suffix)} ${field(office, 'area' + suffix)}`;
}

const BLOCK_WORD: Readonly<Record<LanguageCode, string>> = { en: 'Block', ar: 'مجمع' };

/** The address line of the office details. */
export function officeAddress(office: PostOffice, language: LanguageCode): string {
  const suffix = language === 'en' ? '_En' : '_Ar';
  return [
    field(office, 'buildingNo' + suffix),
    field(office, 'road' + suffix),
    `${BLOCK_WORD[language]} ${field(office, 'blockNo')}`,
    field(office, 'area' + suffix),
  ].join(', ');
}

export function officeHours(office: PostOffice, language: LanguageCode): string {
  return field(office, language === 'en' ? 'timings' : 'timingsAr');
}

export function specialServices(office: PostOffice, language: LanguageCode): string {
  return field(office, language === 'en' ? 'specialServicesEn' : 'specialServicesAr');
}

export function selectedLocation(office: PostOffice): SelectedLocation {
  return {
    nameEn: field(office, 'officeName_En'),
    nameAr: field(office, 'officeName_Ar'),
    latitude: field(office, 'latitude'),
    longitude: field(office, 'longitude'),
  };
}

/** The stored device position, or null when absent or not a usable position. */
export function parseUserLocation(text: string | null): UserLocation | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

export function userLocationText(position: UserLocation): string {
  return JSON.stringify({ latitude: position.latitude, longitude: position.longitude });
}
