import { Component, afterNextRender, computed, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MapArea } from '../../components/map-area/map-area';
import { PageHeader } from '../../components/page-header/page-header';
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
  /** Owns the map view, and removes it when the screen goes. */
  private readonly area = viewChild.required<MapArea>('selectedMap');

  constructor() {
    // Created once its area has been laid out.
    afterNextRender(() => this.loadMap());
  }

  private loadMap(): void {
    const view = this.area().show((element) => this.maps.create(element, SELECTED_ZOOM));
    const location = this.retrievedLocation();
    view.ready.then(
      () => void this.maps.drawSelected(view, location),
      () => undefined,
    );
  }
}
