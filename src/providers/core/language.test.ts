import { DOCUMENT, Injector } from '@angular/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageService } from './language';
import { SyncStore } from './stores';
import { CATALOGUE_READER, type Catalogue, TextCatalogue } from './text-catalogue';

/** Catalogues whose every text names its language, and a record of the languages read. */
function catalogues() {
  const read: string[] = [];
  let failing = false;
  const reader = (code: string): Promise<Catalogue> => {
    read.push(code);
    return failing ? Promise.reject(new Error('catalogue missing')) : Promise.resolve({ COMMON: { OK: `${code}:COMMON.OK` } });
  };
  return { read, reader, fail: () => (failing = true) };
}

function setup(stored?: string) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('lang', stored);
  const files = catalogues();
  const page = document.implementation.createHTMLDocument('app');
  const injector = Injector.create({
    providers: [
      LanguageService,
      SyncStore,
      TextCatalogue,
      { provide: CATALOGUE_READER, useValue: files.reader },
      { provide: DOCUMENT, useValue: page },
    ],
  });
  return { languages: injector.get(LanguageService), files, html: page.documentElement };
}

beforeEach(() => localStorage.clear());

describe('LanguageService', () => {
  it.each<[string | undefined, 'en' | 'ar', 'ltr' | 'rtl']>([
    [undefined, 'en', 'ltr'],
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['fr', 'en', 'ltr'],
  ])('at start with %j stored applies %s, %s, and stores it', (stored, code, dir) => {
    const { languages, files, html } = setup(stored);
    languages.initTranslate();
    expect(files.read).toEqual([code]);
    expect([html.dir, html.lang]).toEqual([dir, code]);
    expect(languages.language()).toBe(code);
    expect(localStorage.getItem('lang')).toBe(code);
  });

  it('applies the stored language again without storing it', () => {
    const { languages, html } = setup();
    expect(languages.applyStored()).toBe('en');
    expect(localStorage.getItem('lang')).toBeNull();
    localStorage.setItem('lang', 'ar');
    expect(languages.applyStored()).toBe('ar');
    expect(html.dir).toBe('rtl');
  });

  it('a switch stores the code, mirrors the document at once and changes the pair it picks', async () => {
    const { languages, files, html } = setup('en');
    languages.initTranslate();
    const record = { nameEn: 'Main office', nameAr: 'المكتب الرئيسي' };
    expect(languages.pick(record, 'nameEn', 'nameAr')).toBe('Main office');
    languages.changeLanguage('ar');
    expect(localStorage.getItem('lang')).toBe('ar');
    expect([html.dir, html.lang, files.read.at(-1)]).toEqual(['rtl', 'ar', 'ar']);
    expect(languages.pick(record, 'nameEn', 'nameAr')).toBe('المكتب الرئيسي');
    await languages.catalogueRead();
    expect(languages.textNow('COMMON.OK')).toBe('ar:COMMON.OK');
    languages.changeLanguage('en');
    expect([html.dir, html.lang]).toEqual(['ltr', 'en']);
  });

  it('looks a text up in the current language, and gives the key when the catalogue has no text for it', async () => {
    const { languages } = setup('ar');
    languages.initTranslate();
    expect(await languages.text('COMMON.OK')).toBe('ar:COMMON.OK');
    // @ts-expect-error a section is no key: the type check refuses it, the lookup gives it back
    expect(await languages.text('COMMON')).toBe('COMMON');
    expect(await languages.text('COMMON.CANCEL')).toBe('COMMON.CANCEL');
  });

  it('gives the keys when the catalogue cannot be read', async () => {
    const { languages, files } = setup('ar');
    files.fail();
    languages.initTranslate();
    await languages.catalogueRead();
    expect(await languages.text('COMMON.OK')).toBe('COMMON.OK');
  });
});
