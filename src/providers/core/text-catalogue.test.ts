/*
 * Checks how places in a text are filled and how texts are looked up across language switches,
 * without reading a packaged file. The table exercises `interpolate` on plain strings. The other
 * tests drive a fresh `TextCatalogue` whose reader returns promises that the test settles by hand,
 * so the texts can be looked at before, during and after a read. The usual path is `use`, then
 * `file(...).answer()` or `fail()`, then awaiting what `use` returned; a read can be settled only
 * once `use` has asked for it.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { interpolate } from './catalogue-text';
import { CATALOGUE_READER, type Catalogue, TextCatalogue } from './text-catalogue';

/**
 * `COMMON.EMPTY` is a text that happens to be empty, which must be told apart from a missing key.
 * `HOME.TITLE` is in both languages, so its text shows which one is in use.
 */
const FILES: Record<string, Catalogue> = {
  en: { HOME: { TITLE: 'Home', GREETING: 'Hello {{name}}' }, COMMON: { EMPTY: '' } },
  ar: { HOME: { TITLE: 'الرئيسية' } },
};

/** A catalogue over files that answer when the test says so. */
function setup() {
  const waiting = new Map<string, { answer: () => void; fail: () => void }>();
  const reads: string[] = [];
  const reader = (language: string) =>
    new Promise<Catalogue>((resolve, reject) => {
      reads.push(language);
      // A second read of a language replaces its entry, so after a failure `file('ar')` settles
      // the new read and not the spent one.
      waiting.set(language, { answer: () => resolve(FILES[language]!), fail: () => reject(new Error('unreadable')) });
    });
  const catalogue = Injector.create({ providers: [TextCatalogue, { provide: CATALOGUE_READER, useValue: reader }] }).get(TextCatalogue);
  const file = (language: string) => waiting.get(language)!;
  /** English read and in use, the start of most switches. */
  const inEnglish = async () => {
    // `use` calls the reader before it returns, so `file('en')` has its entry on the next line
    // without a wait.
    const reading = catalogue.use('en');
    file('en').answer();
    await reading;
  };
  return { catalogue, reads, file, inEnglish };
}

describe('interpolate', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a place', 'Updated {{when}}', { when: 'now' }, 'Updated now'],
    ['one space each side', '{{ count }} items', { count: 3 }, '3 items'],
    ['every place of a name', '{{n}} and {{n}}', { n: 'x' }, 'x and x'],
    ['a place without a value stays', 'Hello {{name}}', { other: 1 }, 'Hello {{name}}'],
    ['no values leave the text as it is', 'Hello {{name}}', undefined, 'Hello {{name}}'],
    ['a nested value by its path', '{{item.title}}', { item: { title: 'Gift' } }, 'Gift'],
    ['null, false and zero are shown', '{{a}} {{b}} {{c}}', { a: null, b: false, c: 0 }, 'null false 0'],
    ['a list is joined', '{{list}}', { list: ['a', 'b'] }, 'a, b'],
    ['a plain object as JSON', '{{o}}', { o: { k: 1 } }, '{"k":1}'],
    ['two spaces are no place', '{{  name  }}', { name: 'x' }, '{{  name  }}'],
  ])('%s', (_name, text, params, expected) => {
    expect(interpolate(text, params)).toBe(expected);
  });
});

describe('TextCatalogue', () => {
  it('gives the keys until the first catalogue is read, then its texts; a key it lacks stays a key', async () => {
    const { catalogue, file } = setup();
    const reading = catalogue.use('en');
    expect(catalogue.instant('HOME.TITLE')).toBe('HOME.TITLE');
    file('en').answer();
    await reading;
    expect(catalogue.instant('HOME.TITLE')).toBe('Home');
    expect(catalogue.instant('HOME.GREETING', { name: 'Sara' })).toBe('Hello Sara');
    expect(catalogue.instant('COMMON.EMPTY')).toBe('');
    expect(catalogue.instant('HOME.MISSING')).toBe('HOME.MISSING');
    // `HOME` leads to a group and not to a text, so the key comes back.
    expect(catalogue.instant('HOME')).toBe('HOME');
    expect(catalogue.instant('')).toBe('');
  });

  it('keeps the texts of the language before until the new catalogue is read, and reads each once', async () => {
    const { catalogue, file, reads, inEnglish } = setup();
    await inEnglish();
    const switching = catalogue.use('ar');
    expect(catalogue.instant('HOME.TITLE')).toBe('Home');
    // Asked while Arabic is still being read: `text` waits for that read, where `instant` just
    // above still gave the English text.
    const asked = catalogue.text('HOME.TITLE');
    file('ar').answer();
    await switching;
    expect(await asked).toBe('الرئيسية');
    await catalogue.use('en');
    await catalogue.use('ar');
    expect(catalogue.instant('HOME.TITLE')).toBe('الرئيسية');
    expect(reads).toEqual(['en', 'ar']);
  });

  it('lets a later switch win over a catalogue read after it', async () => {
    const { catalogue, file, inEnglish } = setup();
    await inEnglish();
    const late = catalogue.use('ar');
    // English is already held, so this settles without a read and makes `en` the language
    // requested last. Arabic is then stored when it lands, but not switched to.
    await catalogue.use('en');
    file('ar').answer();
    await late;
    expect(catalogue.instant('HOME.TITLE')).toBe('Home');
  });

  it('stays in the language before when a catalogue cannot be read, and asks for it again next time', async () => {
    const { catalogue, file, reads, inEnglish } = setup();
    await inEnglish();
    const failing = catalogue.use('ar');
    file('ar').fail();
    await failing;
    expect(await catalogue.text('HOME.TITLE')).toBe('Home');
    const again = catalogue.use('ar');
    file('ar').answer();
    await again;
    expect(catalogue.instant('HOME.TITLE')).toBe('الرئيسية');
    // A failed read is forgotten, so the second switch to Arabic reads again: one `en`, two `ar`.
    expect(reads).toEqual(['en', 'ar', 'ar']);
  });
});
