import { Pipe, type PipeTransform, inject } from '@angular/core';
import type { CatalogueKey } from '../providers/core/catalogue-keys';
import { TextCatalogue } from '../providers/core/text-catalogue';

/**
 * The catalogue's filter, typed by its keys: a template naming a key that the catalogues lack
 * fails the build's template check instead of showing the key on screen. Not pure: the text
 * follows the language and its catalogue, which the lookup reads as signals.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly catalogue = inject(TextCatalogue);

  transform(key: CatalogueKey | '', params?: Record<string, unknown>): string {
    return this.catalogue.instant(key, params);
  }
}
