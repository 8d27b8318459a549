/*
 * Checks the pure rules that turn a lookup's answer into the remembered list of mailboxes. Both
 * saving functions take the stored list, the box asked for and the answer, and give back a new
 * list; itemExist moves a saved box to the end and renews its names, while savePackage leaves it
 * in place and takes only the expiry date. The list is stored oldest first, so newestFirst
 * reverses it for showing. The last groups cover deletion by box number, the expiry date and the
 * reading of stored entries.
 */
import { describe, expect, it } from 'vitest';
import { asMailboxRecord, boxOf, itemExist, newestFirst, savePackage } from './mailbox-record-rules';
import { withoutKeys } from '../core/kept-list';
import type { LookupRequest, LookupResponse, MailboxRecord } from './mailbox-types';

/**
 * Without a second argument the Arabic name is left out of the answer altogether.
 */
const names = (en: string, ar?: string) => (ar === undefined ? { customerNameEn: en } : { customerNameEn: en, customerNameAr: ar });
/**
 * The further fields are spread last, so a test can override a default such as idNumber as well as
 * add a field.
 */
const rec = (poBoxNo: string, extra: Partial<MailboxRecord> = {}): MailboxRecord => ({
  idType: 'CPR',
  idNumber: '111111111',
  poBoxNo,
  nameEn: 'Old ' + poBoxNo,
  nameAr: 'قديم',
  ...extra,
});

describe.each([
  ['itemExist', itemExist],
  ['savePackage', savePackage],
])('%s with the request as sent', (_name, save) => {
  // A request carries more than the box's identity, and newRecord copies just the three named
  // fields, so the device token and the other identifiers do not reach storage.
  it('keeps its identity and box, never its push identifiers', () => {
    const request: LookupRequest = {
      idType: 'CR',
      idNumber: '42',
      poBoxNo: '7',
      deviceToken: 'token',
      udid: 'device',
      appRegistrationID: 9,
    };
    expect(save(null, request, names('Holder'))).toEqual([{ idType: 'CR', idNumber: '42', poBoxNo: '7', nameEn: 'Holder' }]);
  });
});

describe('itemExist', () => {
  it('appends a new record with the names of the answer when nothing is stored', () => {
    expect(itemExist(null, { idType: 'CR', idNumber: '42', poBoxNo: '7' }, names('Holder', 'صاحب'))).toEqual([
      { idType: 'CR', idNumber: '42', poBoxNo: '7', nameEn: 'Holder', nameAr: 'صاحب' },
    ]);
  });

  // The request says CR and 999, yet the record stays CPR and 111111111: the answer renews names,
  // not identity. Boxes 1, 2, 3 become 2, 3, 1, which puts the refreshed one on top when shown
  // newest first.
  it('refreshes the names of a saved box, keeps its identity and further fields, and moves it last', () => {
    const stored = [rec('1', { note: 'kept' }), rec('2'), rec('3')];
    const next = itemExist(stored, { idType: 'CR', idNumber: '999', poBoxNo: '1' }, names('New', 'جديد'));
    expect(next.map((r) => r.poBoxNo)).toEqual(['2', '3', '1']);
    expect(next[2]).toEqual({ idType: 'CPR', idNumber: '111111111', poBoxNo: '1', nameEn: 'New', nameAr: 'جديد', note: 'kept' });
  });

  // Of the two records of box 5 the first supplies the identity, and the second goes, so a list
  // with duplicates is repaired by the next lookup of that box.
  it('takes the first match and leaves no second record of that box', () => {
    const stored = [rec('5', { idNumber: 'first' }), rec('6'), rec('5', { idNumber: 'second' })];
    const next = itemExist(stored, { idType: 'CPR', idNumber: 'x', poBoxNo: '5' }, names('N'));
    expect(next.map((r) => [r.poBoxNo, r.idNumber])).toEqual([
      ['6', '111111111'],
      ['5', 'first'],
    ]);
  });

  // A leading zero makes another box: 07 stays untouched and 7 is appended.
  it('compares box numbers as exact texts', () => {
    const next = itemExist([rec('07')], { idType: 'CPR', idNumber: '1', poBoxNo: '7' }, names('Seven'));
    expect(next.map((r) => r.poBoxNo)).toEqual(['07', '7']);
  });

  // The second case starts from a record that has an Arabic name; the refresh must delete it, or
  // an old name would stand beside the new English one.
  it('gives no Arabic name when the answer has none', () => {
    expect(itemExist(null, { idType: 'CPR', idNumber: '1', poBoxNo: '9' }, names('Only English'))[0]).not.toHaveProperty('nameAr');
    expect(itemExist([rec('9')], { idType: 'CPR', idNumber: '1', poBoxNo: '9' }, names('Only English'))[0]).not.toHaveProperty('nameAr');
  });
});

