/*
 * Displays one notification inside a modal, with its title and description in the user's language.
 * The notification arrives as an input, and both texts are computed from it and the language
 * service. Closing goes through the modal controller, which removes the dialog and returns to the
 * screen beneath.
 */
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
import { BackendHtml } from '../../components/backend-html/backend-html';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { type InboxNotification, descriptionOf } from '../../providers/push/notification';

/** One notification's extra content; the description is HTML from outside, shown as the back end's HTML is everywhere. */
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
    BackendHtml,
    TranslatePipe,
    AccessibleNamePipe,
    PipesModule,
  ],
})
export class NotificationDetailsPage {
  private readonly modals = inject(ModalController);
  protected readonly languages = inject(LanguageService);

  /**
   * Null until a notification is handed in, so the computed texts below must cope with a missing
   * one; both pass it on unchecked to their helpers.
   */
  readonly notificationDetailObj = input<InboxNotification | null>(null);

  protected readonly title = computed(() => this.languages.pick(this.notificationDetailObj(), 'titleEN', 'titleAR'));
  /**
   * Reads the language as a signal along with the notification, so a change of either one computes
   * the description again.
   */
  protected readonly description = computed(() => descriptionOf(this.notificationDetailObj(), this.languages.language()));

  constructor() {
    addIcons({ close });
    // Runs once for each instance of the component. The service is needed only here, so it is
    // injected in place, which Angular permits while the constructor runs.
    inject(CommonServicesProvider).gaTrackPage('NotificationDetailsPage');
  }

  protected closeModal(): void {
    // Ionic rejects the dismissal when there is no open overlay to close, for example on a second
    // tap; swallowing it avoids an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
