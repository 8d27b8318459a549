import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { readCatalogue } from './catalogue-loader';
import { type TextParams, interpolate, valueAt } from './catalogue-text';

export type Catalogue = Readonly<Record<string, unknown>>;

/** How a language's catalogue is read: the packaged file. */
export const CATALOGUE_READER = new InjectionToken<(language: string) => Promise<Catalogue>>('CATALOGUE_READER', {
  providedIn: 'root',
  factory: () => (language) => readCatalogue(language),
});

/**
 * The catalogues of the languages used so far and the language texts are looked up in. A
 * switch takes effect once the new catalogue is read; until then texts stay in the language
 * before. A catalogue that cannot be read leaves the keys themselves, and is asked for again
 * on the next switch to it.
 */
@Injectable({ providedIn: 'root' })
export class TextCatalogue {
  private readonly read = signal<Readonly<Record<string, Catalogue>>>({});
  private readonly current = signal<string | null>(null);
  private readonly reading = new Map<string, Promise<void>>();
  private readonly readFile = inject(CATALOGUE_READER);
  private requested: string | null = null;

  /** Switches to `language`; settles once its catalogue is read, or could not be. */
  use(language: string): Promise<void> {
    this.requested = language;
    if (this.read()[language]) {
      this.current.set(language);
      return Promise.resolve();
    }
    const before = this.current();
    if (before === null) this.current.set(language);
    return this.load(language).then(
      () => {
        if (this.requested === language) this.current.set(language);
      },
      () => {
        if (this.requested === language) {
          this.current.set(before ?? language);
          this.requested = before;
        }
      },
    );
  }

  /** The text of `key` now, with its `{{name}}` places filled from `params`; the key itself when there is none. */
  instant(key: string, params?: TextParams): string {
    if (!key) return '';
    const language = this.current();
    const text = language === null ? undefined : valueAt(this.read()[language], key);
    if (text === undefined || text === null) return key;
    return typeof text === 'string' ? interpolate(text, params) : key;
  }

  /** The text of `key` once the catalogue asked for last is read. */
  async text(key: string, params?: TextParams): Promise<string> {
    const pending = this.requested === null ? undefined : this.reading.get(this.requested);
    await pending?.catch(() => undefined);
    return this.instant(key, params);
  }

  private load(language: string): Promise<void> {
    let pending = this.reading.get(language);
    if (!pending) {
      pending = this.readFile(language).then(
        (catalogue) => {
          this.read.update((read) => ({ ...read, [language]: catalogue }));
          this.reading.delete(language);
        },
        (error: unknown) => {
          this.reading.delete(language);
          throw error;
        },
      );
      this.reading.set(language, pending);
    }
    return pending;
  }
}
