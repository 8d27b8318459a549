/*
 * Exercises the kept list through its store, from a lookup, refresh, retitle or deletion down to
 * what lands in the in-memory backend. Three keys are involved: the records themselves, and two
 * side maps for fetch times and newest events that must follow the same set of numbers. Assertions
 * compare the stored array, which is oldest first, with the returned records, which are newest
 * first. Later groups make writes fail or hand in damaged data, to show what survives.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import type { TrackedItem, TrackingResult } from './tracked-item-rules';
import { FetchTimesStore } from './fetch-times';
import { LastEventsStore } from './last-events';
import { TrackedItemsStore } from './tracked-items';
import { formLookupBody } from './tracking-lookup';

/**
 * Without an argument the key is never set, which differs from passing an empty array; `stored`
 * reads the backend afresh at each call, so it shows the state after the latest write.
 */
function setUp(postalData?: unknown) {
  const backend = new MemoryBackend();
  if (postalData !== undefined) backend.values.set('POSTAL_DATA', postalData);
  const injector = storeInjector(backend, FetchTimesStore, LastEventsStore, TrackedItemsStore);
  return { backend, items: injector.get(TrackedItemsStore), stored: () => backend.values.get('POSTAL_DATA') as TrackedItem[] | undefined };
}

/**
 * The default statuses are recognisably old, so a test can tell an updated record from an
 * untouched one.
 */
const item = (referenceNo: string, name = '', statusEn = 'old', statusAr = 'قديم'): TrackedItem => ({
  name,
  referenceNo,
  statusEn,
  statusAr,
});
const result = (mailNumber: string, statusEn = 'Delivered', statusAr = 'تم التسليم'): TrackingResult => ({
  packageDetails: { mailNumber, statusEn, statusAr },
  trackingHistoryItem: [],
});

