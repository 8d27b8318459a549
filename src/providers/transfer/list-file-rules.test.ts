/*
 * Pins down the rules of the list file without any store or platform: its name, its text, what
 * reading accepts, and how read entries join a stored list. Reading has two levels of failure: a
 * wrong envelope refuses the whole file, while a bad entry inside a good envelope is only counted.
 * Order matters throughout, since the file runs newest first and the stored list oldest first.
 */
import { describe, expect, it } from 'vitest';
import { LIST_FILE_KIND, addNew, boxKey, listFileName, listFileText, parcelKey, readListFile } from './list-file-rules';

/**
 * Holds all four fields a read entry comes back with, so a round trip can be compared with
 * toEqual.
 */
const parcel = (referenceNo: string, name = '') => ({ name, referenceNo, statusEn: 'In transit', statusAr: 'قيد النقل' });
/**
 * Fields in `more` come last and win, so a test can give two boxes the same key but different
 * holders.
 */
const box = (poBoxNo: string, more: Record<string, unknown> = {}) => ({
  idType: 'CPR',
  idNumber: '123456789',
  poBoxNo,
  nameEn: 'Holder',
  ...more,
});
/**
 * A valid empty export unless `fields` overrides it. A field set to undefined is dropped by
 * JSON.stringify, which is how the cases below make a file with no version or no boxes.
 */
const file = (fields: Record<string, unknown>) => JSON.stringify({ kind: LIST_FILE_KIND, version: 1, parcels: [], boxes: [], ...fields });

describe('the export', () => {
  // The dates are built from local parts, one a minute before midnight and one at midnight, so a
  // name taken from the UTC day would be wrong in zones away from UTC. Months count from 0, so 0
  // gives 01 and 11 gives 12.
  it('is named by the local calendar day', () => {
    expect(listFileName(new Date(2027, 0, 5, 23, 59))).toBe('tirsana-lists-2027-01-05.json');
    expect(listFileName(new Date(2026, 11, 31, 0, 0))).toBe('tirsana-lists-2026-12-31.json');
  });

  it('holds its kind, format version, both lists newest first with the titles, and reads back as it was', () => {
    const parcels = [parcel('RB987654321TR', 'Books'), parcel('CC123456789US')];
    const boxes = [box('2002', { oldExpiryDate: '31/12/2027' }), box('1001')];
    const text = listFileText(parcels, boxes, new Date('2027-01-05T01:00:00Z'));
    expect(JSON.parse(text)).toEqual({ kind: LIST_FILE_KIND, version: 1, exportedAt: '2027-01-05T01:00:00.000Z', parcels, boxes });
    expect(readListFile(text)).toEqual({ ok: true, parcels, boxes, unreadable: 0 });
  });
});

describe('reading a picked file', () => {
  // The rows follow the checks in order: text that does not parse, JSON of another kind, a version
  // that is no whole number from 1 up, a version above the current one, and lists that are no
  // arrays. Only a valid higher version is told as newer.
  it.each([
    ['damaged text', '{"kind": "tirsana-kept-lists", "version": 1, "parcels": [', 'not-export'],
    ['a picture', '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'not-export'],
    ['an empty file', '', 'not-export'],
    ['another JSON object', '{"name": "x", "items": []}', 'not-export'],
    ['a JSON list', '[{"referenceNo": "CC123456789US"}]', 'not-export'],
    ['JSON null', 'null', 'not-export'],
    ['no version', file({ version: undefined }), 'not-export'],
    ['a version that is text', file({ version: '1' }), 'not-export'],
    ['version 0', file({ version: 0 }), 'not-export'],
    ['a broken version', file({ version: 1.5 }), 'not-export'],
    ['a newer format version', file({ version: 2 }), 'newer'],
    ['parcels that are no list', file({ parcels: { a: 1 } }), 'not-export'],
    ['no boxes', file({ boxes: undefined }), 'not-export'],
  ])('refuses %s whole', (_name, text, refusal) => {
    expect(readListFile(text)).toEqual({ ok: false, refusal });
  });

  // JSON.parse throws on a leading byte order mark, so without its removal this good export would
  // be refused.
  it('reads an export saved again by an editor that put a byte order mark before it', () => {
    expect(readListFile('\uFEFF' + file({ boxes: [box('1001')] }))).toEqual({ ok: true, parcels: [], boxes: [box('1001')], unreadable: 0 });
  });

  it('reads each entry as a stored one is, and counts those that name nothing', () => {
    const text = file({
      parcels: [
        parcel('CC123456789US', 'Gift'),
        { referenceNo: 'RB987654321TR', name: true, extra: 'x' },
        { name: 'no number' },
        'CC1',
        null,
        [],
      ],
      boxes: [box('1001'), { idType: 'CPR', poBoxNo: '2002' }, { idType: 'CR', idNumber: 4455, poBoxNo: 3003 }, 42],
    });
    // Six are unreadable: four parcels (no number, a bare string, null, an array) and two boxes
    // (no idNumber, a bare number). Numbers in a box become text, a name that is no text becomes
    // empty, and the unknown field is dropped.
    expect(readListFile(text)).toEqual({
      ok: true,
      parcels: [parcel('CC123456789US', 'Gift'), { name: '', referenceNo: 'RB987654321TR', statusEn: '', statusAr: '' }],
      boxes: [box('1001'), { idType: 'CR', idNumber: '4455', poBoxNo: '3003' }],
      unreadable: 6,
    });
  });
});

describe('adding what a file holds to a kept list', () => {
  it('keeps every kept entry as it is and puts the new ones on top in the file order', () => {
    // Stored oldest first; the file newest first.
    const stored = [parcel('AA000000001TR', 'Old'), parcel('CC123456789US', 'Mine')];
    const incoming = [parcel('NN000000001TR', 'Newest'), parcel('CC123456789US', 'Theirs'), parcel('NN000000002TR')];
    const { list, added } = addNew(stored, incoming, parcelKey);
    expect(added).toBe(2);
    // The file's new entries are NN…1 then NN…2; they are appended in reverse, so NN…1 ends last,
    // which is the top once the list is shown newest first.
    expect(list.map((p) => [p.referenceNo, p.name])).toEqual([
      ['AA000000001TR', 'Old'],
      ['CC123456789US', 'Mine'],
      ['NN000000002TR', ''],
      ['NN000000001TR', 'Newest'],
    ]);
  });

  it('adds an entry the file repeats once, the first (newest) of them', () => {
    // A key counts as known as soon as its first entry is taken, so the second 1001 is skipped.
    const { list, added } = addNew([], [box('1001', { nameEn: 'First' }), box('1001', { nameEn: 'Second' })], boxKey);
    expect(added).toBe(1);
    expect(list).toEqual([box('1001', { nameEn: 'First' })]);
  });

  it('adds nothing the second time', () => {
    const once = addNew([box('1001')], [box('2002'), box('3003')], boxKey).list;
    expect(addNew(once, [box('2002'), box('3003')], boxKey)).toEqual({ list: once, added: 0 });
  });

  it('tells box numbers apart exactly, as the kept list does', () => {
    // Keys are compared as plain text: a leading zero or a trailing space makes another box.
    expect(addNew([box('1001')], [box('01001'), box('1001 ')], boxKey).added).toBe(2);
  });
});
