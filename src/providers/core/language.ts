import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { CatalogueKey } from './catalogue-keys';
import { firstValueFrom } from 'rxjs';
import { pick } from './pick';
import { SyncStore } from './stores';
import type { LanguageCode } from './store-keys';

export type Direction = 'ltr' | 'rtl';

export const directionOf = (code: LanguageCode): Direction => (code === 'en' ? 'ltr' : 'rtl');

/** The current language: its catalogue, its writing direction and the back-end text pairs. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly syncStore = inject(SyncStore);
  private readonly document = inject(DOCUMENT);

  private readonly current = signal<LanguageCode>('en');
  private catalogue: Promise<void> = Promise.resolve();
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
    return this.catalogue;
  }

  /** A catalogue text for code that builds texts (alert titles, notices). */
  text(key: CatalogueKey, params?: Record<string, string>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params)).then(
      (value: unknown) => (typeof value === 'string' ? value : key),
      () => key,
    );
  }

  /** The member of a back-end pair for the current language: `pick(record, 'nameEn', 'nameAr')`. */
  pick<T extends object>(record: T | null | undefined, en: keyof T & string, ar: keyof T & string): string {
    return pick(this.current(), record, en, ar);
  }

  private apply(code: LanguageCode): void {
    this.translate.setFallbackLang(code);
    this.catalogue = firstValueFrom(this.translate.use(code)).then(
      () => undefined,
      () => undefined,
    );
    const root = this.document.documentElement;
    root.dir = directionOf(code);
    root.lang = code;
    this.current.set(code);
  }
}
