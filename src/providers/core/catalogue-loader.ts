import { Injectable } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { type Observable, from } from 'rxjs';

/** Where the catalogues lie, beside the app's code (first-paint.js preloads the same address). */
export const catalogueAddress = (language: string): string => `./assets/i18n/${language}.json`;

/**
 * The catalogue read with a plain request: it is a packaged file, and the request client's
 * machinery cost the start-up step that reads it a long task. The address matches the
 * preload that the page made before the app's code ran, so that answer is the one used.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    return from(readCatalogue(language));
  }
}

export async function readCatalogue(
  language: string,
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
): Promise<TranslationObject> {
  const answer = await fetchFile(catalogueAddress(language));
  if (!answer.ok) throw new Error(`catalogue ${language}: ${answer.status}`);
  const catalogue: unknown = await answer.json();
  if (typeof catalogue !== 'object' || catalogue === null || Array.isArray(catalogue))
    throw new Error(`catalogue ${language}: not an object`);
  return catalogue as TranslationObject;
}
