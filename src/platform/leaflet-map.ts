import { DOCUMENT, Injectable, inject } from '@angular/core';
import { GeolocationPort, type LatLng } from './geolocation';
import { type InfoWindow, type MapCamera, type MapMarker, MapPort, type MapTexts, type MapView, type MarkerSpec } from './map';

/**
 * A Leaflet map: the same on the phone and in the browser; only the position differs by
 * platform. The map's code is fetched with the first map, so it stays out of the first bundle.
 */
@Injectable()
export class LeafletMap extends MapPort {
  private readonly document = inject(DOCUMENT);
  private readonly geolocation = inject(GeolocationPort);

  readonly imagesPath = 'assets/imgs/';

  create(area: HTMLElement, camera: MapCamera, texts: MapTexts): MapView {
    const view = import('./leaflet-view').then((m) => m.createLeafletView(area, camera, texts, this.geolocation, this.document));
    return new DeferredView(view, this.geolocation);
  }

  private preparing: Promise<void> | null = null;

  /** Once: the warm-up and a tap on the locator ask alike. A failure (offline) lets the next ask try again. */
  override prepare(): Promise<void> {
    this.preparing ??= import('./leaflet-view').then((m) => m.prepareLeaflet(this.document, this.imagesPath));
    this.preparing.catch(() => (this.preparing = null));
    return this.preparing;
  }
}

/** Stands for the map until its code has arrived, then hands every call to it. */
class DeferredView implements MapView {
  readonly ready: Promise<void>;
  private view: MapView | null = null;
  private removed = false;

  constructor(
    loading: Promise<MapView>,
    private readonly geolocation: GeolocationPort,
  ) {
    this.ready = loading.then((view) => {
      if (this.removed) {
        view.remove();
        throw new Error('map removed before it was ready');
      }
      this.view = view;
      return view.ready;
    });
    this.ready.catch(() => undefined);
  }

  clear(): void {
    this.view?.clear();
  }

  async placeMarker(spec: MarkerSpec): Promise<MapMarker | null> {
    try {
      await this.ready;
    } catch {
      return null;
    }
    return this.view ? this.view.placeMarker(spec) : null;
  }

  currentPosition(): Promise<LatLng | null> {
    return this.geolocation.currentPosition();
  }

  infoWindow(): InfoWindow {
    let shared: InfoWindow | null = null;
    const sharedWindow = () => (shared ??= this.view?.infoWindow() ?? null);
    return {
      open: (content, marker) => sharedWindow()?.open(content, marker),
      close: () => sharedWindow()?.close(),
    };
  }

  remove(): void {
    this.removed = true;
    this.view?.remove();
    this.view = null;
  }
}
