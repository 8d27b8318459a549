import { Pipe, type PipeTransform } from '@angular/core';
import { TranslatePipe as CatalogueLookup } from '@ngx-translate/core';
import type { CatalogueKey } from '../providers/core/catalogue-keys';

/**
 * The catalogue's filter, typed by its keys: a template naming a key that the catalogues lack
 * fails the build's template check instead of showing the key on screen.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe extends CatalogueLookup implements PipeTransform {
  override transform(key: CatalogueKey | '', params?: Record<string, unknown>): string {
    return super.transform(key, params);
  }
}
