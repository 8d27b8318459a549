import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { exclusive } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';
import { galleryGroups } from '../../providers/content/stamp-groups';
import { StampList } from '../../providers/content/stamp-list';
import { type GalleryRecord, byEvent, galleryRecords, stampDetailsData } from '../../providers/content/stamps';

type Tab = 'year' | 'event';

/** Cells in a block: eight rows of three. */
const BLOCK = 24;

/** The packaged historic stamps, by year of issue or by event; a stamp opens its details. */
@Component({
  selector: 'page-stamp-gallery',
  // Provided by the screens that use modals, so that the modal code stays out of the first bundle.
  providers: [ModalController],
  templateUrl: './stamp-gallery.html',
  styleUrl: './stamp-gallery.scss',
  imports: [PageHeader, IonContent, IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
})
export class StampGalleryPage {
  private readonly stamps = inject(StampList);
  private readonly modals = inject(ModalController);
  private readonly languages = inject(LanguageService);

  // The screen's field names are fixed, however they read.
  /** The selected tab. */
  protected readonly stampGallery = signal<Tab>('year');
  /** The decoded stamp list file. */
  protected readonly items = signal<unknown>(null);
  /** The gallery records in file order. */
  protected readonly imgsrc = computed(() => galleryRecords(this.items()));
  /** The year tab's list: the same list as `imgsrc`, not a copy. */
  protected readonly resultYear = this.imgsrc;
  /** The event tab's list: the records by event title. */
  protected readonly testThing = computed(() => byEvent(this.imgsrc()));
  /**
   * The selected tab's cells under their year or event headings, each with its title in
   * the language, in blocks of rows laid out as one.
   */
  protected readonly groups = computed(() => {
    const tab = this.stampGallery();
    const list = tab === 'year' ? this.resultYear() : this.testThing();
    const language = this.languages.language();
    return galleryGroups(list, tab, language).map((group) => {
      const cells = group.records.map((record) => ({ record, title: language === 'en' ? record.eventEN : record.eventAR }));
      const blocks = Array.from({ length: Math.ceil(cells.length / BLOCK) }, (_, i) => cells.slice(i * BLOCK, (i + 1) * BLOCK));
      return { heading: group.heading, blocks };
    });
  });
  /** What a row of cells takes, laid out (picture, two lines of text, gap). */
  protected readonly rowHeight = 190;
  protected readonly rowsOf = (block: readonly unknown[]) => Math.ceil(block.length / 3);
  /** A second tap before the details cover the gallery would open a second modal. */
  private readonly opening = exclusive();

  constructor() {
    this.loadStamps();
  }

  /** The list is read once per opening; an unreadable one leaves the grid empty, without a notice. */
  private loadStamps(): void {
    void this.stamps.load().then((list) => {
      if (list !== null) this.items.set(list);
    });
  }

  protected segmentChanged(value: unknown): void {
    if (value === 'year' || value === 'event') this.stampGallery.set(value);
  }

  protected openStampDetails(record: GalleryRecord): void {
    void this.opening.run(async () => {
      const component = await import('../stamp-details/stamp-details').then((m) => m.StampDetailsPage);
      const modal = await this.modals.create({
        component,
        componentProps: { data: stampDetailsData(record) },
        cssClass: 'stamp-details-modal',
        // Named by its visible title, for screen readers.
        htmlAttributes: { 'aria-label': await this.languages.text('STAMPS.DETAILS') },
        showBackdrop: false,
        backdropDismiss: false,
      });
      await modal.present();
    });
  }
}
