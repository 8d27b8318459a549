import { DOCUMENT, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageService } from './language';
import { SyncStore } from './stores';

/** The translator as far as the service uses it: the language it was told, and lookups. */
class FakeTranslate {
  used: string[] = [];
  fallback: string | null = null;
  lookup: (key: string) => Observable<unknown> = (key) => of(`${this.used.at(-1)}:${key}`);
  use(code: string) {
    this.used.push(code);
    return of({});
  }
  setFallbackLang(code: string) {
    this.fallback = code;
    return of({});
  }
  get(key: string) {
    return this.lookup(key);
  }
}

function setup(stored?: string) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('lang', stored);
  const translate = new FakeTranslate();
  const page = document.implementation.createHTMLDocument('app');
  const languages = Injector.create({
    providers: [LanguageService, SyncStore, { provide: TranslateService, useValue: translate }, { provide: DOCUMENT, useValue: page }],
  }).get(LanguageService);
  return { languages, translate, html: page.documentElement };
}

beforeEach(() => localStorage.clear());

describe('LanguageService', () => {
  it.each<[string | undefined, 'en' | 'ar', 'ltr' | 'rtl']>([
    [undefined, 'en', 'ltr'],
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['fr', 'en', 'ltr'],
  ])('at start with %j stored applies %s, %s, and stores it', (stored, code, dir) => {
    const { languages, translate, html } = setup(stored);
    languages.initTranslate();
    expect([translate.used, translate.fallback]).toEqual([[code], code]);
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

  it('a switch stores the code, mirrors the document at once and changes the pair it picks', () => {
    const { languages, translate, html } = setup('en');
    languages.initTranslate();
    const record = { nameEn: 'Main office', nameAr: 'المكتب الرئيسي' };
    expect(languages.pick(record, 'nameEn', 'nameAr')).toBe('Main office');
    languages.changeLanguage('ar');
    expect(localStorage.getItem('lang')).toBe('ar');
    expect([html.dir, html.lang, translate.used.at(-1), translate.fallback]).toEqual(['rtl', 'ar', 'ar', 'ar']);
    expect(languages.pick(record, 'nameEn', 'nameAr')).toBe('المكتب الرئيسي');
    languages.changeLanguage('en');
    expect([html.dir, html.lang]).toEqual(['ltr', 'en']);
  });

  it('looks a text up in the current language, and gives the key when the catalogue has no text for it', async () => {
    const { languages, translate } = setup('ar');
    languages.initTranslate();
    expect(await languages.text('COMMON.OK')).toBe('ar:COMMON.OK');
    translate.lookup = () => of({ nested: 'section' });
    // @ts-expect-error a section is no key: the type check refuses it, the lookup gives it back
    expect(await languages.text('COMMON')).toBe('COMMON');
    translate.lookup = () => throwError(() => new Error('catalogue missing'));
    expect(await languages.text('COMMON.OK')).toBe('COMMON.OK');
  });
});
