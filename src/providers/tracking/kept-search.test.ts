import { describe, expect, it } from 'vitest';
import { filtersNothing, searchIndex, shownItems } from './kept-search';

const item = (referenceNo: string, name = '', statusEn = 'In transit', statusAr = 'في الطريق') => ({
  name,
  referenceNo,
  statusEn,
  statusAr,
});

// Newest first, as the screen holds them.
const KEPT = [
  item('CC123456789US', 'Shoes for Sara', 'Delivered', 'تم التسليم'),
  item('RB987654321TR', 'هدية ٢٠٢٦'),
  item('EE555555555TR', '', 'Not delivered', 'لم يتم التسليم'),
  item('TS100000003TR', 'Books', 'Item delivered to the recipient', 'تم تسليم الشحنة إلى المستلم'),
];
const INDEX = searchIndex(KEPT);
const numbers = (term: string, hideDelivered = false) => shownItems(INDEX, { term, hideDelivered }).map((i) => i.referenceNo);

describe('kept list search', () => {
  it.each([
    ['a part of a number', '98765', ['RB987654321TR']],
    ['a number in Arabic-Indic digits', '٩٨٧٦٥', ['RB987654321TR']],
    ['a number in Persian digits', '۵۵۵۵', ['EE555555555TR']],
    ['digits of both kinds at once', '12٣٤5', ['CC123456789US']],
    ['a number in lower case', 'cc1234', ['CC123456789US']],
    ['a title in another case', 'SHOES', ['CC123456789US']],
    ['an Arabic title', 'هدية', ['RB987654321TR']],
    ['Latin digits against a title written in Arabic-Indic ones', '2026', ['RB987654321TR']],
    ['blanks around the term', '  books ', ['TS100000003TR']],
    ['letters shared by several, kept in order', 'tr', ['RB987654321TR', 'EE555555555TR', 'TS100000003TR']],
    ['nothing that matches', 'XX999', []],
    ['the end of a number and the start of its title together', 'USshoes', []],
    ['a status, which is not searched', 'transit', []],
  ])('%s: %s', (_, term, expected) => {
    expect(numbers(term)).toEqual(expected);
  });

  it('hides delivered items only when asked, a denied delivery staying in', () => {
    expect(numbers('', true)).toEqual(['RB987654321TR', 'EE555555555TR']);
    expect(numbers('tr', true)).toEqual(['RB987654321TR', 'EE555555555TR']);
    expect(numbers('')).toEqual(KEPT.map((i) => i.referenceNo));
  });

  it.each([
    [{ term: '', hideDelivered: false }, true],
    [{ term: '   ', hideDelivered: false }, true],
    [{ term: 'a', hideDelivered: false }, false],
    [{ term: '', hideDelivered: true }, false],
  ])('%o filters nothing: %s', (filter, expected) => {
    expect(filtersNothing(filter)).toBe(expected);
  });
});
