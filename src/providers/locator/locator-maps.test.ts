import { DOCUMENT, Injector, signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { InfoWindow, LatLng, MapMarker, MapView, MarkerSpec } from '../../platform/map';
import { MapPort } from '../../platform/map';
import { LanguageService } from '../core/language';
import { OutboundService } from '../core/outbound';
import type { LanguageCode } from '../core/store-keys';
import { LocatorDataService } from './locator-data';
import { LocatorMaps } from './locator-maps';
import type { UserLocation } from './locator-records';

/**
 * Keys absent here come back from the faked language service as the key itself, so a missing text
 * shows up in a failed comparison rather than as undefined.
 */
const TEXTS: Record<string, string> = {
  'LOCATOR.SPECIALSERVICES': 'Special Services',
  'COMMON.NAVIGATE': 'Navigate',
  'LOCATOR.ONEOFFICE': 'Post Office',
  'LOCATOR.ONEMAILBOX': 'Public Mailbox',
};

/** A map view that records what is drawn on it; markers are tapped by the test. */
class FakeView implements MapView {
  readonly ready: Promise<void>;
  readonly markers: Array<MarkerSpec & { tap: () => void }> = [];
  /**
   * One entry per opening, oldest first; closing a window removes nothing, so tapping two markers
   * leaves two entries.
   */
  readonly windows: Array<{ content: HTMLElement; marker: MapMarker }> = [];
  windowsMade = 0;
  cleared = 0;
  positionAsked = 0;
  /**
   * Does nothing until a position is asked for; a later request replaces it, so only the newest
   * request can be answered.
   */
  private answerPosition: (position: LatLng | null) => void = () => undefined;

  constructor(ready = true) {
    this.ready = ready ? Promise.resolve() : Promise.reject(new Error('no map'));
    // Keeps the runner from reporting an unhandled rejection when no pass awaits the promise in
    // time. `ready` itself stays rejected, so the code under test still sees the failure.
    this.ready.catch(() => undefined);
  }
  clear(): void {
    this.cleared++;
    this.markers.length = 0;
  }
  placeMarker(spec: MarkerSpec): Promise<MapMarker> {
    // The tap closure reads this list when it runs, so listeners added after the marker was handed
    // out are called too. That order matters: a pass attaches its listener only once `placeMarker`
    // has resolved.
    const listeners: Array<() => void> = [];
    const marker: MapMarker = { position: spec.position, onTap: (listener) => void listeners.push(listener) };
    this.markers.push({ ...spec, tap: () => listeners.forEach((l) => l()) });
    return Promise.resolve(marker);
  }
  currentPosition(): Promise<LatLng | null> {
    this.positionAsked++;
    // Stays pending until the test calls `position`, which lets a pass complete with the device
    // still unknown.
    return new Promise((resolve) => (this.answerPosition = resolve));
  }
  /** The position request of this pass answers now. */
  position(position: LatLng | null): Promise<void> {
    this.answerPosition(position);
    // Storing the position and placing the device marker happen in promise continuations after the
    // answer, so the caller has to wait for them before asserting.
    return settle();
  }
  infoWindow(): InfoWindow {
    this.windowsMade++;
    return { open: (content, marker) => void this.windows.push({ content, marker }), close: () => undefined };
  }
  remove(): void {}
  /** The office and mailbox markers, without the device. */
  places() {
    // Told apart by icon, since the device marker joins the same list whenever its position
    // arrives.
    return this.markers.filter((m) => !m.icon.url.endsWith('user-location.png'));
  }
}

/**
 * A timer callback runs after the promise continuations already queued, including those they queue
 * in turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `stored` is returned as a function because `kept` changes when a pass saves a position; a plain
 * value would freeze the starting one.
 */
function setup(language: LanguageCode = 'en', stored: UserLocation | null = null) {
  let kept = stored;
  const opened: string[] = [];
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: MapPort, useValue: { imagesPath: 'assets/imgs/', create: () => new FakeView() } },
      { provide: OutboundService, useValue: { open: (url: string) => (opened.push(url), Promise.resolve(true)) } },
      { provide: LanguageService, useValue: { language: signal(language), text: (key: string) => Promise.resolve(TEXTS[key] ?? key) } },
      { provide: LocatorDataService, useValue: { userLocation: () => kept, keepUserLocation: (p: UserLocation) => (kept = p) } },
      LocatorMaps,
    ],
  });
  return { maps: injector.get(LocatorMaps), opened, stored: () => kept };
}

/**
 * Four cases: complete, both coordinates empty, only longitude empty, and a latitude with a
 * leading blank plus null special services. Only the first and last can be placed, so index 1 of
 * `places()` is Airport, not Nowhere.
 */
