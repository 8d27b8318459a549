/*
 * Shows one app record handed over by the list and lets the user share the app or open its page.
 * Name, stars, rating text and screenshots are computed from that record, the name and link by
 * language. Nothing is fetched here, so a missing record simply passes null or undefined to the
 * helpers.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { shareSocial, star, starHalf, starOutline } from 'ionicons/icons';
import { BackendHtml } from '../../components/backend-html/backend-html';
import { PageHeader } from '../../components/page-header/page-header';
import { PictureSlider, type SlidePicture } from '../../components/picture-slider/picture-slider';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonServicesProvider } from '../../providers/common.services';
import { type AppRecord, type Star, ratingStars, ratingText, screenshotsOf, shareMessage } from '../../providers/content/apps';
import { ratingCountText } from '../../providers/content/rating-count';
import { LanguageService } from '../../providers/core/language';
import { OutboundService } from '../../providers/core/outbound';

/**
 * Names the screen in the page view and in both events, so that they are counted together.
 */
const PAGE = 'OurAppsDetailsPage';

/** One of the operator's apps: rating, description, screenshots, its page and sharing it. */
@Component({
  selector: 'page-our-apps-details',
  templateUrl: './our-apps-details.html',
  styleUrl: './our-apps-details.scss',
  imports: [PageHeader, IonContent, IonButtons, IonButton, IonIcon, BackendHtml, PictureSlider, TranslatePipe, PipesModule],
})
export class OurAppsDetailsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly outbound = inject(OutboundService);
  private readonly languages = inject(LanguageService);

  /** The app record, as the list hands it on. */
  readonly data = input<AppRecord | null>(null);

  /** The app record shown: the one handed on, as it is. */
  protected readonly app = computed<AppRecord | null>(() => this.data());
  protected readonly stars = computed<readonly Star[]>(() => ratingStars(this.app()?.rating));
  protected readonly name = computed(() => this.languages.pick(this.app(), 'nameEn', 'nameAr'));
  protected readonly rating = computed(() => ratingText(this.app()?.rating));
  /**
   * A method rather than a computed, since the wording comes in as an argument from the caller.
   */
  protected ratingCount(label: string): string {
    return ratingCountText(this.app()?.ratingCount, this.languages.language(), label);
  }
  /**
   * Each picture gets a description of its own from the app's name and its place, counted from 1:
   * for a name "Parcels", two screenshots become "Parcels 1" and "Parcels 2". Reading the name
   * here renews the descriptions when it changes.
   */
  protected readonly screenshots = computed<SlidePicture[]>(() =>
    screenshotsOf(this.app()).map((src, i) => ({ src, alt: `${this.name()} ${i + 1}` })),
  );

  constructor() {
    // Registers the icons in the bundle so that they can be shown by name; an icon that is not
    // registered would have to be fetched as a file.
    addIcons({ shareSocial, star, starHalf, starOutline });
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage(PAGE);
  }

  protected link(): string {
    return this.languages.pick(this.app(), 'linkEn', 'linkAr');
  }

  protected socialMediaShare(): void {
    const { subject, message } = shareMessage(this.name(), this.link());
    // Counted before the share sheet opens, so the event tells of the tap and includes shares that
    // are then cancelled.
    this.services.gaTrackEvent(PAGE, 'Social Media Share');
    // Shared or cancelled, nothing changes here.
    void this.outbound.share({ message, subject });
  }

  /** Only a web page is handed to the system browser; anything else opens nothing. */
  protected openURL(address: string): void {
    // Unlike sharing, this is counted afterwards and only when the address was really opened; a
    // refused address leaves no event.
    void this.outbound.open(address).then((opened) => {
      if (opened) this.services.gaTrackEvent(PAGE, 'Open App');
    });
  }
}
