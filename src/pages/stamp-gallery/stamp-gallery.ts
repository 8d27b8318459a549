import { HttpClient } from '@angular/common/http';
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../components/page-header/page-header';
import { PipesModule } from '../../pipes/pipes.module';
import { exclusive } from '../../providers/core/in-flight';
import { STAMP_LIST_PATH, type GalleryRecord, byEvent, galleryRecords, stampDetailsData } from '../../providers/content/stamps';

type Tab = 'year' | 'event';

/** The packaged historic stamps, by year of issue or by event; a stamp opens its details. */
@Component({
  selector: 'page-stamp-gallery',
  templateUrl: './stamp-gallery.html',
  styleUrl: './stamp-gallery.scss',
  imports: [PageHeader, IonContent, IonSegment, IonSegmentButton, IonLabel, TranslatePipe, PipesModule],
})
export class StampGalleryPage {
  private readonly http = inject(HttpClient);
  private readonly modals = inject(ModalController);

  protected readonly stampGallery = signal<Tab>('year');
  protected readonly items = signal<unknown>(null);
  protected readonly imgsrc = computed(() => galleryRecords(this.items()));
  protected readonly resultYear = this.imgsrc;
  protected readonly testThing = computed(() => byEvent(this.imgsrc()));
  protected readonly shown = computed(() => (this.stampGallery() === 'year' ? this.resultYear() : this.testThing()));
  /** A second tap before the details cover the gallery would open a second modal. */
  private readonly opening = exclusive();

  constructor() {
    this.loadStamps();
  }

  /** The list is read once per opening; an unreadable one leaves the grid empty, without a notice. */
  loadStamps(): void {
    this.http.get<unknown>(STAMP_LIST_PATH).subscribe({ next: (list) => this.items.set(list), error: () => undefined });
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
        showBackdrop: false,
        backdropDismiss: false,
      });
      await modal.present();
    });
  }
}
