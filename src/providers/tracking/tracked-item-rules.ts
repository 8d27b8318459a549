import { newestFirst, upsertAndMove } from '../core/kept-list';

/**
 * The kept list of tracked items: what a record is, what the back end answers for one item,
 * and how a lookup, a retitle or a deletion changes the list. Pure functions; the store
 * (tracked-items.ts) runs them inside one serialised read-change-write.
 */

/** One entry of the kept list, oldest first in the stored array. */
export type TrackedItem = {
  name: string;
  referenceNo: string;
  statusEn: string;
  statusAr: string;
};

export interface PackageDetails {
  mailNumber?: string;
  submissionDate?: string;
  statusEn?: string;
  statusAr?: string;
  mailTypeEn?: string;
  mailTypeAr?: string;
  recipientNameEn?: string;
  recipientNameAr?: string;
  originatingCountryEn?: string;
  originatingCountryAr?: string;
  originatingOfficeEn?: string;
  originatingOfficeAr?: string;
  destintionCountryEn?: string;
  destintionCountryAr?: string;
  locationEn?: string;
  locationAr?: string;
}

export interface HistoryItem {
  date?: string;
  descriptionEn?: string;
  descriptionAr?: string;
}

/** The answer of a lookup, or the not-received result the app builds in its place. */
export interface TrackingResult {
  packageDetails?: PackageDetails;
  trackingHistoryItem?: HistoryItem[];
}

export const NOT_RECEIVED_EN = 'Package not received yet';
// Written into kept records: those kept by earlier versions keep the earlier wording until their next lookup.
export const NOT_RECEIVED_AR = 'لم تصل الشحنة إلى البريد بعد';

/** The fault code with which the back end says an item has not been received yet. */
export const NOT_RECEIVED_FAULT = 'PTS-0003';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A stored entry read as a record; fields missing in older data read as empty. */
export function asTrackedItem(entry: unknown): TrackedItem {
  const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  return {
    name: text(record['name']),
    referenceNo: text(record['referenceNo']),
    statusEn: text(record['statusEn']),
    statusAr: text(record['statusAr']),
  };
}

/** Most recently used first. */
export function getPreviousRecords(stored: readonly unknown[] | null): TrackedItem[] {
  return newestFirst((stored ?? []).map(asTrackedItem));
}

export const referenceOf = (item: TrackedItem): string => item.referenceNo;

/** The record a result gives: statuses from the result, the title of the kept record if any. */
export function recordFor(existing: TrackedItem | undefined, result: TrackingResult, key: string): TrackedItem {
  const details = result.packageDetails ?? {};
  const statuses = { statusEn: text(details.statusEn), statusAr: text(details.statusAr) };
  return existing ? { ...existing, ...statuses } : { name: '', referenceNo: key, ...statuses };
}

/**
 * Records a tracking result under `key`: the statuses of a kept record are replaced (its
 * title stays) and it moves to the end; duplicates of older data collapse into one.
 */
export function itemExist(list: readonly TrackedItem[], result: TrackingResult, key: string): { list: TrackedItem[]; record: TrackedItem } {
  return upsertAndMove(list, key, referenceOf, (existing) => recordFor(existing, result, key));
}

/**
 * A refresh answer updates the kept record of `key` as a lookup would, and never adds
 * one: an item deleted while its answer was on its way stays deleted.
 */
export function refreshItem(list: readonly TrackedItem[], result: TrackingResult, key: string): TrackedItem[] {
  return list.some((item) => item.referenceNo === key) ? itemExist(list, result, key).list : [...list];
}

/** The list with the retitled record moved to the end. */
export function setUpdatedTitle(list: readonly TrackedItem[], record: TrackedItem): TrackedItem[] {
  return upsertAndMove(list, record.referenceNo, referenceOf, () => ({ ...record })).list;
}

/** What the app shows and records for an item the back end has not received yet. */
export function notReceivedResult(number: string): TrackingResult {
  return {
    packageDetails: {
      mailNumber: number.toUpperCase(),
      submissionDate: '',
      statusEn: NOT_RECEIVED_EN,
      statusAr: NOT_RECEIVED_AR,
      mailTypeEn: '',
      mailTypeAr: '',
      recipientNameEn: '',
      recipientNameAr: '',
      originatingCountryEn: '',
      originatingCountryAr: '',
      originatingOfficeEn: '',
      originatingOfficeAr: '',
      destintionCountryEn: '',
      destintionCountryAr: '',
      locationEn: '',
      locationAr: '',
    },
    trackingHistoryItem: [],
  };
}

/** The heading of a record: the user's title, or the number while it has none. */
export const displayTitle = (item: TrackedItem): string => (item.name !== '' ? item.name : item.referenceNo);

/** An answer a screen can show: an object whose `packageDetails` is an object. */
export function isTrackingAnswer(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const details = (value as Record<string, unknown>)['packageDetails'];
  return typeof details === 'object' && details !== null && !Array.isArray(details);
}

/** A successful answer read defensively: anything but an object of objects reads as empty. */
export function asTrackingResult(value: unknown): TrackingResult {
  const body = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const details = body['packageDetails'];
  const history = body['trackingHistoryItem'];
  return {
    packageDetails: typeof details === 'object' && details !== null && !Array.isArray(details) ? (details as PackageDetails) : {},
    trackingHistoryItem: Array.isArray(history) ? history.filter((h): h is HistoryItem => typeof h === 'object' && h !== null) : [],
  };
}
