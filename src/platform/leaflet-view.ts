import type * as Leaflet from 'leaflet';
import * as LeafletLibrary from 'leaflet/dist/leaflet-src.esm.js';
import { environment } from '../environments/environment';
import type { GeolocationPort, LatLng } from './geolocation';
import type { InfoWindow, MapCamera, MapMarker, MapTexts, MapView, MarkerSpec } from './map';

// This module and the library come in one chunk, fetched when the first map is made.

type LeafletModule = typeof Leaflet;

/** Leaflet's styles and ours, copied into the build as files so they load with the first map only. */
const STYLESHEETS = ['assets/leaflet/leaflet.css', 'assets/map/map.css'];

/** Leaflet's popup sits this far above its point by default. */
const POPUP_GAP = 7;
const MIN_POPUP_WIDTH = 120;
const MAX_POPUP_WIDTH = 280;
/** What a window adds around its content: the content's margins and the frame. */
const POPUP_FRAME = 34;
/** The zoom and position controls' column at the start edge (the right in Arabic), with a gap. */
const CONTROLS_CLEARANCE = 66;
const EDGE_CLEARANCE = 16;
/** Close enough to see the streets around the device. */
const LOCATE_ZOOM = 14;

let loading: Promise<LeafletModule> | null = null;

/** The library with its styles, which are fetched with the first map and kept after. */
function loadLeaflet(document: Document): Promise<LeafletModule> {
  loading ??= Promise.all(STYLESHEETS.map((href) => stylesheet(document, href))).then(() => LeafletLibrary);
  // Styles that failed to load (offline on the first visit) are tried again by the next map.
  loading.catch(() => (loading = null));
  return loading;
}

/** The icons every map of the app draws (the places and the device). */
const MAP_ICONS = ['event-location.png', 'user-location.png'];

/** The library, its styles and the map's icons fetched ahead of the first map. */
export async function prepareLeaflet(document: Document, imagesPath: string): Promise<void> {
  await loadLeaflet(document);
  await Promise.all(
    MAP_ICONS.map(
      (name) =>
        new Promise<void>((resolve) => {
          const image = new Image();
          image.onload = image.onerror = () => resolve();
          image.src = imagesPath + name;
        }),
    ),
  );
}

function stylesheet(document: Document, href: string): Promise<void> {
  const present = document.head.querySelector<HTMLLinkElement>(`link[data-map-style="${href}"]`);
  if (present?.dataset['loaded'] === 'true') return Promise.resolve();
  present?.remove();
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['mapStyle'] = href;
    link.onload = () => {
      link.dataset['loaded'] = 'true';
      resolve();
    };
    link.onerror = () => reject(new Error('map styles unavailable'));
    document.head.append(link);
  });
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

  /** A button under the zoom buttons that moves the camera to where the device is. */
  private locateControl(L: LeafletModule, name: string): Leaflet.Control {
    const control = new L.Control({ position: this.rtl ? 'topright' : 'topleft' });
    control.onAdd = () => {
      const bar = L.DomUtil.create('div', 'leaflet-bar leaflet-control map-locate');
      const button = L.DomUtil.create('button', 'map-locate-button', bar);
      button.type = 'button';
      button.setAttribute('aria-label', name);
      button.title = name;
      L.DomEvent.disableClickPropagation(bar);
      L.DomEvent.on(button, 'click', () => void this.showDevice());
      return bar;
    };
    return control;
  }

  private async showDevice(): Promise<void> {
    const position = await this.geolocation.currentPosition();
    if (!position || this.removed || !this.map) return;
    this.map.setView([position.latitude, position.longitude], Math.max(this.map.getZoom(), LOCATE_ZOOM));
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
    if (this.texts.myLocation) this.locateControl(L, this.texts.myLocation).addTo(map);
    L.control.attribution({ position: this.rtl ? 'topleft' : 'topright', prefix: false }).addTo(map);
    // Without reachable tiles the markers stand on the container's plain background.
    L.tileLayer(environment.tileUrl, { attribution: this.texts.credit ?? environment.tileAttribution, maxZoom: 19 }).addTo(map);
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

  async placeMarker(spec: MarkerSpec): Promise<MapMarker | null> {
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
        const width = this.map.getSize().x;
        // Beside the controls' column where the map leaves room for a window there, so that they
        // never cover the start of its lines; a map made small by zooming has none.
        const controls = width - CONTROLS_CLEARANCE - EDGE_CLEARANCE - POPUP_FRAME >= MIN_POPUP_WIDTH ? CONTROLS_CLEARANCE : EDGE_CLEARANCE;
        popup ??= L.popup({ className: this.rtl ? 'map-popup map-popup-rtl' : 'map-popup' });
        // Clear of the controls and the credit above and the floating button below.
        popup.options.autoPanPaddingTopLeft = L.point(this.rtl ? EDGE_CLEARANCE : controls, 48);
        popup.options.autoPanPaddingBottomRight = L.point(this.rtl ? controls : EDGE_CLEARANCE, 40);
        popup.options.offset = L.point(0, POPUP_GAP - placed.height);
        // Narrower than the room left for it, however small zooming has made the map.
        popup.options.maxWidth = Math.max(MIN_POPUP_WIDTH, Math.min(MAX_POPUP_WIDTH, width - controls - EDGE_CLEARANCE - POPUP_FRAME));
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
