import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { PipesModule } from '../../pipes/pipes.module';
import { ExternalPort } from '../../platform/external';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { type InboxNotification, descriptionOf, isOpenableLink } from '../../providers/push/notification';

/**
 * One notification's extra content. The description is HTML from outside: bound through
 * Angular's sanitizer, so its formatting shows while scripts, event attributes and
 * script addresses are dropped; its links leave only for the system browser.
 */
@Component({
  selector: 'page-notification-details',
  // Provided by the screens that use modals, so that the modal code stays out of the first bundle.
  providers: [ModalController],
  templateUrl: './notification-details.html',
  styleUrl: './notification-details.scss',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    TranslatePipe,
    AccessibleNamePipe,
    PipesModule,
  ],
})
export class NotificationDetailsPage {
  private readonly modals = inject(ModalController);
  private readonly external = inject(ExternalPort);
  protected readonly languages = inject(LanguageService);

  readonly notificationDetailObj = input<InboxNotification | null>(null);

  protected readonly title = computed(() => this.languages.pick(this.notificationDetailObj(), 'titleEN', 'titleAR'));
  protected readonly description = computed(() => descriptionOf(this.notificationDetailObj(), this.languages.language()));

  constructor() {
    addIcons({ close });
    inject(CommonServicesProvider).gaTrackPage('NotificationDetailsPage');
  }

  protected closeModal(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  /** Every link of the description is handled here; none navigates the app's own view. */
  protected onDescriptionClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (isOpenableLink(href)) void this.external.openUrl(href!);
  }
}
