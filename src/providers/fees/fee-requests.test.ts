/*
 * Runs `FeeRequests` against a scripted client and an in-memory store, to check the paths it asks
 * for, how it reads the answers and what it keeps. Each test gets its own setup, whose client
 * gives one fixed answer to every request and records what was sent. Rates go straight to the
 * client, while `countries` goes through the cache, which shows the kept list before the fetched
 * one.
 */
import { describe, expect, it } from 'vitest';
import { type SentRequest, scriptedClient } from '../../testing/backend';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { BackendClient } from '../core/backend-client';
import { CachedContent } from '../core/cached-content';
import type { ScreenPresence } from '../core/in-flight';
import { UiService } from '../core/ui';
import { type WebResult, unreadableFailure } from '../core/web-result';
import { FeeRequests, type RateKind } from './fee-requests';

/**
 * Pass a `backend` when the test has to fill the store beforehand or look into it afterwards.
 */
function setup(answer: WebResult, backend = new MemoryBackend()) {
  const sent: SentRequest[] = [];
  const client = scriptedClient((request) => (sent.push(request), Promise.resolve(answer)));
  // `withLoading` runs the work directly and `showFailure` does nothing, so no overlay is needed
  // here.
  const ui = { withLoading: <T>(work: () => Promise<T>) => work(), showFailure: () => undefined };
  const injector = storeInjector(
    backend,
    { provide: BackendClient, useValue: client },
    { provide: UiService, useValue: ui },
    CachedContent,
    FeeRequests,
  );
  return { fees: injector.get(FeeRequests), sent };
}

describe('FeeRequests', () => {
  // The weight travels as text: "0500" keeps its leading zero, which a conversion to a number
  // would drop.
  it.each<[RateKind, string]>([
    ['single', 'getShippingCostByWeight/1.1?cid=7&weight=0500'],
    ['multiple', 'getAllShippingCostByWeight/1.1?cid=7&weight=0500'],
  ])('asks for %s rates at %s', async (kind, path) => {
    const { fees, sent } = setup({ ok: true, value: [] });
    // An empty list is still a list, so it comes back as a success and not as unreadable.
    expect(await fees.rates(kind, '7', '0500')).toEqual({ ok: true, value: [] });
    expect(sent.map((r) => `${r.method} ${r.kind} ${r.path}`)).toEqual([`GET pos ${path}`]);
  });

  it.each([
    ['16', '0500', 'cid=16&weight=0500'],
    ['7', '1360.7759999999998', 'cid=7&weight=1360.7759999999998'],
    // An id from the back end cannot add or change a query key.
    ['7&weight=1', '2001', 'cid=7%26weight%3D1&weight=2001'],
    ['../x#y', '1999', 'cid=..%2Fx%23y&weight=1999'],
  ])('sends cid %j and weight %j as %s', async (cid, weight, query) => {
    const { fees, sent } = setup({ ok: true, value: [] });
    await fees.rates('single', cid, weight);
    expect(sent.map((r) => r.path)).toEqual([`getShippingCostByWeight/1.1?${query}`]);
  });

  // `asList` must return a failure untouched. Replaced by the unreadable one, it would lose status
  // 5030, and `failureNotice` would choose the general error over the offline text.
  it('passes a failure on as it came, so that offline reads as offline', async () => {
    const offline: WebResult = { ok: false, failure: { status: 5030, statusText: '' } };
    const { fees } = setup(offline);
    expect(await fees.rates('multiple', '16', '1')).toEqual(offline);
    expect(await fees.countryList()).toEqual(offline);
  });

  // The empty object is a realistic case: `extractData` turns a 200 answer of null, false, 0 or ""
  // into {}, which then ends up here as unreadable.
  it.each<[string, unknown]>([
    ['an object', {}],
    ['a text', 'rates'],
  ])('reads %s in place of a list as unreadable, for rates and countries alike', async (_name, value) => {
    const { fees } = setup({ ok: true, value });
    expect(await fees.rates('single', '16', '1')).toEqual({ ok: false, failure: unreadableFailure() });
    expect(await fees.countryList()).toEqual({ ok: false, failure: unreadableFailure() });
  });

  it('shows the kept countries at once, then the fresh list, which it keeps as read', async () => {
    const backend = new MemoryBackend();
    backend.values.set('POS_COUNTRY_DETAILS', [{ dataKey: '1', dataValue_En: 'Kept', dataValue_Ar: 'محفوظ' }]);
    const { fees } = setup({ ok: true, value: [{ dataKey: 2, dataValue_En: 'Fresh', dataValue_Ar: 'جديد' }] }, backend);
    const shown: string[][] = [];
    // `left` answers false, so the customer counts as still on the screen. Each call of `show`
    // adds one list of ids, which makes the order of kept and fresh visible.
    const failure = await fees.countries((list) => shown.push(list.map((c) => c.dataKey)), { left: () => false } as ScreenPresence);
    expect([failure, shown]).toEqual([null, [['1'], ['2']]]);
    // The answer had the number 2 as its id, but the store holds "2": what is kept is the list
    // after `countryEntries` has read it, not the raw answer.
    expect(backend.values.get('POS_COUNTRY_DETAILS')).toEqual([{ dataKey: '2', dataValue_En: 'Fresh', dataValue_Ar: 'جديد' }]);
  });
});
