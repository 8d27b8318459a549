/*
 * Runs the locator's data service against a scripted client, an in-memory store and the test
 * environment's localStorage. Each test queues the answers, calls the service and compares what it
 * returned, showed, stored and requested. The office list goes through the cache, the governorates
 * and mailboxes straight to the client, and the device position through localStorage. Answers are
 * used up in order, so a test must queue them in the order of its requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scriptedClient } from '../../testing/backend';
import { GeolocationPort } from '../../platform/geolocation';
import { BackendClient } from '../core/backend-client';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { CachedContent } from '../core/cached-content';
import { SyncStore } from '../core/stores';
import { UiService } from '../core/ui';
import { type WebResult, unreadableFailure } from '../core/web-result';
import { LocatorDataService } from './locator-data';

const KEPT = [{ officeName_En: 'Kept' }];
const FRESH = [{ officeName_En: 'Fresh' }, { officeName_En: 'Second' }];

/** A client that answers each request from a script and records the paths it was given. */
function setup(answers: WebResult[], kept?: unknown) {
  const backend = new MemoryBackend();
  // Leaving `kept` out means the key is absent, which is a different case from a stored empty
  // list.
  if (kept !== undefined) backend.values.set('POSTOFFICE_LIST', kept);
  const paths: string[] = [];
  const client = scriptedClient(({ kind, path }) => {
    paths.push(`${kind} ${path}`);
    // Once the script is used up, a further request gets a failure with status 0 instead of
    // hanging or throwing.
    return Promise.resolve(answers.shift() ?? { ok: false, failure: { status: 0, statusText: '' } });
  });
  const geolocation = { currentPosition: () => Promise.resolve(null) };
  let loadings = 0;
  // Counts how often the loading indicator is asked for, and still runs the work so that the fetch
  // goes ahead.
  const ui = { withLoading: <T>(work: () => Promise<T>) => (loadings++, work()) };
  const injector = storeInjector(
    backend,
    { provide: BackendClient, useValue: client },
    { provide: UiService, useValue: ui },
    { provide: GeolocationPort, useValue: geolocation },
    SyncStore,
    CachedContent,
    LocatorDataService,
  );
  // `loadings` is handed out as a function because the count rises after setup returns; the bare
  // number would stay at 0.
  return { data: injector.get(LocatorDataService), backend, paths, loadings: () => loadings };
}

// localStorage outlives a single test, so a position kept by one would otherwise be read by the
// next.
beforeEach(() => localStorage.clear());

describe('the post office cache', () => {
  async function load(answers: WebResult[], kept?: unknown) {
    const { data, backend, paths, loadings } = setup(answers, kept);
    // Collects every call to the show callback, so the assertions see how many times the screen
    // was filled as well as with what.
    const shown: unknown[] = [];
    const failure = await data.loadOffices((offices) => shown.push(offices));
    return { failure, shown, stored: backend.values.get('POSTOFFICE_LIST'), paths, loadings: loadings() };
  }

  it('shows a kept list at once; the fetch, under the indicator, replaces the store but not the screen', async () => {
    // KEPT is shown once and FRESH only reaches the store: with the 'next-opening' refresh,
    // offices already on the screen are not swapped under the user.
    expect(await load([{ ok: true, value: FRESH }], KEPT)).toEqual({
      failure: null,
      shown: [KEPT],
      stored: FRESH,
      paths: ['pos getPostOfficesList/1.1'],
      loadings: 1,
    });
  });

  it.each<[string, unknown]>([
    ['nothing kept', undefined],
    ['an empty kept list', []],
    ['a kept value that is not a list', { officeName_En: 'x' }],
  ])('with %s shows and keeps the answer', async (_case, kept) => {
    // In all three cases nothing counts as kept, so the callback runs once, with the fetched list.
    // The empty list falls out because the cache entry counts a list only when its length is above
    // 0.
    const { failure, shown, stored } = await load([{ ok: true, value: FRESH }], kept);
    expect({ failure, shown, stored }).toEqual({ failure: null, shown: [FRESH], stored: FRESH });
  });

  it('shows and keeps an empty answer as no offices', async () => {
    // An empty answer is still a valid list: the callback runs once with no offices, where an
    // empty kept list would not be shown at all.
    const { shown, stored } = await load([{ ok: true, value: [] }]);
    expect({ shown, stored }).toEqual({ shown: [[]], stored: [] });
  });

  it.each<[string, WebResult, unknown]>([
    ['a failure', { ok: false, failure: { status: 5030, statusText: '' } }, { status: 5030, statusText: '' }],
    ['an answer that is not a list', { ok: true, value: {} }, unreadableFailure()],
  ])('%s leaves the kept list and is given to report', async (_case, answer, reported) => {
    // The failure comes back as the result of the load, not as a rejection, and the store is
    // compared with KEPT to prove that a bad answer never overwrites a good list.
    const { failure, shown, stored } = await load([answer], KEPT);
    expect({ failure, shown, stored }).toEqual({ failure: reported, shown: [KEPT], stored: KEPT });
  });

  it('stores nothing when the first fetch fails', async () => {
    const { stored, shown } = await load([{ ok: false, failure: { status: 5030, statusText: '' } }]);
    // `shown` is empty, not a list holding an empty list: without offices the callback is not
    // called, so a failed load cannot pass for a country with no offices.
    expect({ stored, shown }).toEqual({ stored: undefined, shown: [] });
  });
});

