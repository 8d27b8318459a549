import { newestFirst } from '../core/kept-list';
import type { JsonObject } from '../core/store-keys';
import { asMailboxRecord, boxOf } from '../mailbox/mailbox-record-rules';
import type { MailboxRecord } from '../mailbox/mailbox-types';
import { type TrackedItem, asTrackedItem, referenceOf } from '../tracking/tracked-item-rules';

/**
 * The file that carries the kept lists to another phone: what it holds, how an export is
 * read back, and how its entries join the lists already kept. Pure functions.
 */

export const LIST_FILE_KIND = 'tirsana-kept-lists';
export const LIST_FILE_VERSION = 1;
/** Far above any real pair of lists; a larger file is refused before its text is read. */
export const LIST_FILE_MAX_BYTES = 5 * 1024 * 1024;

export interface ListFile {
  readonly kind: typeof LIST_FILE_KIND;
  readonly version: number;
  readonly exportedAt: string;
  /** Newest first, as the lists show them. */
  readonly parcels: readonly TrackedItem[];
  readonly boxes: readonly MailboxRecord[];
}

/** Why a file changes nothing. */
export type Refusal = 'not-export' | 'too-large' | 'newer';

export type ReadFile =
  | { readonly ok: true; readonly parcels: TrackedItem[]; readonly boxes: MailboxRecord[]; readonly unreadable: number }
  | { readonly ok: false; readonly refusal: Refusal };

/** tirsana-lists-yyyy-MM-dd.json, by the phone's own calendar. */
export function listFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tirsana-lists-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** The file's text for both lists, each newest first. */
export function listFileText(parcels: readonly TrackedItem[], boxes: readonly MailboxRecord[], now: Date): string {
  const file: ListFile = { kind: LIST_FILE_KIND, version: LIST_FILE_VERSION, exportedAt: now.toISOString(), parcels, boxes };
  return JSON.stringify(file, null, 1);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An entry read as a stored one is; null when it names no item. */
function parcelOf(entry: unknown): TrackedItem | null {
  if (!isObject(entry)) return null;
  const item = asTrackedItem(entry);
  return item.referenceNo === '' ? null : item;
}

/** An entry read as a stored one is; null when it lacks what a lookup needs. */
function boxRecordOf(entry: unknown): MailboxRecord | null {
  if (!isObject(entry)) return null;
  const record = asMailboxRecord(entry);
  return record.idType === '' || record.idNumber === '' || record.poBoxNo === '' ? null : record;
}

function readEntries<T>(entries: readonly unknown[], read: (entry: unknown) => T | null): { read: T[]; unreadable: number } {
  const readable = entries.map(read).filter((entry): entry is T => entry !== null);
  return { read: readable, unreadable: entries.length - readable.length };
}

/** A file's text read as an export; anything else is refused whole. */
export function readListFile(text: string): ReadFile {
  let file: unknown;
  try {
    // A byte order mark, as some editors write one, is no part of the JSON.
    file = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, refusal: 'not-export' };
  }
  if (!isObject(file) || file['kind'] !== LIST_FILE_KIND) return { ok: false, refusal: 'not-export' };
  const version = file['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, refusal: 'not-export' };
  if (version > LIST_FILE_VERSION) return { ok: false, refusal: 'newer' };
  const parcels = file['parcels'];
  const boxes = file['boxes'];
  if (!Array.isArray(parcels) || !Array.isArray(boxes)) return { ok: false, refusal: 'not-export' };
  const readParcels = readEntries(parcels, parcelOf);
  const readBoxes = readEntries(boxes, boxRecordOf);
  return { ok: true, parcels: readParcels.read, boxes: readBoxes.read, unreadable: readParcels.unreadable + readBoxes.unreadable };
}

/**
 * The stored list (oldest first) with the entries of `incoming` (newest first) that it
 * lacks: a kept entry stays as it is, and the new ones go on top in the file's order.
 */
export function addNew<T extends JsonObject>(
  stored: readonly T[],
  incoming: readonly T[],
  keyOf: (entry: T) => string,
): { list: T[]; added: number } {
  const known = new Set(stored.map(keyOf));
  const fresh: T[] = [];
  for (const entry of incoming) {
    const key = keyOf(entry);
    if (known.has(key)) continue;
    known.add(key);
    fresh.push(entry);
  }
  return { list: [...stored, ...newestFirst(fresh)], added: fresh.length };
}

export const parcelKey = referenceOf;
export const boxKey = boxOf;
