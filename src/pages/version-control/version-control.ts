import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { ExternalPort } from '../../platform/external';
import { type VersionMetaData, promptButtons, statusCodeText } from '../../providers/config/config-rules';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { AsyncStore } from '../../providers/core/stores';

/** The version prompt: a forced or optional update, or a message to acknowledge. */
@Component({
  selector: 'page-version-control',
  templateUrl: './version-control.html',
  styleUrl: './version-control.scss',
  imports: [PageHeader, IonContent, IonCard, IonCardContent, IonButton, TranslatePipe],
})
export class VersionControlPage {
  private readonly nav = inject(NavService);
  private readonly store = inject(AsyncStore);
  private readonly external = inject(ExternalPort);
  private readonly languages = inject(LanguageService);

  readonly data = input<VersionMetaData | null>(null);

  private readonly code = computed(() => statusCodeText(this.data()));
  protected readonly buttons = computed(() => promptButtons(this.code()));
  protected readonly message = computed(() => this.languages.pick(this.data(), 'displayMessageEN', 'displayMessageAR'));
  protected readonly updateLabel = computed(() => this.languages.pick(this.data(), 'button1EN', 'button1AR'));

  protected async skip(): Promise<void> {
    await this.store.set('versionskip', 'true');
    await this.nav.setRoot('HomePage');
  }

  protected async ok(): Promise<void> {
    await this.store.set('versionMsgSkip', 'true');
    await this.nav.setRoot('HomePage');
  }

  protected update(): void {
    const url = this.data()?.redirectingURL;
    if (typeof url === 'string' && isWebAddress(url)) void this.external.openUrl(url);
  }
}

/** The store page is opened in the phone's browser; nothing but a web address goes there. */
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' || protocol === 'market:' || protocol === 'itms-apps:';
  } catch {
    return false;
  }
}
