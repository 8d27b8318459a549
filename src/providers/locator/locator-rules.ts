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

/** What the map's window shows for the special services: "-" when there are none. */
export function specialServicesOnMap(office: PostOffice, language: LanguageCode): string {
  const text = specialServices(office, language);
  return text.trim() === '' ? '-' : text;
}

export function selectedLocation(office: PostOffice): SelectedLocation {
  return {
    nameEn: field(office, 'officeName_En'),
    nameAr: field(office, 'officeName_Ar'),
    latitude: field(office, 'latitude'),
    longitude: field(office, 'longitude'),
  };
}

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

/** What an information window shows, as texts; drawn by `renderWindow` without parsing any of them. */
export interface WindowContent {
  readonly language: LanguageCode;
  readonly heading: string;
  readonly lines: readonly string[];
  /** Blank lines between the heading and the link (the single-office window has three). */
  readonly breaks?: number;
  readonly link: { readonly href: string | null; readonly label: string };
}

const WINDOW_LABELS: Readonly<Record<LanguageCode, { telephone: string; hours: string; block: string }>> = {
  en: { telephone: 'Telephone: ', hours: 'Working Hours: ', block: 'Block: ' },
  ar: { telephone: 'الهاتف: ', hours: 'ساعات العمل: ', block: 'مجمع: ' },
};

export interface WindowTexts {
  /** `LOCATOR.SPECIALSERVICES` in the current language. */
  readonly specialServices: string;
  /** `COMMON.NAVIGATE` in the current language. */
  readonly navigate: string;
}

export function officeWindow(office: PostOffice, language: LanguageCode, texts: WindowTexts, href: string | null): WindowContent {
  const labels = WINDOW_LABELS[language];
  return {
    language,
    heading: officeName(office, language),
    lines: [
      labels.telephone + field(office, 'telephone'),
      labels.hours + officeHours(office, language),
      `${texts.specialServices}: ${specialServicesOnMap(office, language)}`,
    ],
    link: { href, label: texts.navigate },
  };
}

export function mailboxWindow(mailbox: PublicMailbox, language: LanguageCode, navigate: string, href: string | null): WindowContent {
  return {
    language,
    heading: WINDOW_LABELS[language].block + field(mailbox, 'blockNo'),
    lines: [field(mailbox, language === 'en' ? 'remarkEn' : 'remarkAr')],
    link: { href, label: navigate },
  };
}

export function selectedLocationWindow(
  location: SelectedLocation,
  language: LanguageCode,
  navigate: string,
  href: string | null,
): WindowContent {
  return {
    language,
    heading: language === 'en' ? location.nameEn : location.nameAr,
    lines: [],
    breaks: 3,
    link: { href, label: navigate },
  };
}

/**
 * Draws a window's content as DOM nodes. Every text from the back end goes in as text,
 * never as markup, so a name holding tags shows them and runs nothing. A tap on the link
 * goes to `follow` rather than navigating the app's own page.
 */
export function renderWindow(content: WindowContent, document: Document, follow: (href: string) => void): HTMLElement {
  const root = document.createElement('div');
  root.className = 'map-window';
  root.dir = content.language === 'ar' ? 'rtl' : 'ltr';
  root.lang = content.language;

  const heading = document.createElement('h3');
  heading.className = 'map-window-heading';
  // The first heading under the screen's title.
  heading.setAttribute('aria-level', '2');
  heading.textContent = content.heading;
  root.append(heading);

  if (content.lines.length > 0) {
    const paragraph = document.createElement('p');
    paragraph.className = 'map-window-lines';
    content.lines.forEach((line, index) => {
      if (index > 0) paragraph.append(document.createElement('br'));
      paragraph.append(document.createTextNode(line));
    });
    root.append(paragraph);
  }
  for (let i = 0; i < (content.breaks ?? 0); i++) root.append(document.createElement('br'));

  const { href, label } = content.link;
  if (href !== null) {
    const link = document.createElement('a');
    link.className = 'map-window-link';
    link.href = href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = label;
    link.addEventListener('click', (event) => {
      event.preventDefault();
      follow(href);
    });
    root.append(link);
  }
  return root;
}

/**
 * The post office cache rule. A kept list is shown at once and fetched again only to
 * refresh the store; without one (or with an empty one) the fetch's answer is shown.
 */
export type OfficeLoadPlan = { readonly kind: 'cached'; readonly offices: PostOffice[] } | { readonly kind: 'fetch' };

export function officeLoadPlan(cached: unknown): OfficeLoadPlan {
  const offices = recordList(cached);
  return offices && offices.length > 0 ? { kind: 'cached', offices } : { kind: 'fetch' };
}

/** What a successful office fetch changes: the store always, the screen only when nothing was cached. */
export function officeFetchOutcome(
  plan: OfficeLoadPlan,
  answer: unknown,
): { readonly store: PostOffice[]; readonly show: PostOffice[] | null } | null {
  const offices = recordList(answer);
  // An answer that is not a list is reported as unreadable and changes nothing.
  if (offices === null) return null;
  return { store: offices, show: plan.kind === 'fetch' ? offices : null };
}
