/*
 * Lists the other apps and opens the details of the one tapped. Each entry to the screen loads the
 * published list again, while the list already held stays in place until a new one arrives. The
 * failure state depends on both the load's result and that held list.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { PageHeader } from '../../components/page-header/page-header';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonServicesProvider } from '../../providers/common.services';
import { APPS_SOURCE, type AppRecord, type AppsContent, listedApps } from '../../providers/content/apps';
import { PublishedContent } from '../../providers/content/published-content';
import { screenPresence } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';

/**
 * Only undefined and null count as missing; an empty text or 0 is present.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The operator's other apps, by their order; this app's own entry is left out. */
@Component({
  selector: 'page-our-apps',
  templateUrl: './our-apps.html',
  styleUrl: './our-apps.scss',
  imports: [PageHeader, LoadFailure, IonContent, IonList, IonItem, IonThumbnail, IonLabel, PipesModule],
})
export class OurAppsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly content = inject(PublishedContent);
  private readonly nav = inject(NavService);
  private readonly languages = inject(LanguageService);
  private readonly presence = screenPresence();

  /**
   * Null means that no list has arrived yet, which differs from a list without apps; the computed
   * below turns both into an empty array.
   */
  protected readonly appsList = signal<AppsContent | null>(null);
  /** The last fetch failed with nothing to show. */
  protected readonly failed = signal(false);
  protected readonly listed = computed(() => listedApps(this.appsList()?.appStoreList ?? []));

  ionViewWillEnter(): void {
    void this.setAppsList();
    this.services.gaTrackPage('OurAppsPage');
  }

  private setAppsList(): Promise<void> {
    return this.getAppsList();
  }

  protected async getAppsList(): Promise<void> {
    // The list comes through the callback and the outcome through the result, where null means no
    // failure. The presence goes along so that the load can tell whether the user has left.
    const failure = await this.content.load(APPS_SOURCE, (apps) => this.appsList.set(apps), this.presence);
    // Read after the load, so a list set by the callback counts. A failure with an older list on
    // the screen stays silent, and a later success clears the flag.
    this.failed.set(failure !== null && this.appsList() === null);
  }

  /** A double tap pushes one details screen (the stack passes over a second push on its way). */
  protected goDetails(app: AppRecord): void {
    void this.nav.push('OurAppsDetailsPage', { data: app });
  }

  protected hasName(app: AppRecord): boolean {
    // Any language but 'en' looks at the Arabic field, with no fallback: in English, an app with
    // only nameAr gives false.
    return present(this.languages.language() === 'en' ? app.nameEn : app.nameAr);
  }

  /** The owner line goes with a description in the language. */
  protected hasDescription(app: AppRecord): boolean {
    return present(this.languages.language() === 'en' ? app.descEn : app.descAr);
  }
}
