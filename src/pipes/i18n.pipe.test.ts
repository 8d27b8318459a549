/*
 * Checks that one I18nPipe instance reads the language signal on each call: the same object yields
 * its English member, then its Arabic one after the switch, and null yields undefined.
 */
import { Injector, signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { LanguageService } from '../providers/core/language';
import { I18nPipe } from './i18n.pipe';

describe('I18nPipe', () => {
  it('gives the member of the current language, following a switch', () => {
    const language = signal<'en' | 'ar'>('en');
    // The pipe calls inject() in a field initialiser, so an injector has to create it.
    const injector = Injector.create({ providers: [{ provide: LanguageService, useValue: { language } }, { provide: I18nPipe }] });
    const pipe = injector.get(I18nPipe);
    const slide = { en: 'assets/imgs/demo/1-en.png', ar: 'assets/imgs/demo/1-ar.png' };
    expect(pipe.transform(slide)).toBe(slide.en);
    language.set('ar');
    expect(pipe.transform(slide)).toBe(slide.ar);
    expect(pipe.transform(null)).toBeUndefined();
  });
});
