import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { environment } from '../../environments/environment';
import { FirstPaintService } from '../../providers/core/first-paint';
import { NavService, type PageName } from '../../providers/core/navigation';
import { OutboundService } from '../../providers/core/outbound';
import { MailboxRecords } from '../../providers/mailbox/mailbox-records';
import { TrackedItemsStore } from '../../providers/tracking/tracked-items';
import { MapPort } from '../../platform/map';
import { type KeptListName, TILES, type Tile, tileTarget } from './tiles';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import { groupTollFree } from './toll-free';

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [PageHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class HomePage {
  private readonly nav = inject(NavService);
  private readonly tracked = inject(TrackedItemsStore);
  private readonly mailboxes = inject(MailboxRecords);
  private readonly outbound = inject(OutboundService);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly map = inject(MapPort);

  /** The tiles' titles are catalogue keys: a title the catalogues lack fails the type check here. */
  protected readonly pages: readonly (Tile<PageName> & { readonly title: CatalogueKey })[] = TILES;
  private readonly keptCounts: Readonly<Record<KeptListName, () => number>> = {
    tracked: this.tracked.count,
    mailboxes: this.mailboxes.count,
  };

  protected readonly tollFree = environment.assistanceNumber;
  protected readonly tollFreeShown = groupTollFree(environment.assistanceNumber);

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
    // A failed read leaves the counts as they were.
    this.counted = Promise.all(
      [this.tracked.getPreviousRecords(), this.mailboxes.getPreviousRecords()].map((read) => read.catch(() => undefined)),
    );
  }

  ionViewDidEnter(): void {
    // The first paint gives way once the tiles lead where the kept lists say.
    this.firstPaint.homeShown(Promise.all([this.counted, this.built]));
  }

  protected async goToPage(tile: Tile<PageName>): Promise<void> {
    // The map's code, styles and icons from the tap on, beside the screen's own code, rather
    // than after it or behind the warm-up that waits for an idle moment.
    if (tile.component === 'LocatorPage') void this.map.prepare().catch(() => undefined);
    // A tap right after the screen appeared waits for the counts rather than taking none for zero.
    await this.counted;
    void this.nav.push(tileTarget(tile, (list) => this.keptCounts[list]()));
  }

  protected dial(event: Event): void {
    event.preventDefault();
    void this.outbound.dial(this.tollFree);
  }
}
