/*
 * Checks when a text is marked as being in the other language: only when its letters are all of
 * the script the interface does not use.
 */
import { describe, expect, it } from 'vitest';
import { foreignLanguageOf } from './text-language';

describe('foreignLanguageOf', () => {
  // A null answer has two causes: the letters fit the interface, as 'TPS1001' does in English, or
  // the text cannot be told, having no letters or letters of both scripts.
  it.each([
    ['an English message in Arabic', 'Debit Card', 'ar', 'en'],
    ['an English message with digits in Arabic', 'Your parcel RB987654321TR is ready.', 'ar', 'en'],
    ['an Arabic message in Arabic', 'تمت عملية الدفع بنجاح.', 'ar', null],
    ['an Arabic name in English', 'سمير النوري', 'en', 'ar'],
    ['an English message in English', 'Debit Card', 'en', null],
    ['digits and signs alone', '15.00 / 2026-01-01', 'ar', null],
    ['a code of letters and digits in English', 'TPS1001', 'en', null],
    ['mixed text', 'رقم CC123456789US', 'ar', null],
    ['mixed text in English', 'رقم CC123456789US', 'en', null],
    ['the empty text', '', 'ar', null],
  ] as const)('%s', (_name, text, language, foreign) => expect(foreignLanguageOf(text, language)).toBe(foreign));
});