describe('governorates and mailboxes', () => {
  it('sends the governorate key encoded and keeps only records of a list', async () => {
    const { data, paths } = setup([
      { ok: true, value: [{ key: '1' }, 'junk', null] },
      { ok: true, value: [] },
    ]);
    expect(await data.fetchGovernorates()).toEqual({ ok: true, value: [{ key: '1' }] });
    // Unencoded, the ampersand in the key would end `gid` and start a second parameter `x`. The
    // empty answer passes as a success, since an empty array is truthy in the service's list
    // check.
    expect(await data.fetchMailboxes('1&x=2')).toEqual({ ok: true, value: [] });
    expect(paths).toEqual(['pos getGovernoratesList/1.1', 'pos getMailByGovID/1.1?gid=1%26x%3D2']);
  });

  it('reports an answer that is not a list as unreadable', async () => {
    const { data } = setup([{ ok: true, value: {} }]);
    expect(await data.fetchMailboxes('4')).toEqual({ ok: false, failure: unreadableFailure() });
  });

  it('passes a failure on as it came, so that offline reads as offline', async () => {
    const offline: WebResult = { ok: false, failure: { status: 5030, statusText: '' } };
    // Two copies are queued because each of the two calls below takes one answer from the script.
    const { data } = setup([offline, offline]);
    expect(await data.fetchGovernorates()).toEqual(offline);
    expect(await data.fetchMailboxes('4')).toEqual(offline);
  });
});

describe('the stored device position', () => {
  it('is written under userlocation as JSON numbers and read back', () => {
    const { data } = setup([]);
    expect(data.userLocation()).toBeNull();
    data.keepUserLocation({ latitude: 26.1, longitude: 50.4 });
    // Parsed before comparing, so the test fixes the values and their number type but not the
    // spacing or key order of the text.
    expect(JSON.parse(localStorage.getItem('userlocation')!)).toEqual({ latitude: 26.1, longitude: 50.4 });
    expect(data.userLocation()).toEqual({ latitude: 26.1, longitude: 50.4 });
  });

  it('reads a damaged record as none', () => {
    // The latitude is text and the longitude is missing; such a record must read as null, not as
    // half a position.
    localStorage.setItem('userlocation', '{"latitude":"26.1"}');
    expect(setup([]).data.userLocation()).toBeNull();
  });
});

describe('the nearest-first choice', () => {
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('stored %j reads as %s, and a choice is kept for the next opening', (stored, expected) => {
    if (stored !== null) localStorage.setItem('nearestFirst', stored);
    const { data } = setup([]);
    expect(data.nearestFirst()).toBe(expected);
    data.keepNearestFirst(!expected);
    expect(setup([]).data.nearestFirst()).toBe(!expected);
    expect(localStorage.getItem('nearestFirst')).toBe(String(!expected));
  });
});
