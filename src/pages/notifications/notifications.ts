import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, computed, effect, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PushService } from '../../providers/push/push.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { PageHeader } from '../../components/page-header/page-header';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import { InboxRequests } from '../../providers/push/inbox';
import { type InboxNotification, hasExtraContent } from '../../providers/push/notification';

/** The device's notifications; those with extra content open their details. */
@Component({
  selector: 'page-notifications',
  // Provided by the screens that use modals, so that the modal code stays out of the first bundle.
  providers: [ModalController],
  templateUrl: './notifications.html',
  styleUrl: './notifications.scss',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    PageHeader,
    LoadFailure,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    TranslatePipe,
    PipesModule,
  ],
})
export class NotificationsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly inbox = inject(InboxRequests);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);
  private readonly languages = inject(LanguageService);

  protected readonly notifications = signal<readonly InboxNotification[]>([]);
  /** A row of a title, a line of message and the date; longer messages only move the estimate. */
  protected readonly rowHeight = 96;
  /** Set by the first answer, success or failure; until then neither the list nor the card shows. */
  private readonly answered = signal(false);
  /** The welcome card: an answer came and left the list empty (a failure empties it). */
  protected readonly showWelcome = computed(() => this.answered() && this.notifications().length === 0);
  /** The last fetch failed: the welcome card shows, with a way to ask again. */
  protected readonly failed = signal(false);
  protected readonly hasExtraContent = hasExtraContent;
  constructor() {
    const push = inject(PushService);
    let seen = push.inboxReopened();
    // Opened again from a message while on top: read the list again rather than stack a second inbox.
    effect(() => {
      const openings = push.inboxReopened();
      if (openings === seen) return;
      seen = openings;
      void this.getNotificationResult();
    });
  }

  /** A second tap before the modal covers the list would open a second one. */
  protected readonly work = exclusive();
  /** An answer that comes after the user left (the back key under the spinner) tells nothing. */
  private readonly presence = screenPresence();

  ionViewWillEnter(): void {
    this.inbox.markArrivalsSeen();
    void this.getNotificationResult();
    this.services.gaTrackPage('NotificationsPage');
  }

  protected async getNotificationResult(): Promise<void> {
    const result = await this.ui.withLoading(() => this.inbox.notifications());
    this.failed.set(!result.ok);
    this.answered.set(true);
    if (result.ok) {
      this.notifications.set(result.value);
    } else {
      this.notifications.set([]);
      if (!this.presence.left()) this.services.errorHandling(result.failure);
    }
  }

  protected async itemClicked(notification: InboxNotification): Promise<void> {
    if (!hasExtraContent(notification)) return;
    await this.work.run(async () => {
      this.services.gaTrackEvent('Notification Details Page', 'notification modal ');
      const component = await import('../notification-details/notification-details').then((m) => m.NotificationDetailsPage);
      const label = this.languages.pick(notification, 'titleEN', 'titleAR') || (await this.languages.text('NOTIFICATIONS.TITLE'));
      const modal = await this.modals.create({
        component,
        componentProps: { notificationDetailObj: notification },
        htmlAttributes: { 'aria-label': label },
      });
      await modal.present();
    });
  }
}
