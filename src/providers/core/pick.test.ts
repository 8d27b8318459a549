import { describe, expect, it } from 'vitest';
import { asText, pick } from './pick';

describe('pick', () => {
  const record = { nameEn: 'Central', nameAr: 'المركزي', countEN: 3, countAR: null };

  it.each([
    ['en', 'nameEn', 'nameAr', 'Central'],
    ['ar', 'nameEn', 'nameAr', 'المركزي'],
    ['en', 'countEN', 'countAR', '3'],
    ['ar', 'countEN', 'countAR', ''],
  ] as const)('%s of %s/%s is "%s"', (language, en, ar, shown) => {
    expect(pick(language, record, en, ar)).toBe(shown);
  });

  it('gives the empty text for no record', () => {
    expect(pick('en', null as typeof record | null, 'nameEn', 'nameAr')).toBe('');
  });
});

describe('asText', () => {
  it.each<[unknown, string]>([
    ['text', 'text'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ toString: 1 }, ''],
    [['a'], ''],
  ])('%o is "%s"', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});
