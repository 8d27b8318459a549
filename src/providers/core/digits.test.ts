/*
 * Checks `latinDigits` on typed samples, then on every code from 0x0600 to 0x06FF, so that a range
 * set too wide or too narrow shows up.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './digits';

describe('latinDigits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a mix with Latin digits', '۱2٣4', '1234'],
    ['an item number with Arabic digits', 'CC١٢٣٤٥٦٧٨٩US', 'CC123456789US'],
    ['leading zeros kept', '٠٥٠٠', '0500'],
    ['Latin text unchanged', 'AB 12-x', 'AB 12-x'],
    ['Arabic letters and signs unchanged', 'رقم ٫٬ ٪', 'رقم ٫٬ ٪'],
    ['the empty text', '', ''],
  ])('%s', (_name, typed, sent) => expect(latinDigits(typed)).toBe(sent));

  it('passes every other character of the two blocks unchanged', () => {
    for (let code = 0x0600; code <= 0x06ff; code++) {
      const char = String.fromCharCode(code);
      const digit = (code >= 0x0660 && code <= 0x0669) || (code >= 0x06f0 && code <= 0x06f9);
      // Both zeros, 0x0660 and 0x06F0, end in a zero hex digit, so the low four bits are the digit
      // itself: 0x06F5 & 0xF is 5.
      expect(latinDigits(char)).toBe(digit ? String(code & 0xf) : char);
    }
  });
});
