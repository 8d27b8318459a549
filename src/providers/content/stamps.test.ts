import { describe, expect, it } from 'vitest';
import packaged from '../../assets/stamp.json';
import { type GalleryRecord, byEvent, galleryRecords, stampDetailsData } from './stamps';

const record = (eventEN: string, dateOfIssue: string, eventAR = 'ع'): GalleryRecord => ({
  source: `assets/stamps/${eventEN}-${dateOfIssue}.gif`,
  eventEN,
  eventAR,
  dateOfIssue,
});

describe('galleryRecords', () => {
  it('builds one record per entry in file order, the picture under the stamps folder', () => {
    expect(
      galleryRecords([
        { fileName: 'st1990-01.gif', eventEN: 'National Day', eventAR: 'اليوم الوطني', dateOfIssue: '1990' },
        { fileName: 'st1933-01.jpg', eventEN: 'Airmail', eventAR: 'البريد الجوي', dateOfIssue: '1933' },
      ]),
    ).toEqual([
      { source: 'assets/stamps/st1990-01.gif', eventEN: 'National Day', eventAR: 'اليوم الوطني', dateOfIssue: '1990' },
      { source: 'assets/stamps/st1933-01.jpg', eventEN: 'Airmail', eventAR: 'البريد الجوي', dateOfIssue: '1933' },
    ]);
  });

  it.each([[null], [{}], ['[]'], [42]])('reads %j as no stamps', (list) => {
    expect(galleryRecords(list)).toEqual([]);
  });

  it('keeps every packaged entry, the shared pictures twice', () => {
    const records = galleryRecords(packaged);
    expect(records).toHaveLength(442);
    const sources = records.map((r) => r.source);
    expect(sources.length - new Set(sources).size).toBe(2);
    expect(records[0]!.dateOfIssue).toBe('1990');
    expect(records.at(-1)!.dateOfIssue).toBe('1933');
  });
});

describe('byEvent', () => {
  it('compares titles by code units, so capitals come before small letters and Z before a', () => {
    const sorted = byEvent([
      record('al-Nakhil Gardens', '1969'),
      record('Zoo', '1970'),
      record('Airmail', '1936'),
      record('National bank', '1960'),
      record('National Day', '1961'),
    ]);
    expect(sorted.map((r) => r.eventEN)).toEqual(['Airmail', 'National Day', 'National bank', 'Zoo', 'al-Nakhil Gardens']);
  });

  it('keeps the file order of equal titles and ignores the Arabic ones', () => {
    const list = [
      record('National Day', '1990', 'ي'),
      record('Airmail', '1981', 'ب'),
      record('National Day', '1975', 'أ'),
      record('Airmail', '1936', 'ا'),
    ];
    expect(byEvent(list).map((r) => `${r.eventEN} ${r.dateOfIssue}`)).toEqual([
      'Airmail 1981',
      'Airmail 1936',
      'National Day 1990',
      'National Day 1975',
    ]);
    // A copy: the year tab keeps its order.
    expect(list[0]!.dateOfIssue).toBe('1990');
  });

  it('orders the packaged list by title with each title newest first', () => {
    const sorted = byEvent(galleryRecords(packaged));
    expect(sorted).toHaveLength(442);
    expect(sorted[0]!.eventEN).toBe('Agriculture Fair');
    expect(sorted.at(-1)!.eventEN).toBe('al-Nakhil Gardens');
    for (let i = 1; i < sorted.length; i++) {
      const [a, b] = [sorted[i - 1]!, sorted[i]!];
      expect(a.eventEN <= b.eventEN).toBe(true);
      if (a.eventEN === b.eventEN) expect(Number(a.dateOfIssue)).toBeGreaterThanOrEqual(Number(b.dateOfIssue));
    }
  });
});

it('hands the details the year and both titles under their own names', () => {
  expect(stampDetailsData(record('Airmail', '1936', 'البريد الجوي'))).toEqual({
    source: 'assets/stamps/Airmail-1936.gif',
    date: '1936',
    enEvent: 'Airmail',
    arEvent: 'البريد الجوي',
  });
});
