/*
 * Checks which language's values fill the details table, which row can be copied, and which texts
 * count as a title. One partly filled record and one built by notReceivedResult go through
 * detailRows.
 */
import { describe, expect, it } from 'vitest';
import { NOT_RECEIVED_AR, notReceivedResult } from '../../providers/tracking/tracked-item-rules';
import { detailRows, isAcceptableTitle } from './details-rows';

/**
 * Mail type, recipient, origin and location are absent, so their rows must still appear, each with
 * an empty string as its value.
 */
const details = {
  mailNumber: 'CC123456789US',
  submissionDate: '02/03/2026 10:15:00',
  statusEn: 'Delivered',
  statusAr: 'تم التسليم',
  destintionCountryEn: 'Tirsana',
  destintionCountryAr: 'تيرسانا',
};

describe('detailRows', () => {
  it.each([
    ['en', ['CC123456789US', 'Delivered', '', '', '02/03/2026 10:15:00', '', '', 'Tirsana', '']],
    ['ar', ['CC123456789US', 'تم التسليم', '', '', '02/03/2026 10:15:00', '', '', 'تيرسانا', '']],
  ] as const)('shows the %s member of each pair', (language, values) => {
    expect(detailRows(details, language).map((r) => r.value)).toEqual(values);
  });

  it('puts the copy button on the number row only', () => {
    expect(
      detailRows(details, 'en')
        .filter((r) => r.copy)
        .map((r) => r.label),
    ).toEqual(['POSTALDETAILS.ITEMNO']);
  });

  it('shows a not-received result with empty rows but number and status', () => {
    const rows = detailRows(notReceivedResult('ee555555555tr').packageDetails, 'ar');
    // The lower-case number comes back in capitals, so notReceivedResult normalises it before the
    // row reads it.
    expect(rows.filter((r) => r.value !== '').map((r) => r.value)).toEqual(['EE555555555TR', NOT_RECEIVED_AR]);
  });
});

describe('isAcceptableTitle', () => {
  // Tabs and line breaks count as blank too, and undefined is refused without throwing.
  it.each([
    ['Gift', true],
    ['  Gift  ', true],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [undefined, false],
  ])('%j → %s', (text, ok) => {
    expect(isAcceptableTitle(text)).toBe(ok);
  });
});
