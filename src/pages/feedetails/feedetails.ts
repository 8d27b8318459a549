import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { arrowBack, home } from 'ionicons/icons';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { FeeBlock } from '../../components/fee-block/fee-block';
import { caption, multipleRows } from '../../providers/fees/fee-rows';

/** Every weight band of every kind of item for the destination the form asked about. */
@Component({
  selector: 'page-feedetails',
  templateUrl: './feedetails.html',
  // The rate table is laid out like the result screen it comes from.
  styleUrl: '../fee-calculator-details/fee-calculator-details.scss',
  imports: [PageHeader, IonContent, IonFooter, IonButton, IonIcon, FeeBlock, TranslatePipe, AccessibleNamePipe],
})
export class FeedetailsPage {
  private readonly languages = inject(LanguageService);
  private readonly nav = inject(NavService);

  /** The answer of the rate request for every band, as received. */
  readonly data = input<unknown>(null);
  readonly title = input('');
  readonly location = input('');

  protected readonly rows = computed(() => multipleRows(this.data()));
  protected readonly language = this.languages.language;
  protected readonly caption = caption;
  private leaving = false;

  constructor() {
    addIcons({ arrowBack, home });
  }

  protected goHome(): void {
    void this.nav.setRoot('HomePage');
  }

  protected goBack(): void {
    // A second tap during the page transition would also pop the result screen.
    if (this.leaving) return;
    this.leaving = true;
    void this.nav.pop().finally(() => (this.leaving = false));
  }
}
