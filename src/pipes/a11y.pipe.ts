import { Pipe, type PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../providers/core/language';
import { type AccessibleName, accessibleName } from '../providers/core/accessible-names';

/** The accessible name of an icon-only control in the current language. */
@Pipe({ name: 'a11y', pure: false })
export class AccessibleNamePipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform(name: AccessibleName): string {
    return accessibleName(name, this.languages.language());
  }
}
