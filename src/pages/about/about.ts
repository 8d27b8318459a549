/*
 * Fills an information screen from three independent sources each time it is about to be shown:
 * the app version, the configured row of icons and the published text. Each source writes its own
 * signal when it settles, so a slow or failed one holds up neither of the others. A tap on an icon
 * goes to the outbound service, as a call or as a web page depending on the icon's key.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { call, logoFacebook, logoInstagram, logoTwitter, logoYoutube } from 'ionicons/icons';
import { BackendHtml } from '../../components/backend-html/backend-html';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { PipesModule } from '../../pipes/pipes.module';
import { DevicePort } from '../../platform/device';
import { ConfigurationService } from '../../providers/config/configuration';
import { CommonServicesProvider } from '../../providers/common.services';
import { ABOUT_SOURCE, type AboutContent, type SocialIcon, socialIcons } from '../../providers/content/about';
import { PublishedContent } from '../../providers/content/published-content';
import { screenPresence } from '../../providers/core/in-flight';
import { OutboundService } from '../../providers/core/outbound';

/** The app, its version, the operator's text and the operator's pages and number. */
@Component({
  selector: 'page-about',
  templateUrl: './about.html',
  styleUrl: './about.scss',
  imports: [
    PageHeader,
    IonContent,
    IonCard,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonButton,
    IonIcon,
    BackendHtml,
    TranslatePipe,
    AccessibleNamePipe,
    PipesModule,
  ],
})
export class AboutPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly configuration = inject(ConfigurationService);
  private readonly device = inject(DevicePort);
  private readonly outbound = inject(OutboundService);
  private readonly content = inject(PublishedContent);
  private readonly presence = screenPresence();

  /**
   * Null until the load hands over a first text.
   */
  protected readonly aboutDetail = signal<AboutContent | null>(null);
  protected readonly appVersionNumber = signal<string | null>(null);
  /** The configured pages and number, in the order of the row. */
  protected readonly icons = signal<readonly SocialIcon[]>([]);

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoTwitter, logoYoutube, call });
  }

  /**
   * Ionic calls this on every showing, also on coming back to a page kept in the stack, which a
   * constructor would miss.
   */
  ionViewWillEnter(): void {
    this.device.appVersion().then(
      (version) => this.appVersionNumber.set(version),
      () => this.appVersionNumber.set(null),
    );
    // A failed read empties the row, even one filled at an earlier showing; the second handler
    // also keeps the rejection from going unhandled, which void alone would not do.
    void this.configuration.configList().then(
      (config) => this.icons.set(socialIcons(config)),
      () => this.icons.set([]),
    );
    void this.setAboutDetail();
    this.services.gaTrackPage('AboutPage');
  }

  private setAboutDetail(): Promise<void> {
    return this.getAboutDetail();
  }

  private async getAboutDetail(): Promise<void> {
    // The signal is set from the callback, so the text on screen changes whenever the load hands
    // one over and stays as it was when it hands over none.
    await this.content.load(ABOUT_SOURCE, (about) => this.aboutDetail.set(about), this.presence);
  }

  protected open(icon: SocialIcon): void {
    // The key decides, not the look of the value: ContactNumber is dialled, and any other key is
    // opened as an address.
    if (icon.key === 'ContactNumber') this.openTel(icon.value);
    else this.openURL(icon.value);
  }

  /** Only a web page is handed to the system browser. */
  private openURL(address: string): void {
    void this.outbound.open(address);
  }

  /** Only a phone number reaches the dialler, never a code such as `*21*…#`. */
  private openTel(number: string): void {
    void this.outbound.dial(number);
  }
}
