import type { PublishedSource } from './published-content';

/** The operator's other apps: their order, which are listed, their rating and sharing. */
import { webAddress } from '../core/link-rules';

export const APPS_SERVICE = 'ALL_APPS_DETAILS';
/** This app's own record, never listed. */
export const OWN_APP_CODE = 'POS';

export interface AppRecord {
  readonly code?: unknown;
  readonly order?: unknown;
  readonly icon?: string;
  readonly nameEn?: string | null;
  readonly nameAr?: string | null;
  readonly ownerEn?: string | null;
  readonly ownerAr?: string | null;
  readonly descEn?: string | null;
  readonly descAr?: string | null;
  readonly linkEn?: string | null;
  readonly linkAr?: string | null;
  readonly rating?: unknown;
  readonly ratingCount?: unknown;
  readonly screenshots?: unknown;
  readonly [field: string]: unknown;
}

export interface AppsContent {
  readonly publishDate?: unknown;
  readonly appStoreList: AppRecord[];
  readonly [field: string]: unknown;
}

const isRecord = (value: unknown): value is AppRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Numbers first, by value; then texts, by code units; then records without an order. */
function compareOrder(a: unknown, b: unknown): number {
  const rank = (v: unknown) => (typeof v === 'number' && !Number.isNaN(v) ? 0 : typeof v === 'string' ? 1 : 2);
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return (a as number) - (b as number);
  if (ra === 1) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

/** Ascending by `order`; the sort is stable, so equal orders keep the service's order. */
export function sortByOrder(list: unknown): AppRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).sort((a, b) => compareOrder(a.order, b.order));
}

/** The answer as the screen shows and stores it: its list sorted; null when it is not an object. */
export function appsContent(answer: unknown): AppsContent | null {
  if (!isRecord(answer)) return null;
  return { ...answer, appStoreList: sortByOrder(answer['appStoreList']) };
}

/** The apps' content, kept and fetched again by its publish date. */
export const APPS_SOURCE: PublishedSource<AppsContent> = { key: 'OTHER_DATA', service: APPS_SERVICE, read: appsContent };

export function listedApps(list: readonly AppRecord[]): AppRecord[] {
  return list.filter((app) => app.code !== OWN_APP_CODE);
}

export type Star = 'star' | 'star-half' | 'star-outline';

/** A rating is a number from 0 to 5; one outside is held to the nearer end. */
const ratingOf = (rating: unknown): number | null => {
  const value = typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : rating;
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : null;
};

/**
 * Five stars: full up to the rating, then one half star when what is left is at least a
 * half, then empty ones.
 */
export function ratingStars(rating: unknown): Star[] {
  const value = ratingOf(rating) ?? 0;
  let fraction = value % 1;
  const stars: Star[] = [];
  for (let position = 1; position <= 5; position++) {
    if (position <= value) stars.push('star');
    else if (fraction >= 0.5) {
      stars.push('star-half');
      fraction = 0;
    } else stars.push('star-outline');
  }
  return stars;
}

/** The rating with one decimal, halves rounded up (4 → "4.0", 4.45 → "4.5"); nothing without a rating. */
export function ratingText(rating: unknown): string {
  const value = ratingOf(rating);
  if (value === null) return '';
  return (Math.round(value * 10 + 1e-9) / 10).toFixed(1);
}

/**
 * What the share sheet is given: the name as the subject, then the name and the link on two
 * lines. A link that is no plain web address is left out: it would go out under our name.
 */
export function shareMessage(name: string, link: string): { subject: string; message: string } {
  const address = webAddress(link);
  return { subject: name, message: address === null ? name : `${name}\n${address}` };
}

/** The screenshot addresses, in order; anything but texts is passed over. */
export function screenshotsOf(app: AppRecord | null | undefined): string[] {
  const list = app?.screenshots;
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string' && s !== '') : [];
}
