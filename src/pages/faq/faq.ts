import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { BackendHtml } from '../../components/backend-html/backend-html';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { PageHeader } from '../../components/page-header/page-header';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonServicesProvider } from '../../providers/common.services';
import { FaqContent } from '../../providers/content/faq-content';
import { type FaqEntry, answerHtml } from '../../providers/content/faq';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';

/** The questions and answers: the stored list at once, then the service's, on every showing. */
@Component({
  selector: 'page-faq',
  templateUrl: './faq.html',
  styleUrl: './faq.scss',
  imports: [PageHeader, LoadFailure, IonContent, IonList, IonItem, IonLabel, IonIcon, BackendHtml, PipesModule],
})
export class FaqPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly faq = inject(FaqContent);
  private readonly languages = inject(LanguageService);
  private readonly presence = screenPresence();
  /** One fetch at a time: a showing while the last one runs waits for its answer. */
  private readonly fetching = exclusive();

  protected readonly faqDetail = signal<readonly FaqEntry[] | null>(null);
  protected readonly shownGroup = signal<number | null>(null);
  /** The last fetch failed with nothing to show. */
  protected readonly failed = signal(false);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ionViewWillEnter(): void {
    void this.setFaqDetail();
    this.services.gaTrackPage('FaqPage');
  }

  /** The stored list at once, then the service's, which replaces it and is stored as received. */
  protected async setFaqDetail(): Promise<void> {
    await this.fetching.run(() => this.getFaqDetail());
  }

  /** The indicator shows only while nothing is kept; a failure is reported unless the customer has left. */
  private async getFaqDetail(): Promise<void> {
    const failure = await this.faq.load((entries) => this.faqDetail.set(entries), this.presence);
    this.failed.set(failure !== null && this.faqDetail() === null);
  }

  protected toggleGroup(index: number): void {
    // One number holds the whole state: with 2 open, a tap on 2 stores null and closes it, while a
    // tap on 4 stores 4, which closes 2 in the same write.
    this.shownGroup.set(this.isGroupShown(index) ? null : index);
  }

  protected isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }

  protected answer(entry: FaqEntry): string {
    return answerHtml(this.languages.pick(entry, 'answerEN', 'answerAR'));
  }
}
