import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import type { CatalogueKey } from './catalogue-keys';
import { pick } from './pick';
import { SyncStore } from './stores';
import type { LanguageCode } from './store-keys';
import { TextCatalogue } from './text-catalogue';

export type Direction = 'ltr' | 'rtl';

export const directionOf = (code: LanguageCode): Direction => (code === 'en' ? 'ltr' : 'rtl');

/** The current language: its catalogue, its writing direction and the back-end text pairs. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly catalogue = inject(TextCatalogue);
  private readonly syncStore = inject(SyncStore);
  private readonly document = inject(DOCUMENT);

  private readonly current = signal<LanguageCode>('en');
  private catalogueReading: Promise<void> = Promise.resolve();
  /** Read by screens that choose between `...En` and `...Ar` fields. */
  readonly language = this.current.asReadonly();

  /** At start: the stored language, or English, applied and stored back. */
  initTranslate(): void {
    const code = this.syncStore.language() ?? 'en';
    this.apply(code);
    this.syncStore.set('lang', code);
  }

  /** The stored language applied again, without storing it (the Settings screen's own copy). */
  applyStored(): LanguageCode {
    const code = this.syncStore.language() ?? 'en';
    this.apply(code);
    return code;
  }

  changeLanguage(code: LanguageCode): void {
    this.syncStore.set('lang', code);
    this.apply(code);
  }

  /** Settles once the current language's catalogue has been read, or could not be. */
  catalogueRead(): Promise<void> {
    return this.catalogueReading;
  }

  /** A catalogue text for code that builds texts (alert titles, notices). */
  text(key: CatalogueKey, params?: Record<string, string>): Promise<string> {
    return this.catalogue.text(key, params);
  }

  /** A catalogue text as the catalogue read so far has it (the key until it is read). */
  textNow(key: CatalogueKey): string {
    return this.catalogue.instant(key);
  }

  /** The member of a back-end pair for the current language: `pick(record, 'nameEn', 'nameAr')`. */
  pick<T extends object>(record: T | null | undefined, en: keyof T & string, ar: keyof T & string): string {
    return pick(this.current(), record, en, ar);
  }

  private apply(code: LanguageCode): void {
    this.catalogueReading = this.catalogue.use(code);
    const root = this.document.documentElement;
    root.dir = directionOf(code);
    root.lang = code;
    this.current.set(code);
  }
}