describe('TrackedItemsStore', () => {
  it('updates both statuses of a kept number, keeps its title and moves it to the top', async () => {
    const { items, stored } = setUp([item('AA111111111AA', 'Shoes'), item('BB222222222BB')]);
    const { record, records } = await items.itemExist(result('AA111111111AA'), 'AA111111111AA');
    expect(record).toEqual({ name: 'Shoes', referenceNo: 'AA111111111AA', statusEn: 'Delivered', statusAr: 'تم التسليم' });
    // The updated record is last in storage and first in the returned list: the same position seen
    // from two directions.
    expect(stored()!.map((i) => i.referenceNo)).toEqual(['BB222222222BB', 'AA111111111AA']);
    expect(records[0]).toEqual(record);
  });

  it.each([
    ['a missing list', undefined],
    ['a list without the number', [item('BB222222222BB')]],
  ])('adds a new number with an empty title at the top of %s', async (_, data) => {
    const { items, stored } = setUp(data);
    const { record, records } = await items.itemExist(result('CC123456789US'), 'CC123456789US');
    expect(record).toEqual({ name: '', referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' });
    expect(stored()!.at(-1)).toEqual(record);
    // A missing list counts as 0 and must end with 1 record; the list holding one other number
    // must end with 2.
    expect(stored()).toHaveLength((data?.length ?? 0) + 1);
    expect(records[0]).toEqual(record);
  });

  it('records a lower-case entry under the number the form sends, so it meets the record an upper-case one made', async () => {
    const { items, stored } = setUp();
    // The first result is recorded under `trackId`, not under the typed text. Were the two keys to
    // differ in case, two records would remain instead of one with the later status.
    const sent = formLookupBody('cc123456789us', 'K7M3A', 'token', { deviceToken: null, udid: null, appRegistrationID: null });
    await items.itemExist(result('CC123456789US', 'Accepted'), sent.trackId);
    await items.itemExist(result('CC123456789US', 'Delivered'), 'CC123456789US');
    expect(stored()).toEqual([item('CC123456789US', '', 'Delivered', 'تم التسليم')]);
  });

  it('collapses duplicates of older data into one record', async () => {
    // The two entries for the same number have different titles, so the outcome shows which one
    // survives: the title of the earlier entry, in the position of the newest.
    const { items, stored } = setUp([item('AA111111111AA', 'first'), item('BB222222222BB'), item('AA111111111AA', 'second')]);
    await items.itemExist(result('AA111111111AA'), 'AA111111111AA');
    expect(stored()!.map((i) => [i.referenceNo, i.name])).toEqual([
      ['BB222222222BB', ''],
      ['AA111111111AA', 'first'],
    ]);
  });

  it('stores a retitled record as given and moves it to the top', async () => {
    const { items, stored } = setUp([item('AA111111111AA'), item('BB222222222BB')]);
    // The blanks around the title are deliberate input: the store must not trim them.
    const records = await items.setUpdatedTitle(item('AA111111111AA', '  Birthday  '));
    expect(stored()!.map((i) => [i.referenceNo, i.name])).toEqual([
      ['BB222222222BB', ''],
      ['AA111111111AA', '  Birthday  '],
    ]);
    expect(records[0]!.name).toBe('  Birthday  ');
  });

  it('deletes the selected numbers and keeps the order of the others', async () => {
    const { items, stored } = setUp(['A', 'B', 'C', 'D', 'E'].map((c) => item(c.repeat(2) + '123456789' + c.repeat(2))));
    // The selection is in another order than storage, D before B, to show that only membership
    // counts: A, C, E stay in storage order and come back as E, C, A.
    const records = await items.deleteSelectedItems([item('DD123456789DD'), item('BB123456789BB')]);
    expect(stored()!.map((i) => i.referenceNo[0])).toEqual(['A', 'C', 'E']);
    expect(records.map((i) => i.referenceNo[0])).toEqual(['E', 'C', 'A']);
  });

  it('leaves an empty array, not a missing key, when every record is deleted', async () => {
    const { items, stored } = setUp([item('AA111111111AA'), item('BB222222222BB')]);
    expect(await items.deleteSelectedItems([item('AA111111111AA'), item('BB222222222BB')])).toEqual([]);
    // `stored()` would give undefined if the key had been removed, so this tells an emptied list
    // from a missing one.
    expect(stored()).toEqual([]);
  });

  it('records answers that arrive in a shuffled order without losing or duplicating one', async () => {
    const numbers = Array.from({ length: 20 }, (_, i) => `TS${String(100000000 + i)}TR`);
    const { items, stored } = setUp(numbers.map((n) => item(n)));
    // Each number appears once. The delays below cycle through 0, 2, 4, 1 and 3 ms, so many
    // updates overlap; if each read the list before another had written it, the last write would
    // wipe out earlier ones.
    const shuffled = [7, 3, 19, 0, 12, 5, 16, 1, 9, 14, 2, 18, 6, 11, 4, 17, 8, 13, 10, 15].map((i) => numbers[i]!);
    // Answers land in a scrambled order, each recorded as soon as it arrives, none awaited first.
    await Promise.all(
      shuffled.map((n, i) =>
        new Promise((resolve) => setTimeout(resolve, (i * 7) % 5)).then(() => items.itemExist(result(n, 'new-' + n), n)),
      ),
    );
    const after = stored()!;
    expect(after).toHaveLength(20);
    expect(new Set(after.map((i) => i.referenceNo)).size).toBe(20);
    // Each status carries its own number, so an answer written to the wrong record would show here
    // even though the count is right.
    expect(after.every((i) => i.statusEn === 'new-' + i.referenceNo)).toBe(true);
  });
});

describe('TrackedItemsStore, refresh and a full store', () => {
  it('a refresh updates a kept number and never brings back one deleted meanwhile', async () => {
    const { items, stored } = setUp([item('AA111111111AA', 'Shoes'), item('BB222222222BB')]);
    await items.refreshExisting(result('AA111111111AA'), 'AA111111111AA');
    // A number that was never stored stands in for one deleted while its answer was under way: the
    // rule looks for the key, finds none and adds nothing.
    const records = await items.refreshExisting(result('ZZ999999999ZZ'), 'ZZ999999999ZZ');
    expect(stored()!.map((i) => [i.referenceNo, i.statusEn])).toEqual([
      ['BB222222222BB', 'old'],
      ['AA111111111AA', 'Delivered'],
    ]);
    expect(records.map((i) => i.referenceNo)).toEqual(['AA111111111AA', 'BB222222222BB']);
  });

  it('a lookup that is written is said to be kept', async () => {
    const { items, stored } = setUp();
    const { kept, records } = await items.keep(result('CC123456789US'), 'CC123456789US');
    expect(kept).toBe(true);
    // The newest-first and oldest-first orders coincide here only because there is a single
    // record.
    expect(records).toEqual(stored());
  });

  it('a lookup whose record cannot be written is still shown, and said not to be kept', async () => {
    const backend = new (class extends MemoryBackend {
      override set(): Promise<void> {
        return Promise.reject(new Error('quota'));
      }
    })();
    const items = storeInjector(backend, FetchTimesStore, LastEventsStore, TrackedItemsStore).get(TrackedItemsStore);
    // The record is built without consulting the list, so its title is empty, and `records` is
    // null because no list was written.
    expect(await items.keep(result('CC123456789US'), 'CC123456789US')).toEqual({
      record: { name: '', referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' },
      records: null,
      kept: false,
    });
  });
});

describe('TrackedItemsStore fetch times', () => {
  const fetched = (backend: MemoryBackend) => backend.values.get('POSTAL_FETCHED') as Record<string, string> | undefined;

  it('are kept beside the records, whose format stays as it was', async () => {
    const { backend, items, stored } = setUp([item('AA111111111AA', 'Shoes'), item('BB222222222BB')]);
    const before = Date.now();
    await items.itemExist(result('AA111111111AA'), 'AA111111111AA');
    await items.refreshExisting(result('BB222222222BB'), 'BB222222222BB');
    // The refresh returns early when the number is not in the list, before any time is noted, so
    // ZZ must be absent from the map below.
    await items.refreshExisting(result('ZZ999999999ZZ'), 'ZZ999999999ZZ');
    expect(Object.keys(fetched(backend)!).sort()).toEqual(['AA111111111AA', 'BB222222222BB']);
    for (const time of Object.values(fetched(backend)!)) expect(Date.parse(time)).toBeGreaterThanOrEqual(before - 1);
    // Joining the keys checks their names and order at once; a time stored inside a record would
    // fail this.
    expect(stored()!.every((record) => Object.keys(record).join() === 'name,referenceNo,statusEn,statusAr')).toBe(true);
    // The store's in-memory view must match what was written to the backend.
    expect(items.fetchTimes.times()).toEqual(fetched(backend));

    await items.deleteSelectedItems([item('AA111111111AA')]);
    // Deleting a record must take its time along, or the map would keep numbers no longer in the
    // list.
    expect(Object.keys(fetched(backend)!)).toEqual(['BB222222222BB']);
  });

  it.each([
    ['a damaged map is started again', false, ['AA111111111AA']],
    ['a map that cannot be written leaves the record kept', true, undefined],
  ])('%s', async (_name, failing, times) => {
    const { backend, items, stored } = setUp([]);
    backend.values.set('POSTAL_FETCHED', 'damaged');
    if (failing) {
      // The original method is bound before being replaced, so writes to other keys still reach
      // the backend and only the fetch times fail.
      const set = backend.set.bind(backend);
      backend.set = (key, value) => (key === 'POSTAL_FETCHED' ? Promise.reject(new Error('full')) : set(key, value));
    }
    await items.itemExist(result('AA111111111AA'), 'AA111111111AA');
    expect(stored()!.map((r) => r.referenceNo)).toEqual(['AA111111111AA']);
    const map = fetched(backend);
    // When the write fails, the damaged string is still in place, so the type check gives
    // undefined; otherwise a new map holds just the one number.
    expect(typeof map === 'object' ? Object.keys(map) : undefined).toEqual(times);
  });
});

describe('TrackedItemsStore last events', () => {
  const events = (backend: MemoryBackend) => backend.values.get('POSTAL_LAST_EVENT') as Record<string, string> | undefined;
  // Dates go into the history in the order given, so a test decides where the newest one stands.
  const moved = (mailNumber: string, ...dates: string[]): TrackingResult => ({
    packageDetails: { mailNumber, statusEn: 'In transit', statusAr: 'في الطريق' },
    trackingHistoryItem: dates.map((date) => ({ date, descriptionEn: 'Scanned', descriptionAr: 'مسح' })),
  });

  it('keep the newest event of each answer beside the records, for kept numbers only', async () => {
    const { backend, items, stored } = setUp([item('AA111111111AA'), item('BB222222222BB')]);
    // The newest event is listed first and has the earlier clock time, 07:45 against 09:00, so
    // neither taking the last entry nor comparing times of day would pick it.
    await items.itemExist(moved('AA111111111AA', '16/03/2026 07:45:00', '15/03/2026 09:00:00'), 'AA111111111AA');
    await items.refreshExisting(moved('BB222222222BB', '01/03/2026 10:00:00'), 'BB222222222BB');
    await items.refreshExisting(moved('ZZ999999999ZZ', '01/03/2026 10:00:00'), 'ZZ999999999ZZ');
    expect(events(backend)).toEqual({ AA111111111AA: '16/03/2026 07:45:00', BB222222222BB: '01/03/2026 10:00:00' });
    expect(items.lastEvents.events()).toEqual(events(backend));
    expect(stored()!.every((record) => Object.keys(record).join() === 'name,referenceNo,statusEn,statusAr')).toBe(true);

    // An answer without a readable history forgets the old date rather than keep a stale one.
    await items.refreshExisting(moved('BB222222222BB', 'tomorrow'), 'BB222222222BB');
    // BB lost its date to the unreadable answer above, and deleting AA removes the other, so the
    // map ends empty although BB is still kept.
    await items.deleteSelectedItems([item('AA111111111AA')]);
    expect(events(backend)).toEqual({});
  });
});
