/*
 * Checks the rules around a mailbox lookup: which numbers the form accepts, which request it
 * produces, and which fee entries of the answer can be offered. The form's identity choice decides
 * both which field is validated and which number is sent. On the answer's side, the list of fees
 * is cut at the first malformed entry, and an answer left with none counts as having no fees.
 */
import { describe, expect, it } from 'vitest';
import { feeEntries, hasFeeEntry, isValidCpr, isValidCrn, isValidPoBox, lookupFormValid, requestOfForm } from './lookup-rules';

describe('identity and box rules', () => {
  // Exactly nine digits are needed. The Arabic-Indic row has nine too, but the pattern accepts 0
  // to 9 only.
  it.each([
    ['123456789', true],
    ['12345678', false],
    ['1234567890', false],
    ['12345678a', false],
    ['', false],
    ['12345 789', false],
    ['١٢٣٤٥٦٧٨٩', false],
  ])('personal number %j → %s', (text, valid) => expect(isValidCpr(text)).toBe(valid));

  it.each([
    ['1', true],
    ['123456789012', true],
    ['1234567890123', false],
    ['', false],
    ['12-3', false],
  ])('CR number %j → %s', (text, valid) => expect(isValidCrn(text)).toBe(valid));

  // Only the length and the digits are tested, so "0" passes as a box number.
  it.each([
    ['0', true],
    ['123456', true],
    ['1234567', false],
    ['', false],
    ['+123', false],
  ])('box number %j → %s', (text, valid) => expect(isValidPoBox(text)).toBe(valid));
});

describe('the lookup form', () => {
  const ids = { deviceToken: null, udid: 'device', appRegistrationID: null };

  it('ignores the hidden identity field', () => {
    expect(lookupFormValid({ identity: 'crn', personalNumber: 'bad', crNumber: '123456789012', poBox: '0' })).toBe(true);
    expect(lookupFormValid({ identity: 'cpr', personalNumber: '123456789', crNumber: '', poBox: '12' })).toBe(true);
    // The valid personal number does not help here: with crn chosen, the empty crNumber is the one
    // that counts.
    expect(lookupFormValid({ identity: 'crn', personalNumber: '123456789', crNumber: '', poBox: '12' })).toBe(false);
  });

  it('builds the request of the chosen identity, with null where nothing is stored', () => {
    const body = requestOfForm({ identity: 'crn', personalNumber: '123456789', crNumber: '4455', poBox: '3003' }, ids);
    // Comparing the JSON text also fixes the key order and shows that null values are sent;
    // undefined ones would be dropped.
    expect(JSON.stringify(body)).toBe(
      '{"idType":"CR","idNumber":"4455","poBoxNo":"3003","deviceToken":null,"udid":"device","appRegistrationID":null}',
    );
    expect(requestOfForm({ identity: 'cpr', personalNumber: '123456789', crNumber: '4455', poBox: '1' }, ids)).toMatchObject({
      idType: 'CPR',
      idNumber: '123456789',
    });
  });

  // A fees value that is missing or not an array reads as an empty list instead of throwing.
  it.each([
    [{ fees: [{ renewalFee: 1, overdueFee: 0, totalFee: 1, newStartDate: 'a', newExpiryDate: 'b' }] }, true],
    [{ fees: [] }, false],
    [{}, false],
    [{ fees: 'none' }, false],
    [{ fees: [null] }, false],
    [{ fees: ['15.000'] }, false],
    [{ fees: [{ renewalFee: 1 }] }, false],
  ])('fee entry present in %j → %s', (response, present) => expect(hasFeeEntry(response as never)).toBe(present));

  const entry = (totalFee: unknown) => ({ renewalFee: 1, overdueFee: 0, totalFee, newStartDate: 'a', newExpiryDate: 'b' });
  // An entry's place in the list is its number of years, so nothing after a bad entry may move up.
  // With a null in second place the list is cut to one, although the third entry is sound. The
  // blank total needs its own check because Number turns blank text into 0.
  it.each<[string, unknown[], number]>([
    ['all well formed', [entry(15), entry('30.5'), entry(45)], 3],
    ['a null second entry ends the list', [entry(15), null, entry(45)], 1],
    ['a text entry ends the list', [entry(15), entry(30), 'x'], 2],
    ['an entry without a total ends the list', [entry(15), entry(undefined)], 1],
    ['an entry with a total that is no number', [entry('fifteen')], 0],
    ['an entry with a blank total, which is no amount of 0', [entry(15), entry('  ')], 1],
  ])('the years offered: %s', (_why, fees, count) => {
    expect(feeEntries({ fees } as never)).toHaveLength(count);
  });
});
