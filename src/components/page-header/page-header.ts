import { Component, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { NavService } from '../../providers/navigation';

/**
 * The navigation bar of a screen: the menu button or the back arrow at the start, the
 * title, and the bell that opens the inbox at the end.
 */
@Component({
  selector: 'page-header',
  templateUrl: './page-header.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonButton, IonIcon, TranslatePipe, AccessibleNamePipe],
})
export class PageHeader {
  private readonly nav = inject(NavService);

  /** Catalogue key of the title. */
  readonly titleKey = input.required<string>();
  readonly menu = input(false);
  readonly back = input(true);
  readonly bell = input(true);

  protected goToNotifications(): void {
    void this.nav.push('NotificationsPage');
  }
}
