import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import type { StampDetailsData } from '../../providers/content/stamps';
import { LanguageService } from '../../providers/core/language';

/** One stamp, larger, with its year, where stamps are sold, and its event; opened as a modal. */
@Component({
  selector: 'page-stamp-details',
  // Provided by the screens that use modals, so that the modal code stays out of the first bundle.
  providers: [ModalController],
  templateUrl: './stamp-details.html',
  styleUrl: './stamp-details.scss',
  imports: [IonButton, IonIcon, TranslatePipe, AccessibleNamePipe],
})
export class StampDetailsPage {
  private readonly modals = inject(ModalController);
  private readonly languages = inject(LanguageService);

  readonly data = input<StampDetailsData | null>(null);

  protected readonly source = computed(() => this.data()?.source ?? '');
  protected readonly issueDate = computed(() => this.data()?.date ?? '');
  protected readonly eventEn = computed(() => this.data()?.enEvent ?? '');
  protected readonly eventAr = computed(() => this.data()?.arEvent ?? '');
  protected readonly event = computed(() => (this.languages.language() === 'en' ? this.eventEn() : this.eventAr()));

  constructor() {
    addIcons({ close });
  }

  protected closeModal(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
