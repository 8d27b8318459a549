/*
 * Turns one version record into a prompt whose text and buttons follow from signals, then carries
 * out the choice made. The record's status code decides the buttons, while the message and update
 * label are picked by language. Skipping and acknowledging each go through the configuration
 * service before HomePage becomes the root; updating only hands a URL to the outbound service and
 * leaves this screen in place.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { type VersionMetaData, promptButtons, statusCodeText } from '../../providers/config/config-rules';
import { ConfigurationService } from '../../providers/config/configuration';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { OutboundService } from '../../providers/core/outbound';

/** The version prompt: a forced or optional update, or a message to acknowledge. */
@Component({
  selector: 'page-version-control',
  templateUrl: './version-control.html',
  styleUrl: './version-control.scss',
  imports: [PageHeader, IonContent, IonCard, IonCardContent, IonButton, TranslatePipe],
})
export class VersionControlPage {
  private readonly nav = inject(NavService);
  private readonly configuration = inject(ConfigurationService);
  private readonly outbound = inject(OutboundService);
  private readonly languages = inject(LanguageService);

  readonly data = input<VersionMetaData | null>(null);

  /**
   * Stays private because it only feeds `buttons`; a new record in `data` recomputes both.
   */
  private readonly code = computed(() => statusCodeText(this.data()));
  protected readonly buttons = computed(() => promptButtons(this.code()));
  protected readonly message = computed(() => this.languages.pick(this.data(), 'displayMessageEN', 'displayMessageAR'));
  protected readonly updateLabel = computed(() => this.languages.pick(this.data(), 'button1EN', 'button1AR'));

  protected async skip(): Promise<void> {
    // Awaited before navigating: if this rejects, `setRoot` is not reached and the prompt stays.
    await this.configuration.skipUpdate();
    await this.nav.setRoot('HomePage');
  }

  protected async ok(): Promise<void> {
    // Same order as in `skip`, but through a separate configuration call, so the two outcomes stay
    // distinct.
    await this.configuration.acknowledgeMessage();
    await this.nav.setRoot('HomePage');
  }

  protected update(): void {
    // Undefined while `data` is null, and passed on as it is.
    const url = this.data()?.redirectingURL;
    // The store page, in the phone's browser or its store app; nothing else goes there.
    void this.outbound.open(url, 'store');
  }
}
