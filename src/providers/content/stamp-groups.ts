import type { GalleryRecord } from './stamps';

/** A run of neighbouring cells that share a heading. */
export interface GalleryGroup {
  readonly heading: string;
  readonly records: readonly GalleryRecord[];
}

/**
 * The tab's list cut where its heading changes: the year on the year tab, the event on the
 * event tab (grouped by the English title, which orders it, and headed in the language).
 * Nothing moves: the groups read in the list's own order, each cell once.
 */
export function galleryGroups(records: readonly GalleryRecord[], tab: 'year' | 'event', language: 'en' | 'ar'): GalleryGroup[] {
  const key = (record: GalleryRecord) => (tab === 'year' ? record.dateOfIssue : record.eventEN);
  const heading = (record: GalleryRecord) =>
    tab === 'year' ? record.dateOfIssue : language === 'en' ? record.eventEN : record.eventAR || record.eventEN;
  const groups: Array<{ heading: string; key: string; records: GalleryRecord[] }> = [];
  for (const record of records) {
    const last = groups.at(-1);
    if (last && last.key === key(record)) last.records.push(record);
    else groups.push({ heading: heading(record), key: key(record), records: [record] });
  }
  return groups.map(({ heading, records }) => ({ heading, records }));
}
