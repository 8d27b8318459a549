import type { LatLng } from './geolocation';

export type { LatLng } from './geolocation';

export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
  /** Kept for map views that draw in perspective; a flat map ignores it. */
  readonly tilt: number;
}

export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MarkerSpec {
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly animation?: 'bounce';
  /** The marker's accessible name. */
  readonly label: string;
}

export interface MapMarker {
  readonly position: LatLng;
  /** Called on every tap (or Enter or Space while the marker has the focus). */
  onTap(listener: () => void): void;
}

/** The one information window of a drawing pass. */
export interface InfoWindow {
  /** Shows `content` (DOM nodes built by the caller, never markup) on the marker. */
  open(content: HTMLElement, marker: MapMarker): void;
  close(): void;
}

export interface MapTexts {
  readonly language: 'en' | 'ar';
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly closeWindow: string;
  /** Name of a control that brings the device's position into view; no control without it. */
  readonly myLocation?: string;
  /** The tile credit in the language; the setting's own text without it. */
  readonly credit?: string;
}

export interface MapView {
  /** Settles once: the map can be drawn on, or it never will be. */
  readonly ready: Promise<void>;
  clear(): void;
  /** The placed marker, or null when it could not be placed. */
  placeMarker(spec: MarkerSpec): Promise<MapMarker | null>;
  /** The device's position, or null when none comes. */
  currentPosition(): Promise<LatLng | null>;
  infoWindow(): InfoWindow;
  /** Ends the view and frees its area; later calls do nothing. */
  remove(): void;
}

/** A map view with markers, one information window and the device's position. */
export abstract class MapPort {
  /** Where this platform serves the app's packaged images, ending in a slash. */
  abstract readonly imagesPath: string;
  /** Creates a map in `area`, laid out left to right in either language. */
  abstract create(area: HTMLElement, camera: MapCamera, texts: MapTexts): MapView;
  /** Fetches what the first map needs (its code, styles and icons) before one is made. */
  prepare(): Promise<void> {
    return Promise.resolve();
  }
}