const OFFICES = [
  {
    officeName_En: 'Central',
    officeName_Ar: 'المركزي',
    latitude: '26.223500',
    longitude: '50.587600',
    telephone: '1',
    timings: 'Always',
    specialServicesEn: '',
  },
  { officeName_En: 'Nowhere', officeName_Ar: 'لا مكان', latitude: '', longitude: '' },
  { officeName_En: 'Half', latitude: '26.1', longitude: '' },
  { officeName_En: 'Airport', officeName_Ar: 'المطار', latitude: ' 26.27', longitude: '50.63', specialServicesEn: null },
];

/**
 * Reads the most recently opened window by default, as -1 counts from the end. Going through `URL`
 * lets the tests compare decoded parameters.
 */
const linkOf = (view: FakeView, index = -1) => new URL(view.windows.at(index)!.content.querySelector('a')!.href);

describe('LocatorMaps.drawOffices', () => {
  it('clears the map, then places a marker for each office with a position, named by its name', async () => {
    const { maps } = setup();
    const view = new FakeView();
    await maps.drawOffices(view, OFFICES);
    expect(view.cleared).toBe(1);
    expect(view.places().map((m) => [m.label, m.position, m.icon])).toEqual([
      ['Central', { latitude: 26.2235, longitude: 50.5876 }, { url: 'assets/imgs/event-location.png', width: 28, height: 28 }],
      ['Airport', { latitude: 26.27, longitude: 50.63 }, { url: 'assets/imgs/event-location.png', width: 28, height: 28 }],
    ]);
  });

  it('shares one window between the markers and fills it for the tapped office', async () => {
    const { maps } = setup('en', { latitude: 26.1, longitude: 50.4 });
    const view = new FakeView();
    await maps.drawOffices(view, OFFICES);
    view.places()[0]!.tap();
    view.places()[1]!.tap();
    expect(view.windowsMade).toBe(1);
    expect(view.windows.map((w) => w.content.querySelector('h3')!.textContent)).toEqual(['Central', 'Airport']);
    expect(view.windows[0]!.content.querySelector('p')!.textContent).toContain('Special Services: -');
    // The link carries the coordinate text as the record has it, blank included, while the marker
    // of the same office stands at the parsed number 26.27.
    expect(linkOf(view).searchParams.get('daddr')).toBe(' 26.27,50.63');
    expect(linkOf(view).searchParams.get('saddr')).toBe('26.1,50.4');
  });

  it('stores the device position when it comes and marks it, bouncing; links of the pass keep the earlier start', async () => {
    const { maps, stored } = setup('en', { latitude: 26.1, longitude: 50.4 });
    const view = new FakeView();
    await maps.drawOffices(view, OFFICES);
    await view.position({ latitude: 26.2, longitude: 50.5 });
    expect(stored()).toEqual({ latitude: 26.2, longitude: 50.5 });
    expect(view.markers.filter((m) => m.animation === 'bounce').map((m) => [m.label, m.position, m.icon.url])).toEqual([
      ['Your position', { latitude: 26.2, longitude: 50.5 }, 'assets/imgs/user-location.png'],
    ]);
    // Tapped after the new position was stored, yet the link starts at 26.1,50.4, because the pass
    // read the store once before the device answered.
    view.places()[0]!.tap();
    expect(linkOf(view).searchParams.get('saddr')).toBe('26.1,50.4');
  });

  it('on the very first pass links from the position found since, and without one leaves saddr out', async () => {
    const { maps } = setup('en', null);
    const view = new FakeView();
    await maps.drawOffices(view, OFFICES);
    view.places()[0]!.tap();
    expect(linkOf(view).searchParams.has('saddr')).toBe(false);
    await view.position({ latitude: 26.2, longitude: 50.5 });
    // The link is built at tap time, so a second tap on the same marker picks up the position
    // stored since the first; nothing was stored at the start of the pass to take precedence.
    view.places()[0]!.tap();
    expect(linkOf(view).searchParams.get('saddr')).toBe('26.2,50.5');
  });

  it('without a position places no device marker and keeps the stored one', async () => {
    const { maps, stored } = setup('en', { latitude: 26.1, longitude: 50.4 });
    const view = new FakeView();
    await maps.drawOffices(view, OFFICES);
    // Answering with null, rather than leaving the request pending, proves that the answer itself
    // adds no marker and overwrites nothing.
    await view.position(null);
    expect(view.markers.map((m) => m.label)).toEqual(['Central', 'Airport']);
    expect(stored()).toEqual({ latitude: 26.1, longitude: 50.4 });
  });

  it('hands a tap on the link to the phone browser', async () => {
    const { maps, opened } = setup();
    const view = new FakeView();
    await maps.drawOffices(view, OFFICES);
    view.places()[0]!.tap();
    view.windows[0]!.content.querySelector('a')!.click();
    // Compared as a whole string to pin the encoding: the comma becomes %2C, the trailing zeros
    // stay, and no start is added because nothing is stored.
    expect(opened).toEqual(['https://maps.example.com/maps?daddr=26.223500%2C50.587600']);
  });

  it('draws nothing and asks nothing on a map that never becomes ready', async () => {
    const { maps } = setup();
    const view = new FakeView(false);
    await maps.drawOffices(view, OFFICES);
    // The pass gives up before clearing, so even `cleared` stays 0, and the drawing call resolves
    // instead of rejecting.
    expect([view.cleared, view.markers.length, view.positionAsked, view.windowsMade]).toEqual([0, 0, 0, 0]);
  });

  it('names the markers and fills the window in Arabic', async () => {
    const { maps } = setup('ar');
    const view = new FakeView();
    await maps.drawOffices(view, OFFICES);
    expect(view.places().map((m) => m.label)).toEqual(['المركزي', 'المطار']);
    view.places()[0]!.tap();
    expect([view.windows[0]!.content.dir, view.windows[0]!.content.querySelector('h3')!.textContent]).toEqual(['rtl', 'المركزي']);
  });
});

