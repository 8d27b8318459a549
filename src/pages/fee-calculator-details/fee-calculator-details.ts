import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { addIcons } from 'ionicons';
import { arrowForward, home } from 'ionicons/icons';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { CommonServicesProvider } from '../../providers/common.services';
import { FeeRequests } from '../../providers/fees/fee-requests';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import { type FeeRow, caption } from '../../providers/fees/fee-rows';
import { FeeBlock } from '../../components/fee-block/fee-block';

/** The rates for the weight or range the form asked about. */
@Component({
  selector: 'page-fee-calculator-details',
  templateUrl: './fee-calculator-details.html',
  styleUrl: './fee-calculator-details.scss',
  imports: [PageHeader, IonButton, IonIcon, IonContent, IonFooter, FeeBlock, TranslatePipe, AccessibleNamePipe],
})
export class FeeCalculatorDetailsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly fees = inject(FeeRequests);
  private readonly languages = inject(LanguageService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);

  /** The rate answer as received. */
  readonly data = input<unknown>(null);
  readonly title = input('');
  readonly location = input('');
  readonly dispData = input<readonly FeeRow[]>([]);
  readonly type = input<'single' | 'multiple'>('single');
  /** Destination id and weight text, as the form sent them. */
  readonly cid = input('');
  readonly weight = input('');

  protected readonly language = this.languages.language;
  protected readonly caption = caption;

  /** One rate request at a time; its answer opens nothing once the user has left. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  constructor() {
    addIcons({ arrowForward, home });
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage('FeeCalculatorDetailsPage');
  }

  /** The title-bar back starts over with a fresh form; the back key returns to the old one. */
  protected startOver(): void {
    void this.nav.setRoot('FeeCalculatorPage');
  }

  protected goHome(): void {
    void this.nav.setRoot('HomePage');
  }

  protected async goToDetail(): Promise<void> {
    await this.work.run(async () => {
      const result = await this.ui.withLoading(() => this.fees.rates('multiple', this.cid(), this.weight()));
      if (this.presence.left()) return;
      if (!result.ok) {
        this.services.errorHandling(result.failure);
        return;
      }
      await this.nav.push('FeedetailsPage', { data: result.value, title: this.title(), location: this.location() });
    });
  }
}
