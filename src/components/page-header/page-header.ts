import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { Menus } from '../../providers/core/menus';
import { NavService } from '../../providers/core/navigation';
import { SyncStore } from '../../providers/core/stores';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';

let bars = 0;

/**
 * The navigation bar of a screen: the menu button or the back arrow at the start, the
 * title, and the bell that opens the inbox at the end.
 */
@Component({
  selector: 'page-header',
  templateUrl: './page-header.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, TranslatePipe, AccessibleNamePipe],
})
export class PageHeader {
  private readonly nav = inject(NavService);
  private readonly menus = inject(Menus);
  private readonly syncStore = inject(SyncStore);

  /** Catalogue key of the title. */
  readonly titleKey = input<CatalogueKey | ''>('');
  /** A title that is no catalogue text (a name from the back end), shown as it is. */
  readonly title = input<string | null>(null);
  readonly centredTitle = input(false);
  readonly menu = input(false);
  readonly back = input(true);
  readonly bell = input(true);
  /** Off while the home screen is drawn in pieces beneath the first paint: its glyphs come last. */
  readonly glyphs = input(true);
  /**
   * The screen decides where its back arrow leads (for example a fixed root) and gets
   * `backPressed` instead of a pop; the arrow is then always shown.
   */
  readonly ownBack = input(false);
  readonly backPressed = output<void>();

  /** A message came in the foreground since the inbox was last shown: the bell bears a mark. */
  protected readonly notificationArrived = computed(() => this.syncStore.watchedFlag('isNotificationArrived'));
  /** Ties the bell to the words of its mark; one id per bar, as stacked screens each have one. */
  protected readonly markId = `bell-mark-${++bars}`;

  protected openMenu(): void {
    void this.menus.open();
  }

  protected goBack(): void {
    if (this.ownBack()) this.backPressed.emit();
    // A double tap moves the stack once: the stack passes over a second pop or push on its way.
    else void this.nav.pop();
  }

  protected goToNotifications(): void {
    void this.nav.push('NotificationsPage');
  }
}
