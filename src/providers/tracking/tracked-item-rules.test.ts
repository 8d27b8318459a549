/*
 * Pins the pure rules that turn stored entries and back end answers into records and results, with
 * no store or injector involved. Most cases feed incomplete or malformed input and expect empty
 * fields instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { asTrackingResult, notReceivedResult, displayTitle, getPreviousRecords } from './tracked-item-rules';

describe('tracked item rules', () => {
  it('builds the not-received result for a number in upper case, with empty fields and no history', () => {
    const result = notReceivedResult('ee555555555tr');
    expect(result.packageDetails?.mailNumber).toBe('EE555555555TR');
    expect(result.packageDetails?.statusEn).toBe('Package not received yet');
    expect(result.packageDetails?.statusAr).toBe('لم تصل الشحنة إلى البريد بعد');
    const others = Object.entries(result.packageDetails!).filter(([k]) => !['mailNumber', 'statusEn', 'statusAr'].includes(k));
    // The result has 16 detail fields; leaving out the number and the two statuses gives 13, so
    // adding a field means changing this count.
    expect(others.length).toBe(13);
    expect(others.every(([, v]) => v === '')).toBe(true);
    expect(result.trackingHistoryItem).toEqual([]);
  });

  it.each([
    [{ name: 'Gift', referenceNo: 'CC123456789US', statusEn: '', statusAr: '' }, 'Gift'],
    [{ name: '', referenceNo: 'CC123456789US', statusEn: '', statusAr: '' }, 'CC123456789US'],
    [{ name: '  spaced  ', referenceNo: 'CC123456789US', statusEn: '', statusAr: '' }, '  spaced  '],
  ])('heading of %j is %j', (item, title) => {
    expect(displayTitle(item)).toBe(title);
  });

  it('reads older or damaged entries with empty fields, newest first', () => {
    // Storage is oldest first, so B, stored last, comes out first; its unknown `extra` field is
    // dropped.
    expect(getPreviousRecords([{ referenceNo: 'A' }, { referenceNo: 'B', name: 'b', statusEn: 'x', statusAr: 'y', extra: 1 }])).toEqual([
      { name: 'b', referenceNo: 'B', statusEn: 'x', statusAr: 'y' },
      { name: '', referenceNo: 'A', statusEn: '', statusAr: '' },
    ]);
    expect(getPreviousRecords(null)).toEqual([]);
    // Entries that are not objects still yield a blank record each, so the list keeps its length.
    expect(getPreviousRecords([null, 'text', 7])).toEqual(Array(3).fill({ name: '', referenceNo: '', statusEn: '', statusAr: '' }));
  });

  // An array passes the `typeof` object check but has no `packageDetails`, so it ends up as empty
  // as null does.
  it.each([null, 'text', [], { packageDetails: 'no', trackingHistoryItem: 'no' }])('reads the answer %j as an empty result', (value) => {
    expect(asTrackingResult(value)).toEqual({ packageDetails: {}, trackingHistoryItem: [] });
  });
});