describe('LocatorMaps.drawMailboxes and drawSelected', () => {
  it('marks each mailbox by its block, with the device, and an empty list with the device alone', async () => {
    const { maps } = setup();
    const view = new FakeView();
    await maps.drawMailboxes(view, [
      { blockNo: '305', remarkEn: 'By the door', latitude: '26.2', longitude: '50.5' },
      { blockNo: '515', latitude: '', longitude: '' },
    ]);
    // Answered after drawing has finished, which is why the device comes last in the list. The
    // mailbox without coordinates gets no marker.
    await view.position({ latitude: 26, longitude: 50 });
    expect(view.markers.map((m) => m.label)).toEqual(['Block: 305', 'Your position']);
    view.places()[0]!.tap();
    expect(view.windows[0]!.content.textContent).toContain('By the door');

    const empty = new FakeView();
    // The device is requested before the records are walked, so having none to walk does not
    // prevent its marker.
    await maps.drawMailboxes(empty, []);
    await empty.position({ latitude: 26, longitude: 50 });
    expect(empty.markers.map((m) => m.label)).toEqual(['Your position']);
  });

  it('names a marker without a name by where it stands, or else by what it is', async () => {
    const { maps } = setup();
    const offices = new FakeView();
    // Shared by the records below because a record without coordinates would get no marker, and so
    // no label to check.
    const at = { latitude: '26.2', longitude: '50.5' };
    await maps.drawOffices(offices, [
      { officeName_En: '', road_En: 'Road 107', area_En: 'Manama', ...at },
      { officeName_En: ' ', area_En: 'Riffa', ...at },
      { ...at },
    ]);
    expect(offices.places().map((m) => m.label)).toEqual(['Road 107, Manama', 'Riffa', 'Post Office']);
    const boxes = new FakeView();
    // An empty block number must not yield the bare label "Block: ", so the remark is used, then
    // the general name.
    await maps.drawMailboxes(boxes, [{ blockNo: '', remarkEn: 'By the door', ...at }, { ...at }]);
    expect(boxes.places().map((m) => m.label)).toEqual(['By the door', 'Public Mailbox']);
    const single = new FakeView();
    await maps.drawSelected(single, { nameEn: '', nameAr: '', ...at });
    expect(single.markers.map((m) => m.label)).toEqual(['Post Office']);
  });

  it('the single office: one marker, no position asked, links from the stored position', async () => {
    const { maps } = setup('en', { latitude: 26.1, longitude: 50.4 });
    const view = new FakeView();
    await maps.drawSelected(view, { nameEn: 'Central', nameAr: 'المركزي', latitude: '26.2235', longitude: '50.5876' });
    expect(view.positionAsked).toBe(0);
    expect(view.markers.map((m) => m.label)).toEqual(['Central']);
    view.markers[0]!.tap();
    // Skipping the position request does not stop the link from using the stored position as its
    // start.
    expect(linkOf(view).search).toBe('?daddr=26.2235%2C50.5876&saddr=26.1%2C50.4');
  });
});

describe('LocatorMaps.drawSelected without a position', () => {
  it('leaves the map empty at its camera', async () => {
    const { maps } = setup();
    const view = new FakeView();
    await maps.drawSelected(view, { nameEn: 'Nowhere', nameAr: 'لا مكان', latitude: '', longitude: '' });
    // Cleared once, unlike a map that is never ready: the pass runs, but finds no record it can
    // place.
    expect([view.cleared, view.markers.length, view.positionAsked]).toEqual([1, 0, 0]);
  });
});
