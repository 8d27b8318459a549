import { Pipe, type PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../providers/core/language';
import { foreignLanguageOf } from '../providers/core/text-language';

/** `[attr.lang]` of an element showing a text from outside: its language when not the interface's, else none. */
@Pipe({ name: 'textLang', pure: false })
export class TextLangPipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform(text: string | null | undefined): string | null {
    return foreignLanguageOf(text ?? '', this.languages.language());
  }
}
