import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { PageName } from '../../providers/core/navigation';
import { PageHeader } from '../../components/page-header/page-header';
import { environment } from '../../environments/environment';
import { FirstPaintService } from '../../providers/core/first-paint';
import { NavService } from '../../providers/core/navigation';
import { OutboundService } from '../../providers/core/outbound';
import { AsyncStore } from '../../providers/core/stores';
import { groupTollFree } from './toll-free';

interface Tile {
  readonly title: string;
  readonly icon: string;
  readonly component: PageName;
}

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [PageHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class HomePage {
  private readonly nav = inject(NavService);
  private readonly store = inject(AsyncStore);
  private readonly outbound = inject(OutboundService);
  private readonly firstPaint = inject(FirstPaintService);

  protected readonly pages: readonly Tile[] = [
    { title: 'MENU.POSTALTRACKING', icon: 'icon-postal-03', component: 'PostalTrackingPage' },
    { title: 'MENU.FEECALCULATOR', icon: 'icon-postal-02', component: 'FeeCalculatorPage' },
    { title: 'MENU.MAILBOXRENEWAL', icon: 'icon-postal-01', component: 'MailboxListPage' },
    { title: 'MENU.LOCATOR', icon: 'icon-postal-04', component: 'LocatorPage' },
    { title: 'MENU.STAMPGALLERY', icon: 'icon-postal-05', component: 'StampGalleryPage' },
  ];

  protected readonly tollFree = environment.assistanceNumber;
  protected readonly tollFreeShown = groupTollFree(environment.assistanceNumber);

  /** Newest first; only their counts matter here. */
  private readonly trackedItems = signal<readonly unknown[]>([]);
  private readonly mailboxes = signal<readonly unknown[]>([]);

  /**
   * Beneath the first paint the screen is drawn in tasks of its own: the bar with its title
   * first (which takes the focus), then the content, each tile, the assistance box, and last the
   * bell and the glyphs.
   */
  protected readonly contentShown = signal(false);
  protected readonly tilesShown = signal(0);
  protected readonly assistanceShown = signal(false);
  protected readonly glyphsShown = signal(false);
  private readonly built = this.firstPaint.buildInPieces([
    () => this.contentShown.set(true),
    ...this.pages.map((_, index) => () => this.tilesShown.set(index + 1)),
    () => this.assistanceShown.set(true),
    () => this.glyphsShown.set(true),
  ]);

  /** Settled once both counts are read, whatever their outcome. */
  private counted: Promise<unknown> = Promise.resolve();

  ionViewWillEnter(): void {
    this.counted = Promise.all([
      this.store.get('POSTAL_DATA').then(
        (items) => this.trackedItems.set([...(items ?? [])].reverse()),
        () => undefined,
      ),
      this.store.get('MAIL_DATA').then(
        (boxes) => this.mailboxes.set([...(boxes ?? [])].reverse()),
        () => undefined,
      ),
    ]);
  }

  ionViewDidEnter(): void {
    // The first paint gives way once the tiles lead where the kept lists say.
    this.firstPaint.homeShown(Promise.all([this.counted, this.built]));
  }

  protected async goToPage(tile: Tile): Promise<void> {
    // A tap right after the screen appeared waits for the counts rather than taking none for zero.
    await this.counted;
    switch (tile.title) {
      case 'MENU.POSTALTRACKING':
        void this.nav.push(this.trackedItems().length === 0 ? 'PostalTrackingFormPage' : 'PostalTrackingPage');
        return;
      case 'MENU.MAILBOXRENEWAL':
        void this.nav.push(this.mailboxes().length === 0 ? 'MailboxRenewalPage' : 'MailboxListPage');
        return;
      default:
        void this.nav.push(tile.component);
    }
  }

  protected dial(event: Event): void {
    event.preventDefault();
    void this.outbound.dial(this.tollFree);
  }
}
