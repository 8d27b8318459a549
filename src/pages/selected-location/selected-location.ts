import { Component, DestroyRef, afterNextRender, computed, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MapArea } from '../../components/map-area/map-area';
import { PageHeader } from '../../components/page-header/page-header';
import type { MapView } from '../../platform/map';
import { LanguageService } from '../../providers/core/language';
import { LocatorMaps, SELECTED_ZOOM } from '../../providers/locator/locator-maps';
import type { SelectedLocation } from '../../providers/locator/locator-records';

/** One office alone on a map, with directions to it. */
@Component({
  selector: 'page-selected-location',
  templateUrl: './selected-location.html',
  styleUrl: './selected-location.scss',
  imports: [PageHeader, MapArea, IonContent],
})
export class SelectedLocationPage {
  private readonly maps = inject(LocatorMaps);
  private readonly languages = inject(LanguageService);

  /** The office chosen on the details screen. */
  readonly data = input<SelectedLocation | null>(null);

  protected readonly retrievedLocation = computed(() => this.data() ?? { nameEn: '', nameAr: '', latitude: '', longitude: '' });
  protected readonly name = computed(() =>
    this.languages.language() === 'en' ? this.retrievedLocation().nameEn : this.retrievedLocation().nameAr,
  );
  private readonly area = viewChild.required<MapArea>('selectedMap');
  private map: MapView | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.map?.remove();
      this.map = null;
    });
    // Created once its area has been laid out.
    afterNextRender(() => this.loadMap());
  }

  private loadMap(): void {
    const area = this.area();
    const view = this.maps.create(area.element, SELECTED_ZOOM);
    area.attach(view);
    this.map = view;
    const location = this.retrievedLocation();
    view.ready.then(
      () => void this.maps.drawSelected(view, location),
      () => undefined,
    );
  }
}
