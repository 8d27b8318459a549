/** The packaged stamp list and the records the gallery builds from it. */

export const STAMP_LIST_PATH = 'assets/stamp.json';
export const STAMP_FOLDER = 'assets/stamps/';

/** A cell of the gallery. */
export interface GalleryRecord {
  readonly source: string;
  readonly eventEN: string;
  readonly eventAR: string;
  readonly dateOfIssue: string;
}

/** What the details modal is opened with. */
export interface StampDetailsData {
  readonly source: string;
  readonly date: string;
  readonly enEvent: string;
  readonly arEvent: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** One record per entry, in file order; anything but an array reads as no stamps. */
export function galleryRecords(list: unknown): GalleryRecord[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      source: STAMP_FOLDER + text(entry['fileName']),
      eventEN: text(entry['eventEN']),
      eventAR: text(entry['eventAR']),
      dateOfIssue: text(entry['dateOfIssue']),
    }));
}

/**
 * The event tab's order: by the English title, compared code unit by code unit (capitals
 * before small letters, no locale rules), equal titles keeping their file order. The
 * Arabic titles play no part, so both languages show the same order.
 */
export function byEvent(records: readonly GalleryRecord[]): GalleryRecord[] {
  return [...records].sort((a, b) => (a.eventEN < b.eventEN ? -1 : a.eventEN > b.eventEN ? 1 : 0));
}

export function stampDetailsData(record: GalleryRecord): StampDetailsData {
  return { source: record.source, date: record.dateOfIssue, enEvent: record.eventEN, arEvent: record.eventAR };
}
