/*
 * Drives the link service through fake ports from a launch address and link events, and checks
 * which page is pushed and how often. `setUp` starts the service with a launch promise that is
 * still pending and a clock moved by hand, so a test decides which of the two arrives first and
 * how much time lies between them. The kept list is empty throughout, so a tracked number goes to
 * the lookup form.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLinksPort } from '../../platform/app-links';
import { NavService } from '../core/navigation';
import { TrackedItemsStore } from './tracked-items';
import { TrackingLinkService } from './tracking-link-service';

const ORIGIN = 'https://post.example.com';
const LINK = `${ORIGIN}/track/CC123456789US`;

function setUp(launch: string | null) {
  let now = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  let deliver: (url: string) => void = () => undefined;
  // Set when `start` calls `launchLink`, because a promise runs its executor at once; `launch` can
  // only be used after that.
  let launched!: (url: string | null) => void;
  const links = {
    origin: () => ORIGIN,
    launchLink: () => new Promise<string | null>((resolve) => (launched = resolve)),
    onLink: (listener: (url: string) => void) => ((deliver = listener), () => undefined),
  };
  const opened: unknown[] = [];
  const nav = {
    activePage: () => 'HomePage',
    setRoot: async () => undefined,
    push: async (name: string, params: unknown) => void opened.push({ name, params }),
  };
  const injector = Injector.create({
    providers: [
      TrackingLinkService,
      { provide: AppLinksPort, useValue: links },
      { provide: NavService, useValue: nav },
      { provide: TrackedItemsStore, useValue: { getPreviousRecords: async () => [] } },
    ],
  });
  injector.get(TrackingLinkService).start();
  // The link listener does not wait for `open`. A zero timeout runs after the pending promise
  // steps, so the push has happened by the time a test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    opened,
    launch: async () => (launched(launch), settle()),
    event: async (url: string) => (deliver(url), settle()),
    later: (ms: number) => (now += ms),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('TrackingLinkService at a cold start', () => {
  // All three forms reduce to the key CC123456789US, so the second arrival is dropped although its
  // text differs.
  it.each([
    { as: 'the same address', event: LINK },
    { as: 'the address with a closing slash', event: `${LINK}/` },
    { as: 'the address with a query', event: `${LINK}?from=share` },
  ])('the launch address and a link event bringing $as open the item once', async ({ event }) => {
    const start = setUp(LINK);
    await start.launch();
    await start.event(event);
    expect(start.opened).toEqual([{ name: 'PostalTrackingFormPage', params: { postid: 'CC123456789US', checkNumber: true } }]);
  });

  it('opens once when the event comes before the launch address', async () => {
    const start = setUp(LINK);
    await start.event(LINK);
    await start.launch();
    expect(start.opened).toHaveLength(1);
  });

  // The window is strict: 2000 < 2000 is false, so the same item opens again at exactly 2000 ms.
  // Another number has another key and needs no wait.
  it.each([
    { case: 'another item at once', event: `${ORIGIN}/track/RB987654321TR`, after: 0 },
    { case: 'the same item once the moment has passed', event: LINK, after: 2000 },
  ])('opens $case again', async ({ event, after }) => {
    const start = setUp(LINK);
    await start.launch();
    start.later(after);
    await start.event(event);
    expect(start.opened).toHaveLength(2);
  });
});

describe('TrackingLinkService with shared text', () => {
  // The path decides, so a number inside the text does not make the first address a tracking link.
  // The second is off `ORIGIN` and is accepted through the phone's share origin.
  it.each([
    [`${ORIGIN}/share?text=Parcel%20CC123456789US`, 'Parcel CC123456789US'],
    ['https://localhost/share?text=Hi', 'Hi'],
  ])('opens %s as a message to check', async (address, text) => {
    const start = setUp(address);
    await start.launch();
    await start.event(address);
    expect(start.opened).toEqual([{ name: 'MessageCheckPage', params: { text } }]);
  });

  it('opens nothing for a share without text', async () => {
    const start = setUp(`${ORIGIN}/share?text=`);
    await start.launch();
    expect(start.opened).toEqual([]);
  });
});
