import { describe, expect, it } from 'vitest';
import packaged from '../../assets/stamp.json';
import { galleryGroups } from './stamp-groups';
import { type GalleryRecord, byEvent, galleryRecords } from './stamps';

const record = (eventEN: string, dateOfIssue: string, eventAR = `ع ${eventEN}`): GalleryRecord => ({
  source: `assets/stamps/${eventEN}-${dateOfIssue}.gif`,
  eventEN,
  eventAR,
  dateOfIssue,
});

const LIST = [record('Flowers', '1990'), record('Birds', '1990'), record('Flowers', '1989'), record('Flowers', '1990', '')];

describe('galleryGroups', () => {
  it.each([
    [
      'year',
      'en',
      [
        ['1990', 2],
        ['1989', 1],
        ['1990', 1],
      ],
    ],
    [
      'event',
      'en',
      [
        ['Flowers', 1],
        ['Birds', 1],
        ['Flowers', 2],
      ],
    ],
    // An Arabic heading from the group's first title; an empty one falls back to the English.
    [
      'event',
      'ar',
      [
        ['ع Flowers', 1],
        ['ع Birds', 1],
        ['ع Flowers', 2],
      ],
    ],
  ] as const)('%s tab in %s cuts where the heading changes, in list order', (tab, language, expected) => {
    const groups = galleryGroups(LIST, tab, language);
    expect(groups.map((g) => [g.heading, g.records.length])).toEqual(expected);
    expect(groups.flatMap((g) => g.records)).toEqual(LIST);
  });

  it('gives the packaged list one heading per year and per event, each cell once', () => {
    const records = galleryRecords(packaged);
    const years = galleryGroups(records, 'year', 'en');
    const events = galleryGroups(byEvent(records), 'event', 'en');
    expect(years.map((g) => g.heading)).toEqual([...new Set(records.map((r) => r.dateOfIssue))]);
    expect(years).toHaveLength(47);
    expect(events).toHaveLength(76);
    expect(events.flatMap((g) => g.records)).toEqual(byEvent(records));
  });

  it('keeps an empty list empty', () => {
    expect(galleryGroups([], 'year', 'en')).toEqual([]);
  });
});
