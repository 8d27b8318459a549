/*
 * Checks item numbers at three levels: the check digit of an eight-digit serial, the facts read
 * from a whole number, and the sentence shown for them in each language. The sentences use the
 * real English and Arabic catalogues, so a changed text there can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import en from '../../assets/i18n/en.json';
import ar from '../../assets/i18n/ar.json';
import { interpolate, valueAt } from '../core/catalogue-text';
import { checkDigit, describeItemNumber, itemNumberFacts } from './item-number-facts';

/**
 * Looks the key up in the given catalogue and fills in the parameters; the cast assumes that the
 * key exists and holds a text.
 */
const translator = (catalogue: object) => (key: string, params?: Readonly<Record<string, unknown>>) =>
  interpolate(valueAt(catalogue, key) as string, params);

describe('checkDigit', () => {
  // The digit is 11 less the remainder: 204 leaves 6 and gives 5, 200 leaves 2 and gives 9.
  // Remainders 1 and 0 would give 10 and 11, which are not single digits, hence the two special
  // rows.
  it.each([
    ['12345678', 5], // 204 mod 11 = 6
    ['10000014', 0], // 10 counts as 0
    ['10000002', 5], // 11 counts as 5
    ['47312482', 9], // 200 mod 11 = 2
  ])('of %s is %i', (serial, digit) => {
    expect(checkDigit(serial)).toBe(digit);
  });
});

describe('itemNumberFacts', () => {
  // The serial 12345678 calls for 5, so the rows ending in 5 match and CC123456789US, with 9, does
  // not. A mismatch carries no kind or country.
  it.each([
    ['RR123456785DE', { check: 'match', kind: 'ITEMNUMBER.REGISTERED', country: 'DE' }],
    ['EE100000140SE', { check: 'match', kind: 'ITEMNUMBER.EXPRESS', country: 'SE' }],
    ['CP100000025BH', { check: 'match', kind: 'ITEMNUMBER.PARCEL', country: 'BH' }],
    ['LX473124829FR', { check: 'match', kind: 'ITEMNUMBER.LETTER', country: 'FR' }],
    ['VV123456785US', { check: 'match', kind: 'ITEMNUMBER.INSURED', country: 'US' }],
    ['UA123456785GB', { check: 'match', kind: 'ITEMNUMBER.POSTAL', country: 'GB' }],
    // As typed: lower case, Arabic-Indic digits, blanks around.
    [' rr١٢٣٤٥٦٧٨٥de ', { check: 'match', kind: 'ITEMNUMBER.REGISTERED', country: 'DE' }],
    // Two letters that name no country: the kind alone.
    ['RR123456785ZZ', { check: 'match', kind: 'ITEMNUMBER.REGISTERED', country: null }],
    ['RR123456785EU', { check: 'match', kind: 'ITEMNUMBER.REGISTERED', country: null }],
    ['RR123456785XX', { check: 'match', kind: 'ITEMNUMBER.REGISTERED', country: null }],
    ['CC123456789US', { check: 'mismatch' }],
    ['EE100000145SE', { check: 'mismatch' }], // 5 where 10 gives 0
    ['RR100000020BH', { check: 'mismatch' }], // 0 where 11 gives 5
  ])('%s', (number, facts) => {
    expect(itemNumberFacts(number)).toEqual(facts);
  });

  it('refuses every other check digit', () => {
    for (let d = 0; d <= 9; d++) {
      const number = `RR12345678${d}DE`;
      // The number is passed as the message, so a failure in the loop names the digit that caused
      // it.
      expect(itemNumberFacts(number), number).toEqual(d === 5 ? expect.objectContaining({ check: 'match' }) : { check: 'mismatch' });
    }
  });

  // Each slip changes the digit the serial calls for: 12445678 needs 1, 21345678 needs 3 and
  // 12335678 needs 7, while the number still ends in 5.
  it.each([
    ['a digit typed wrong', 'RR124456785DE'],
    ['two digits swapped', 'RR213456785DE'],
    ['a digit left out and one doubled', 'RR123356785DE'],
  ])('finds %s', (_, number) => {
    expect(itemNumberFacts(number)).toEqual({ check: 'mismatch' });
  });

  // Null differs from a mismatch: a number of another form is not called wrong. Eight or ten
  // digits, one or three leading letters and a blank inside all count as another form, though
  // blanks around a number are accepted above.
  it.each(['ABC1234567XYZ', 'RB98765432TR', 'RR12345678DE', 'RR1234567850DE', 'R1123456785DE', 'RR 123456785DE', ''])(
    'gives no hint for %j, a form other than the international one',
    (number) => {
      expect(itemNumberFacts(number)).toBeNull();
    },
  );
});

describe('describeItemNumber', () => {
  // An unknown country leaves the kind alone, without a "from" part, and a number of another form
  // gives null in both languages.
  it.each([
    ['RR123456785DE', 'Registered item from Germany', 'شحنة مسجّلة من ألمانيا'],
    ['EE100000140BH', 'Express item from Bahrain', 'شحنة سريعة من البحرين'],
    ['CP100000025ZZ', 'Parcel', 'طرد'],
    ['CC123456789US', 'The check digit does not match. Look for a typo.', ar.ITEMNUMBER.MISMATCH],
    ['ABC1234567XYZ', null, null],
  ])('%s', (number, english, arabic) => {
    expect(describeItemNumber(number, 'en', translator(en))).toBe(english);
    expect(describeItemNumber(number, 'ar', translator(ar))).toBe(arabic);
  });
});
