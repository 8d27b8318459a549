import { beforeEach, describe, expect, it } from 'vitest';
import { scriptedClient } from '../../testing/backend';
import { BackendClient } from '../core/backend-client';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { SyncStore } from '../core/stores';
import { type WebResult, unreadableFailure } from '../core/web-result';
import { LocatorDataService } from './locator-data';

const KEPT = [{ officeName_En: 'Kept' }];
const FRESH = [{ officeName_En: 'Fresh' }, { officeName_En: 'Second' }];

/** A client that answers each request from a script and records the paths it was given. */
function setup(answers: WebResult[], kept?: unknown) {
  const backend = new MemoryBackend();
  if (kept !== undefined) backend.values.set('POSTOFFICE_LIST', kept);
  const paths: string[] = [];
  const client = scriptedClient(({ kind, path }) => {
    paths.push(`${kind} ${path}`);
    return Promise.resolve(answers.shift() ?? { ok: false, failure: { status: 0, statusText: '' } });
  });
  const injector = storeInjector(backend, { provide: BackendClient, useValue: client }, SyncStore, LocatorDataService);
  return { data: injector.get(LocatorDataService), backend, paths };
}

beforeEach(() => localStorage.clear());

describe('the post office cache', () => {
  it('shows a kept list at once; the fetch replaces the store but not the screen', async () => {
    const { data, backend, paths } = setup([{ ok: true, value: FRESH }], KEPT);
    const plan = await data.officePlan();
    expect(plan).toEqual({ kind: 'cached', offices: KEPT });
    expect(await data.fetchOffices(plan)).toEqual({ ok: true, show: null });
    expect(backend.values.get('POSTOFFICE_LIST')).toEqual(FRESH);
    expect(paths).toEqual(['pos getPostOfficesList/1.1']);
  });

  it('without a kept list shows and keeps the answer', async () => {
    const { data, backend } = setup([{ ok: true, value: FRESH }]);
    const plan = await data.officePlan();
    expect(plan.kind).toBe('fetch');
    expect(await data.fetchOffices(plan)).toEqual({ ok: true, show: FRESH });
    expect(backend.values.get('POSTOFFICE_LIST')).toEqual(FRESH);
  });

  it.each<[string, WebResult]>([
    ['a failure', { ok: false, failure: { status: 5030, statusText: '' } }],
    ['an answer that is not a list', { ok: true, value: {} }],
  ])('%s leaves the kept list and reports a failure', async (_case, answer) => {
    const { data, backend } = setup([answer], KEPT);
    const outcome = await data.fetchOffices(await data.officePlan());
    expect(outcome.ok).toBe(false);
    expect(backend.values.get('POSTOFFICE_LIST')).toEqual(KEPT);
  });

  it('stores nothing when the first fetch fails', async () => {
    const { data, backend } = setup([{ ok: false, failure: { status: 5030, statusText: '' } }]);
    await data.fetchOffices(await data.officePlan());
    expect(backend.values.has('POSTOFFICE_LIST')).toBe(false);
  });
});

describe('governorates and mailboxes', () => {
  it('sends the governorate key encoded and keeps only records of a list', async () => {
    const { data, paths } = setup([
      { ok: true, value: [{ key: '1' }, 'junk', null] },
      { ok: true, value: [] },
    ]);
    expect(await data.fetchGovernorates()).toEqual({ ok: true, value: [{ key: '1' }] });
    expect(await data.fetchMailboxes('1&x=2')).toEqual({ ok: true, value: [] });
    expect(paths).toEqual(['pos getGovernoratesList/1.1', 'pos getMailByGovID/1.1?gid=1%26x%3D2']);
  });

  it('reports an answer that is not a list as unreadable', async () => {
    const { data } = setup([{ ok: true, value: {} }]);
    expect(await data.fetchMailboxes('4')).toEqual({ ok: false, failure: unreadableFailure() });
  });
});

describe('the stored device position', () => {
  it('is written under userlocation as JSON numbers and read back', () => {
    const { data } = setup([]);
    expect(data.userLocation()).toBeNull();
    data.keepUserLocation({ latitude: 26.1, longitude: 50.4 });
    expect(JSON.parse(localStorage.getItem('userlocation')!)).toEqual({ latitude: 26.1, longitude: 50.4 });
    expect(data.userLocation()).toEqual({ latitude: 26.1, longitude: 50.4 });
  });

  it('reads a damaged record as none', () => {
    localStorage.setItem('userlocation', '{"latitude":"26.1"}');
    expect(setup([]).data.userLocation()).toBeNull();
  });
});
