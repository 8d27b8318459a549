import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { type MapMarker, MapPort, type MapTexts, type MapView, type MarkerIcon } from '../../platform/map';
import { accessibleName } from '../core/accessible-names';
import { LanguageService } from '../core/language';
import { OutboundService } from '../core/outbound';
import type { JsonObject, LanguageCode } from '../core/store-keys';
import { LocatorDataService } from './locator-data';
import { markerLabel } from './marker-label';
import {
  type PostOffice,
  type PublicMailbox,
  type SelectedLocation,
  field,
  officeName,
  parseUserLocation,
  userLocationText,
} from './locator-records';
import { directionsLink, linkStart, markerPlaces } from './map-places';
import { type WindowContent, mailboxWindow, officeWindow, renderWindow, selectedLocationWindow } from './map-window';

/** Zoom of the locator's two maps, and of the single-office map. */
export const LOCATOR_ZOOM = 10;
export const SELECTED_ZOOM = 8;
const TILT = 30;
const ICON_SIZE = 28;

/** Names of the map's own controls and of the device marker; the catalogue has no keys for them. */
const MAP_NAMES: Readonly<Record<LanguageCode, Required<Omit<MapTexts, 'language' | 'closeWindow' | 'credit'>> & { device: string }>> = {
  en: { zoomIn: 'Zoom in', zoomOut: 'Zoom out', myLocation: 'My location', device: 'Your position' },
  ar: { zoomIn: 'تكبير', zoomOut: 'تصغير', myLocation: 'موقعي', device: 'موقعك' },
};

/**
 * Draws the locator's maps: creates a view with the locator's camera, and fills it with
 * one pass of markers sharing one information window.
 */
@Injectable({ providedIn: 'root' })
export class LocatorMaps {
  private readonly maps = inject(MapPort);
  private readonly data = inject(LocatorDataService);
  private readonly languages = inject(LanguageService);
  private readonly outbound = inject(OutboundService);
  private readonly document = inject(DOCUMENT);

  /** `locate`: the map shows the device, so it offers a control that brings it into view. */
  create(area: HTMLElement, zoom: number, locate = false): MapView {
    const language = this.languages.language();
    const { latitude, longitude } = environment.mapCameraTarget;
    const { zoomIn, zoomOut, myLocation } = MAP_NAMES[language];
    const credit = language === 'en' ? environment.tileAttribution : environment.tileAttributionAr;
    return this.maps.create(
      area,
      { target: { latitude, longitude }, zoom, tilt: TILT },
      { language, zoomIn, zoomOut, closeWindow: accessibleName('Close', language), credit, ...(locate && { myLocation }) },
    );
  }

  /** The post office map's pass: the device, then one marker per office that has a position. */
  async drawOffices(view: MapView, offices: readonly PostOffice[]): Promise<void> {
    const [specialServices, navigate, kind] = await Promise.all([
      this.languages.text('LOCATOR.SPECIALSERVICES'),
      this.languages.text('COMMON.NAVIGATE'),
      this.languages.text('LOCATOR.ONEOFFICE'),
    ]);
    const language = this.languages.language();
    const suffix = language === 'en' ? '_En' : '_Ar';
    await this.pass(
      view,
      offices,
      true,
      (office) =>
        markerLabel([
          officeName(office, language),
          [field(office, 'road' + suffix), field(office, 'area' + suffix)].filter((part) => part.trim() !== '').join(', '),
          kind,
        ]),
      (office, href) => officeWindow(office, language, { specialServices, navigate }, href),
    );
  }

  /** The governorate map's pass: the device, then one marker per public mailbox. */
  async drawMailboxes(view: MapView, mailboxes: readonly PublicMailbox[]): Promise<void> {
    const [navigate, kind] = await Promise.all([this.languages.text('COMMON.NAVIGATE'), this.languages.text('LOCATOR.ONEMAILBOX')]);
    const language = this.languages.language();
    await this.pass(
      view,
      mailboxes,
      true,
      (box) =>
        markerLabel([
          field(box, 'blockNo').trim() === '' ? '' : mailboxWindow(box, language, navigate, null).heading,
          field(box, language === 'en' ? 'remarkEn' : 'remarkAr'),
          kind,
        ]),
      (box, href) => mailboxWindow(box, language, navigate, href),
    );
  }

  /** The single-office map: its one marker, no device and no position asked. */
  async drawSelected(view: MapView, location: SelectedLocation): Promise<void> {
    const [navigate, kind] = await Promise.all([this.languages.text('COMMON.NAVIGATE'), this.languages.text('LOCATOR.ONEOFFICE')]);
    const language = this.languages.language();
    const record: JsonObject = { ...location };
    await this.pass(
      view,
      [record],
      false,
      () => markerLabel([language === 'en' ? location.nameEn : location.nameAr, kind]),
      (_record, href) => selectedLocationWindow(location, language, navigate, href),
    );
  }

  private async pass<T extends JsonObject>(
    view: MapView,
    records: readonly T[],
    withDevice: boolean,
    label: (record: T) => string,
    content: (record: T, href: string | null) => WindowContent,
  ): Promise<void> {
    try {
      await view.ready;
    } catch {
      // A map that never becomes ready shows nothing, and says nothing.
      return;
    }
    view.clear();
    if (withDevice) void this.placeDevice(view);
    // Links start from the position stored before this pass; the one it finds serves the next.
    const atPassStart = this.data.userLocation();
    const infoWindow = view.infoWindow();
    const open = (record: T, marker: MapMarker) => {
      const start = linkStart(atPassStart, this.data.userLocation());
      const href = directionsLink(
        environment.webMapServiceUrl,
        { latitude: field(record, 'latitude'), longitude: field(record, 'longitude') },
        start,
      );
      infoWindow.open(
        renderWindow(content(record, href), this.document, (url) => void this.outbound.open(url)),
        marker,
      );
    };
    const place = this.icon('event-location.png');
    for (const { record, position } of markerPlaces(records)) {
      const marker = await view.placeMarker({ position, icon: place, label: label(record) });
      marker?.onTap(() => open(record, marker));
    }
  }

  private async placeDevice(view: MapView): Promise<void> {
    const position = await view.currentPosition();
    const stored = position && parseUserLocation(userLocationText(position));
    if (!stored) return;
    this.data.keepUserLocation(stored);
    await view.placeMarker({
      position: stored,
      icon: this.icon('user-location.png'),
      animation: 'bounce',
      label: MAP_NAMES[this.languages.language()].device,
    });
  }

  private icon(name: string): MarkerIcon {
    return { url: this.maps.imagesPath + name, width: ICON_SIZE, height: ICON_SIZE };
  }
}
