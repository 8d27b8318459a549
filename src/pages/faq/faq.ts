/*
 * Shows a list of questions whose answers unfold one at a time. Entering the screen starts a load
 * that hands entries to the faqDetail signal, and a failure reaches the shared error handling only
 * while the user is still here. Which answer is open is held apart from the entries, as a position
 * in the list, so toggling leaves the loaded data alone.
 */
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
import { CachedContent } from '../../providers/core/cached-content';
import { type FaqEntry, answerHtml, faqList } from '../../providers/content/faq';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';
import type { WebResult } from '../../providers/core/web-result';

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
  private readonly cache = inject(CachedContent);
  private readonly languages = inject(LanguageService);
  private readonly presence = screenPresence();
  /** One fetch at a time: a showing while the last one runs waits for its answer. */
  private readonly fetching = exclusive();

  /**
   * Null until the load first hands over entries, which keeps "nothing yet" apart from an empty
   * list.
   */
  protected readonly faqDetail = signal<readonly FaqEntry[] | null>(null);
  protected readonly shownGroup = signal<number | null>(null);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ionViewWillEnter(): void {
    void this.setFaqDetail();
    this.services.gaTrackPage('FaqPage');
  }

  /** The stored list at once, then the service's, which replaces it and is stored as received. */
  private async setFaqDetail(): Promise<void> {
    await this.fetching.run(async () => {
      const failure = await this.cache.load(
        { key: 'POS_FAQS', read: faqList, keep: (_, answer) => answer, fetch: () => this.getFaqDetail(), refresh: { by: 'every-showing' } },
        (entries) => this.faqDetail.set(entries),
      );
      // The load can outlast the visit, so presence is asked after the wait; otherwise the error
      // would appear over the next screen. Entries already handed over stay, since nothing here
      // clears faqDetail.
      if (failure && !this.presence.left()) this.services.errorHandling(failure);
    });
  }

  private getFaqDetail(): Promise<WebResult> {
    return this.content.faq();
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
