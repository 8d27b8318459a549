import type * as Leaflet from 'leaflet';
import * as LeafletLibrary from 'leaflet/dist/leaflet-src.esm.js';
import { environment } from '../environments/environment';
import type { GeolocationPort, LatLng } from './geolocation';
import { loadMapStyles } from './map-styles';
import type { InfoWindow, MapCamera, MapMarker, MapTexts, MapView, MarkerSpec } from './map';

// This module and the library come in one chunk, fetched ahead (a prefetch hint in index.html)
// and run when the first map is made.

type LeafletModule = typeof Leaflet;

/** Leaflet's popup sits this far above its point by default. */
const POPUP_GAP = 7;
const MAX_POPUP_WIDTH = 280;

/** The library once its styles are in. */
function loadLeaflet(document: Document): Promise<LeafletModule> {
  return loadMapStyles(document).then(() => LeafletLibrary);
}

/** A Leaflet map in `area`, ready once the library's styles are in. */
export function createLeafletView(
  area: HTMLElement,
  camera: MapCamera,
  texts: MapTexts,
  geolocation: GeolocationPort,
  document: Document,
): MapView {
  return new LeafletView(area, camera, texts, loadLeaflet(document), geolocation, document);
}

interface Placed {
  readonly marker: Leaflet.Marker;
  readonly height: number;
}

class LeafletView implements MapView {
  readonly ready: Promise<void>;
  private leaflet: LeafletModule | null = null;
  private map: Leaflet.Map | null = null;
  private layer: Leaflet.LayerGroup | null = null;
  private resizes: ResizeObserver | null = null;
  private removed = false;
  private readonly placed = new WeakMap<MapMarker, Placed>();
  /** Set while a marker is tapped from the keyboard, so its window takes the focus. */
  private keyboardTap = false;

  constructor(
    private readonly area: HTMLElement,
    camera: MapCamera,
    private readonly texts: MapTexts,
    library: Promise<LeafletModule>,
    private readonly geolocation: GeolocationPort,
    private readonly document: Document,
  ) {
    this.ready = library.then((L) => this.build(L, camera));
    this.ready.catch(() => undefined);
  }

  private get rtl(): boolean {
    return this.texts.language === 'ar';
  }

  private build(L: LeafletModule, camera: MapCamera): void {
    if (this.removed || !this.area.isConnected) throw new Error('map area gone before the map was ready');
    // Tiles and their coordinates run left to right in both languages; only the controls move.
    this.area.dir = 'ltr';
    const map = L.map(this.area, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomControl: false,
      attributionControl: false,
    });
    L.control
      .zoom({ position: this.rtl ? 'topright' : 'topleft', zoomInTitle: this.texts.zoomIn, zoomOutTitle: this.texts.zoomOut })
      .addTo(map);
    // Across from the zoom buttons, clear of the screen's floating button at the bottom.
    L.control.attribution({ position: this.rtl ? 'topleft' : 'topright', prefix: false }).addTo(map);
    // Without reachable tiles the markers stand on the container's plain background.
    L.tileLayer(environment.tileUrl, { attribution: environment.tileAttribution, maxZoom: 19 }).addTo(map);
    this.layer = L.layerGroup().addTo(map);
    this.leaflet = L;
    this.map = map;
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.map?.invalidateSize());
      this.resizes.observe(this.area);
    }
  }

  clear(): void {
    this.map?.closePopup();
    this.layer?.clearLayers();
  }

  async addMarker(spec: MarkerSpec): Promise<MapMarker | null> {
    try {
      await this.ready;
    } catch {
      return null;
    }
    const L = this.leaflet;
    if (this.removed || !L || !this.layer) return null;
    try {
      const { width, height } = spec.icon;
      const image = this.document.createElement('img');
      image.src = spec.icon.url;
      image.alt = '';
      image.width = width;
      image.height = height;
      image.draggable = false;
      const icon = L.divIcon({
        className: spec.animation === 'bounce' ? 'map-marker map-marker-bounce' : 'map-marker',
        html: image,
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
      });
      const marker = L.marker([spec.position.latitude, spec.position.longitude], { icon, keyboard: true }).addTo(this.layer);
      const listeners: Array<() => void> = [];
      const tap = () => listeners.forEach((listener) => listener());
      marker.on('click', tap);
      const element = marker.getElement();
      element?.setAttribute('aria-label', spec.label);
      element?.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        this.keyboardTap = true;
        try {
          tap();
        } finally {
          this.keyboardTap = false;
        }
      });
      const placed: MapMarker = { position: spec.position, onTap: (listener) => void listeners.push(listener) };
      this.placed.set(placed, { marker, height });
      return placed;
    } catch {
      return null;
    }
  }

  currentPosition(): Promise<LatLng | null> {
    return this.geolocation.currentPosition();
  }

  infoWindow(): InfoWindow {
    let popup: Leaflet.Popup | null = null;
    return {
      open: (content, marker) => {
        const L = this.leaflet;
        const placed = this.placed.get(marker);
        if (this.removed || !L || !this.map || !placed) return;
        popup ??= L.popup({
          className: this.rtl ? 'map-popup map-popup-rtl' : 'map-popup',
          // Clear of the controls above and the floating button below, even on a map made small by zooming.
          autoPanPaddingTopLeft: L.point(16, 48),
          autoPanPaddingBottomRight: L.point(16, 40),
        });
        popup.options.offset = L.point(0, POPUP_GAP - placed.height);
        // Narrower than the map, however small zooming has made it.
        popup.options.maxWidth = Math.max(120, Math.min(MAX_POPUP_WIDTH, this.map.getSize().x - 56));
        popup.setLatLng(placed.marker.getLatLng()).setContent(content).openOn(this.map);
        popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', this.texts.closeWindow);
        if (this.keyboardTap) {
          content.tabIndex = -1;
          content.focus();
        }
      },
      close: () => {
        if (popup && this.map) this.map.closePopup(popup);
      },
    };
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.resizes?.disconnect();
    this.map?.remove();
    this.map = null;
    this.layer = null;
  }
}
