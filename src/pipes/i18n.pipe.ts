import { Pipe, type PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../providers/core/language';

/** The member of an object named by the current language code ({ en, ar }). */
@Pipe({ name: 'i18n', pure: false })
export class I18nPipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform<T>(value: Partial<Record<'en' | 'ar', T>> | null | undefined): T | undefined {
    return value ? value[this.languages.language()] : undefined;
  }
}
