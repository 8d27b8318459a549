/*
 * Checks how raw answers become the rows, country entries and captions of the fee screens. The
 * readers take unknown data and must not throw: entries that are not objects are dropped, missing
 * texts become empty strings, and an answer that is not a list gives an empty list. Rates and
 * weights keep the type they came with, whereas names and ids are always turned into text.
 */
import { describe, expect, it } from 'vitest';
import { caption, countryEntries, multipleRows, singleRows } from './fee-rows';

describe('singleRows', () => {
  it('maps each entry in order, rates and bands as received', () => {
    // The first entry has a text rate and numeric weights, the second the reverse. Converting
    // `0.100` to a number would lose its trailing zeros, so neither form may be changed into the
    // other.
    const rows = singleRows([
      {
        postTypeDescEn: 'Letter',
        postTypeDescAr: 'رسالة',
        postTypeWebDescEn: 'Ordinary',
        postTypeWebDescAr: 'عادية',
        shippingCostPrice: '0.100',
        weightFrom: 1,
        weightTo: 20,
      },
      {
        postTypeDescEn: 'Parcel',
        postTypeDescAr: 'طرد',
        postTypeWebDescEn: '',
        postTypeWebDescAr: '',
        shippingCostPrice: 2,
        weightFrom: '1',
        weightTo: '1000',
      },
    ]);
    expect(rows).toEqual([
      {
        typeNameEn: 'Letter',
        typeNameAr: 'رسالة',
        postTypeEn: 'Ordinary',
        postTypeAr: 'عادية',
        rate: '0.100',
        weightFrom: 1,
        weightTo: 20,
      },
      { typeNameEn: 'Parcel', typeNameAr: 'طرد', postTypeEn: '', postTypeAr: '', rate: 2, weightFrom: '1', weightTo: '1000' },
    ]);
  });
});

describe('multipleRows', () => {
  it('keeps every band in order and a kind without bands', () => {
    const rows = multipleRows([
      {
        typeOfPost: { postTypeNameEN: 'Parcel', postTypeNameAR: 'طرد', postTypeDescEN: 'Up to 30 kg', postTypeDescAR: 'حتى 30 كغ' },
        costOfShipping: [
          { weightFrom: 2001, weightTo: 5000, shippingCostPrice: '4.500' },
          { weightFrom: 5001, weightTo: 10000, shippingCostPrice: '7.000' },
        ],
      },
      { typeOfPost: { postTypeNameEN: 'Insured', postTypeNameAR: 'مؤمّن', postTypeDescEN: 'x', postTypeDescAR: 'س' }, costOfShipping: [] },
    ]);
    // `costs` is optional in `FeeRow` because rows from `singleRows` have none, hence the `?.`. A
    // kind with an empty band list still yields a row, so rows and kinds stay equal in number.
    expect(rows.map((r) => [r.typeNameEn, r.costs?.map((c) => c.shippingCostPrice)])).toEqual([
      ['Parcel', ['4.500', '7.000']],
      ['Insured', []],
    ]);
    // Every field the rate table shows, in both languages, read from its own member (bands as received).
    expect(rows[0]).toEqual({
      typeNameEn: 'Parcel',
      typeNameAr: 'طرد',
      postTypeEn: 'Up to 30 kg',
      postTypeAr: 'حتى 30 كغ',
      costs: [
        { weightFrom: 2001, weightTo: 5000, shippingCostPrice: '4.500' },
        { weightFrom: 5001, weightTo: 10000, shippingCostPrice: '7.000' },
      ],
    });
  });

  it('reads a kind without typeOfPost or costOfShipping as empty rather than failing', () => {
    // An object with no known members is still an entry, so it gives a blank row and is not
    // dropped.
    expect(multipleRows([{}])).toEqual([{ typeNameEn: '', typeNameAr: '', postTypeEn: '', postTypeAr: '', costs: [] }]);
  });
});

describe('answers that are not lists', () => {
  // A 200 answer with a null body reaches the screen as an empty object.
  it.each([{}, null, 'text', 3])('%j gives no rows and no countries', (answer) => {
    // All three readers test `Array.isArray` first; without that, calling `filter` on these values
    // would throw.
    expect(singleRows(answer)).toEqual([]);
    expect(multipleRows(answer)).toEqual([]);
    expect(countryEntries(answer)).toEqual([]);
  });
});

describe('countryEntries', () => {
  it('leaves out entries without an id and reads a numeric id as text', () => {
    // The number 16 becomes the text `16`, the form `LOCAL_DESTINATION` has, so the two can be
    // compared strictly. The second entry is dropped for its missing id, the third because it is
    // not an object.
    expect(countryEntries([{ dataKey: 16, dataValue_En: 'Home', dataValue_Ar: 'الوطن' }, { dataValue_En: 'Nowhere' }, 'x'])).toEqual([
      { dataKey: '16', dataValue_En: 'Home', dataValue_Ar: 'الوطن' },
    ]);
  });

  it('keeps a text id, and passes over a null entry', () => {
    // `typeof null` is `object`, so a null entry needs the explicit check in `isEntry`; otherwise
    // reading its `dataKey` would throw.
    expect(countryEntries([null, { dataKey: 'GB', dataValue_En: 'United Kingdom', dataValue_Ar: 'المملكة المتحدة' }])).toEqual([
      { dataKey: 'GB', dataValue_En: 'United Kingdom', dataValue_Ar: 'المملكة المتحدة' },
    ]);
  });
});

describe('rate answers with entries that are not objects', () => {
  it('pass over them, and over such bands of a kind', () => {
    const band = { weightFrom: 1, weightTo: 20, shippingCostPrice: '0.100' };
    expect(singleRows([null, 'x', { shippingCostPrice: 2 }]).map((row) => row.rate)).toEqual([2]);
    // An array is an object to `typeof` as well. Without its own exclusion the `[]` entry would
    // add a blank row ahead of the real one. Bands go through the same filter, which leaves one of
    // the three.
    expect(multipleRows([null, [], { costOfShipping: [null, 'x', band] }]).map((row) => row.costs)).toEqual([[band]]);
  });
});

describe('caption', () => {
  // `as const` keeps the languages as the literals `en` and `ar`, which the parameter type of
  // `caption` requires.
  it.each([
    ['en', 'Letter (Ordinary)'],
    ['ar', 'رسالة (عادية)'],
  ] as const)('%s', (language, text) => {
    expect(caption({ typeNameEn: 'Letter', typeNameAr: 'رسالة', postTypeEn: 'Ordinary', postTypeAr: 'عادية' }, language)).toBe(text);
  });

  it('leaves out empty brackets', () => {
    // An empty description is falsy, so `caption` returns the name alone and not `Letter ()`.
    expect(caption({ typeNameEn: 'Letter', typeNameAr: '', postTypeEn: '', postTypeAr: '' }, 'en')).toBe('Letter');
  });
});
