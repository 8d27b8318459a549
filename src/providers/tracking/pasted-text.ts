import { Injectable, inject } from '@angular/core';
import { ClipboardPort } from '../../platform/clipboard';
import { LanguageService } from '../core/language';
import { UiService } from '../core/ui';
import { numbersInMessage } from './message-numbers';

/**
 * The clipboard as both Paste controls read it: its text, or null once the reason there is
 * none (a refused permission, nothing copied) has been told.
 */
@Injectable({ providedIn: 'root' })
export class PastedTextService {
  private readonly clipboard = inject(ClipboardPort);
  private readonly languages = inject(LanguageService);
  private readonly ui = inject(UiService);

  async text(): Promise<string | null> {
    const read = await this.clipboard.read();
    if ('refused' in read) return this.told('MESSAGECHECK.REFUSED');
    if (read.text.trim() === '') return this.told('MESSAGECHECK.NOTHINGCOPIED');
    return read.text;
  }

  /** The item numbers of the copied text, at least one; null once a refusal or none has been told. */
  async numbers(): Promise<readonly string[] | null> {
    const read = await this.clipboard.read();
    if ('refused' in read) return this.told('MESSAGECHECK.REFUSED');
    const numbers = numbersInMessage(read.text);
    return numbers.length === 0 ? this.told('MESSAGECHECK.NONUMBER') : numbers;
  }

  private async told(key: 'MESSAGECHECK.REFUSED' | 'MESSAGECHECK.NOTHINGCOPIED' | 'MESSAGECHECK.NONUMBER'): Promise<null> {
    void this.ui.notice(await this.languages.text(key));
    return null;
  }
}
