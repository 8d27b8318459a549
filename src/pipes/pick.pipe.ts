/*
 * Reads the current language on each run and leaves the choice between the two named fields to
 * pick(). Being impure, it follows a language switch even when its arguments are unchanged.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../providers/core/language';
import { pick } from '../providers/core/pick';

/** `record | pick: 'titleEN' : 'titleAR'`: the member for the current language. */
@Pipe({ name: 'pick', pure: false })
export class PickPipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform<T extends object>(record: T | null | undefined, en: keyof T & string, ar: keyof T & string): string {
    return pick(this.languages.language(), record, en, ar);
  }
}
