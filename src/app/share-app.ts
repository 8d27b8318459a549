import { Injectable, inject } from '@angular/core';
import { ConfigurationService } from '../providers/config/configuration';
import { LanguageService } from '../providers/core/language';
import { OutboundService } from '../providers/core/outbound';
import { UiService } from '../providers/core/ui';

/** "Share the App": the configured message and link on the share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareApp {
  private readonly languages = inject(LanguageService);
  private readonly configuration = inject(ConfigurationService);
  private readonly ui = inject(UiService);
  private readonly outbound = inject(OutboundService);

  async shareInfo(): Promise<void> {
    const subject = await this.languages.text('COMMON.APPNAME');
    const config = await this.configuration.configList();
    if (!config) return;
    const message = this.languages.pick(config, 'shareMessageEN', 'shareMessageAR');
    // Only a web address is shared as the app's link; the outbound rules leave anything else out.
    const url = typeof config['appShareUrl'] === 'string' ? config['appShareUrl'] : undefined;
    await this.ui.withLoading(() => this.outbound.share({ message, subject, url })).catch(() => undefined);
  }
}
