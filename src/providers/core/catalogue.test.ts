/*
 * Holds both language files to the typed key list, so a key added to one place alone fails here.
 */
import { describe, expect, it } from 'vitest';
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import { CATALOGUE_KEYS } from './catalogue-keys';

const keysOf = (catalogue: Record<string, Record<string, unknown>>): string[] =>
  Object.entries(catalogue).flatMap(([section, texts]) => Object.keys(texts).map((key) => `${section}.${key}`));

describe('text catalogues', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ])('%s holds exactly the typed keys, in order, each with a text', (_code, catalogue) => {
    // Array equality minds the order too, so a moved key fails as well as a missing or extra one.
    expect(keysOf(catalogue)).toEqual([...CATALOGUE_KEYS]);
    for (const texts of Object.values(catalogue)) for (const text of Object.values(texts)) expect(text).toMatch(/\S/);
  });
});