describe('savePackage', () => {
  // Box 3 is appended when unknown, but stays first when it was already first, unlike with
  // itemExist.
  it.each([
    ['nothing stored', null, ['3']],
    ['another box stored', [rec('1')], ['1', '3']],
    ['the box stored', [rec('3'), rec('1')], ['3', '1']],
  ])('%s', (_name, stored, boxes) => {
    expect(savePackage(stored, { idType: 'CPR', idNumber: '1', poBoxNo: '3' }, names('N')).map((r) => r.poBoxNo)).toEqual(boxes);
  });

  it('keeps the stored names of a box that is there', () => {
    expect(savePackage([rec('3')], { idType: 'CR', idNumber: '2', poBoxNo: '3' }, names('New'))[0]).toEqual(rec('3'));
  });
});

describe('deleting and newestFirst', () => {
  // The selection is made by positions in the shown order: places 1 and 3 of 4, 3, 2, 1 are boxes
  // 3 and 1. Deletion goes by box number, so the reversed order does not matter and 2 and 4
  // remain.
  it('removes exactly the selected boxes and keeps the order of the rest', () => {
    const stored = [rec('1'), rec('2'), rec('3'), rec('4')];
    const shown = newestFirst(stored);
    expect(shown.map((r) => r.poBoxNo)).toEqual(['4', '3', '2', '1']);
    const remaining = withoutKeys(stored, [shown[1]!, shown[3]!].map(boxOf), boxOf);
    expect(remaining.map((r) => r.poBoxNo)).toEqual(['2', '4']);
    expect(newestFirst(remaining).map((r) => r.poBoxNo)).toEqual(['4', '2']);
  });

  it('leaves an empty list after the last record', () => {
    expect(withoutKeys([rec('1')], [rec('1')].map(boxOf), boxOf)).toEqual([]);
  });

  it('reads nothing stored as an empty list', () => {
    expect(newestFirst(null)).toEqual([]);
  });
});

describe('the expiry date of a lookup', () => {
  // The cast lets a case pass a date that is no text, as a back end could send despite the type.
  const dated = (date?: unknown): LookupResponse => (date === undefined ? names('N') : { ...names('N'), oldExpiryDate: date as string });
  const box = { idType: 'CPR', idNumber: '1', poBoxNo: '3' };

  // The date is stored as received, readable or not. An answer with no text date removes the
  // stored one, so 31/12/2025 does not outlive a lookup that no longer confirms it.
  it.each([
    ['itemExist, a new box', itemExist, null, dated('31/12/2026'), '31/12/2026'],
    ['itemExist, a saved box', itemExist, [rec('3', { expiryDate: '31/12/2025' })], dated('31/12/2026'), '31/12/2026'],
    ['savePackage, a new box', savePackage, [rec('1')], dated('2026-12-31'), '2026-12-31'],
    ['savePackage, a saved box', savePackage, [rec('3', { expiryDate: '31/12/2025' }), rec('1')], dated('31/12/2026'), '31/12/2026'],
    ['an unreadable date, kept as received', itemExist, null, dated('soon'), 'soon'],
    ['an answer without one', itemExist, [rec('3', { expiryDate: '31/12/2025' })], dated(), undefined],
    ['a date that is no text', savePackage, [rec('3', { expiryDate: '31/12/2025' })], dated(20261231), undefined],
  ])('%s', (_name, save, stored, response, date) => {
    // Looked up by number, because the two functions leave the box at different places in the
    // list.
    const saved = save(stored, box, response).find((r) => r.poBoxNo === '3')!;
    expect(saved.expiryDate).toEqual(date);
  });

  it('from the list, a saved box keeps its place, identity, names and further fields', () => {
    const stored = [rec('3', { note: 'kept' }), rec('1')];
    const next = savePackage(
      stored,
      { idType: 'CR', idNumber: '2', poBoxNo: '3' },
      { ...names('New', 'جديد'), oldExpiryDate: '31/12/2026' },
    );
    expect(next).toEqual([{ ...rec('3', { note: 'kept' }), expiryDate: '31/12/2026' }, rec('1')]);
  });
});

describe('asMailboxRecord', () => {
  // Further fields survive the reading, but an expiry date of the number 5 is dropped instead of
  // being turned into text.
  it.each([
    [
      'without the date, as before',
      { idType: 'CPR', idNumber: '1', poBoxNo: '3', nameEn: 'N' },
      { idType: 'CPR', idNumber: '1', poBoxNo: '3', nameEn: 'N' },
    ],
    [
      'with it',
      { idType: 'CPR', idNumber: '1', poBoxNo: '3', expiryDate: '31/12/2026' },
      { idType: 'CPR', idNumber: '1', poBoxNo: '3', expiryDate: '31/12/2026' },
    ],
    [
      'with one that is no text',
      { idType: 'CPR', idNumber: '1', poBoxNo: '3', expiryDate: 5 },
      { idType: 'CPR', idNumber: '1', poBoxNo: '3' },
    ],
    [
      'with further fields',
      { idType: 'CPR', idNumber: '1', poBoxNo: '3', later: { a: 1 } },
      { idType: 'CPR', idNumber: '1', poBoxNo: '3', later: { a: 1 } },
    ],
  ])('reads a record %s', (_name, stored, record) => {
    expect(asMailboxRecord(stored)).toEqual(record);
  });
});
