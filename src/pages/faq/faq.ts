import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { BackendHtml } from '../../components/backend-html/backend-html';
import { PageHeader } from '../../components/page-header/page-header';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonServicesProvider } from '../../providers/common.services';
import { ContentRequests } from '../../providers/content/content-requests';
import { FAQ_PATH, type FaqEntry, answerHtml, faqList } from '../../providers/content/faq';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';
import { AsyncStore } from '../../providers/core/stores';
import { UiService } from '../../providers/core/ui';

/** The questions and answers: the stored list at once, then the service's, on every showing. */
@Component({
  selector: 'page-faq',
  templateUrl: './faq.html',
  styleUrl: './faq.scss',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, BackendHtml, PipesModule],
})
export class FaqPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly content = inject(ContentRequests);
  private readonly store = inject(AsyncStore);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly presence = screenPresence();
  /** One fetch at a time: a showing while the last one runs waits for its answer. */
  private readonly fetching = exclusive();

  readonly url = FAQ_PATH;
  protected readonly faqDetail = signal<readonly FaqEntry[] | null>(null);
  protected readonly shownGroup = signal<number | null>(null);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ionViewWillEnter(): void {
    void this.setFaqDetail();
    this.services.gaTrackPage('FaqPage');
  }

  async setFaqDetail(): Promise<void> {
    const stored = await this.store.get('POS_FAQS').catch(() => null);
    if (stored === null) {
      await this.getFaqDetail(true);
      return;
    }
    this.faqDetail.set(faqList(stored));
    await this.getFaqDetail(false);
  }

  async getFaqDetail(withIndicator: boolean): Promise<void> {
    await this.fetching.run(async () => {
      const request = () => this.content.faq();
      const result = withIndicator ? await this.ui.withLoading(request) : await request();
      if (!result.ok) {
        if (!this.presence.left()) this.services.errorHandling(result.failure);
        return;
      }
      this.faqDetail.set(faqList(result.value));
      await this.store.set('POS_FAQS', result.value).catch(() => undefined);
    });
  }

  protected toggleGroup(index: number): void {
    this.shownGroup.set(this.isGroupShown(index) ? null : index);
  }

  protected isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }

  protected answer(entry: FaqEntry): string {
    return answerHtml(this.languages.pick(entry, 'answerEN', 'answerAR'));
  }
}
