import { describe, expect, it } from 'vitest';
import { isValidItemNumber, scannedNumber } from './tracking-form-rules';

describe('isValidItemNumber', () => {
  it.each([
    ['CC123456789US', true],
    ['cc123456789us', true],
    ['ABC1234567XYZ', true],
    ['AB1234CDEFGHI', true],
    ['aB12345678Cde', true],
    ['CC12345678US', false], // 12 characters
    ['CC1234567890US', false], // 14 characters, ten digits
    ['CCC123456789US', false], // 14 characters of the right form: refused by the length alone
    ['CC123456789USA', false], // likewise, three trailing letters
    ['AB12345678901CD', false], // 15 characters
    ['CC-23456789US', false],
    ['CC 23456789US', false],
    ['CC123%2056US', false],
    ['C1234567890US', false], // one leading letter
    ['CC12345678901', false], // no trailing letters
    ['ABCDE123GHIJK', false], // three digits
    ['1C123456789US', false],
    ['12AB1234567CD', false], // a well-formed number after two digits
    ['AB1234567CD12', false], // a well-formed number before two digits
    ['CC12345678ÜUS', false],
    ['', false],
  ])('%j → %s', (value, valid) => {
    expect(isValidItemNumber(value)).toBe(valid);
  });
});

describe('scannedNumber', () => {
  it.each([
    ['CC123456789US', 'CC123456789US'],
    ['CC 123456789US', 'CC%20123456789US'],
    ["a-_.!~*'()z", "a-_.!~*'()z"],
    ['A/B?C&D', 'A%2FB%3FC%26D'],
    ['Ü', '%C3%9C'],
  ])('%j → %j', (text, field) => {
    expect(scannedNumber(text)).toBe(field);
  });

  it('gives nothing for a text that cannot be encoded', () => {
    expect(scannedNumber('\uD800')).toBeNull();
  });
});
