/*
 * Runs the office filter, address texts, selected place, stored device position and mailbox query
 * on fixed inputs and compares the results. The filter cases share one office list, so they rely
 * on the filter leaving its input unchanged. The position cases go from text to record and back,
 * and the mailbox cases pass the query through the operation table to check the final path. The
 * start point of a link comes from the map places module, not from the records module.
 */
import { OPERATIONS, operationPath } from '../core/operations';
import { describe, expect, it } from 'vitest';
import { office } from '../../testing/offices';
import {
  type PostOffice,
  filterOffices,
  mailboxesQuery,
  officeAddress,
  officePlace,
  parseUserLocation,
  selectedLocation,
  userLocationText,
} from './locator-records';
import { linkStart } from './map-places';

/**
 * The last office has no name in either language. Its name reads as an empty text, so a non-empty
 * search drops it and an empty search keeps it.
 */
const OFFICES = [
  office({ officeName_En: 'Central Mail Office', officeName_Ar: 'مكتب البريد المركزي' }),
  office({ officeName_En: 'AIRPORT CARGO OFFICE', officeName_Ar: 'مكتب بريد شحن المطار' }),
  office({ officeName_En: 'Al Waha Post Office', officeName_Ar: 'مكتب بريد الواحة' }),
  office({ officeName_En: null, officeName_Ar: undefined }),
];
const names = (list: PostOffice[]) => list.map((o) => o['officeName_En']);

describe('filterOffices', () => {
  it.each<[string, 'en' | 'ar', string | null, unknown[]]>([
    ['small letters find capitals', 'en', 'cargo', ['AIRPORT CARGO OFFICE']],
    ['capitals find small letters', 'en', 'WAHA', ['Al Waha Post Office']],
    ['a part common to several, in service order', 'en', 'office', ['Central Mail Office', 'AIRPORT CARGO OFFICE', 'Al Waha Post Office']],
    ['Arabic looks at the Arabic names', 'ar', 'الواحة', ['Al Waha Post Office']],
    ['Arabic ignores the English names', 'ar', 'office', []],
    ['English ignores the Arabic names', 'en', 'مكتب', []],
    ['an empty text keeps every office', 'en', '', [...names(OFFICES)]],
    ['no text keeps every office', 'ar', null, [...names(OFFICES)]],
    ['a text no name holds keeps none', 'en', 'zzz', []],
  ])('%s', (_case, language, term, expected) => {
    expect(names(filterOffices(OFFICES, term, language))).toEqual(expected);
  });

  it('starts from the whole list each time and returns a new array', () => {
    const narrowed = filterOffices(OFFICES, 'central', 'en');
    // The letter c occurs in all three named offices, in the last one through "Office". A search
    // run on the narrowed list above would find one row instead of three.
    expect(names(filterOffices(OFFICES, 'c', 'en'))).toEqual(['Central Mail Office', 'AIRPORT CARGO OFFICE', 'Al Waha Post Office']);
    expect(narrowed).toHaveLength(1);
    // toBe compares identity, so an empty search must hand out a copy that callers can reorder
    // without touching the loaded list.
    expect(filterOffices(OFFICES, '', 'en')).not.toBe(OFFICES);
  });
});

describe('the user location record', () => {
  it.each<[string | null, { latitude: number; longitude: number } | null]>([
    ['{"latitude":26.2,"longitude":50.5}', { latitude: 26.2, longitude: 50.5 }],
    ['{"latitude":0,"longitude":0}', { latitude: 0, longitude: 0 }],
    [null, null],
    ['', null],
    ['not json', null],
    ['[26.2,50.5]', null],
    ['{"latitude":"26.2","longitude":"50.5"}', null],
    ['{"latitude":26.2}', null],
    ['{"latitude":95,"longitude":50.5}', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseUserLocation(text)).toEqual(expected);
  });

  it('is written as JSON numbers that read back the same, without other members', () => {
    // The cast lets an extra member through the type check. It is still there at run time, so the
    // writer has to pick its two members by name.
    const position = { latitude: 26.223456, longitude: 50.587654, accuracy: 5 } as { latitude: number; longitude: number };
    const text = userLocationText(position);
    expect(JSON.parse(text)).toEqual({ latitude: 26.223456, longitude: 50.587654 });
    expect(parseUserLocation(text)).toEqual({ latitude: 26.223456, longitude: 50.587654 });
  });

  it.each([
    [
      'the stored one when a pass began with one',
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
      { latitude: 1, longitude: 2 },
    ],
    ['the one stored since on the first pass', null, { latitude: 3, longitude: 4 }, { latitude: 3, longitude: 4 }],
    ['none while none was ever stored', null, null, null],
  ])('the link starts from %s', (_case, atStart, now, expected) => {
    expect(linkStart(atStart, now)).toEqual(expected);
  });
});

describe('office texts', () => {
  const full = office({
    officeName_En: 'Central Mail Office',
    officeName_Ar: 'مكتب البريد المركزي',
    buildingNo_En: 'Building 13',
    buildingNo_Ar: 'مبنى 13',
    road_En: 'Road 107',
    road_Ar: 'طريق 107',
    blockNo: '311',
    area_En: 'Bab Al Bahr',
    area_Ar: 'باب البحر',
  });

  it.each<['en' | 'ar', string, string]>([
    ['en', 'Building 13, Road 107, Block 311, Bab Al Bahr', 'Road 107 Bab Al Bahr'],
    ['ar', 'مبنى 13, طريق 107, مجمع 311, باب البحر', 'طريق 107 باب البحر'],
  ])('address and row line in %s', (language, address, place) => {
    expect(officeAddress(full, language)).toBe(address);
    expect(officePlace(full, language)).toBe(place);
  });

  it('reads missing and null fields as empty texts', () => {
    // Empty parts are kept, not skipped: four parts give three separators, so an office with just
    // block 7 reads as two empty parts, "Block 7" and another empty part.
    expect(officeAddress({ road_En: null, blockNo: 7 }, 'en')).toBe(', , Block 7, ');
  });

  it('builds the selected location from the office, coordinates as received', () => {
    expect(selectedLocation({ ...full, latitude: ' 26.10', longitude: '50.58 ' })).toEqual({
      nameEn: 'Central Mail Office',
      nameAr: 'مكتب البريد المركزي',
      latitude: ' 26.10',
      longitude: '50.58 ',
    });
    // A null coordinate becomes an empty text, so the single-office map receives strings in both
    // members.
    expect(selectedLocation({ ...full, latitude: '', longitude: null })).toMatchObject({ latitude: '', longitude: '' });
  });
});

describe('the mailboxes of a governorate', () => {
  it.each([
    ['4', 'getMailByGovID/1.1?gid=4'],
    ['CAP', 'getMailByGovID/1.1?gid=CAP'],
    ['1&gid=2', 'getMailByGovID/1.1?gid=1%26gid%3D2'],
    ['a b#c', 'getMailByGovID/1.1?gid=a%20b%23c'],
  ])('sends the key %j as one encoded value', (key, path) => {
    expect(operationPath(OPERATIONS.governorateMailboxes, mailboxesQuery(key))).toBe(path);
    // Reading the path back shows that one value arrives. Without encoding, the key 1&gid=2 would
    // come back as two values, 1 and 2.
    expect(new URLSearchParams(path.split('?')[1]).getAll('gid')).toEqual([key]);
  });
});
