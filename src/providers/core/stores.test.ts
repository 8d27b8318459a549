/*
 * Tests which stored values count as usable for their key, and how the asynchronous store behaves
 * when its calls overlap. Validation is tried directly on plain values; the store is then run over
 * test backends, where each store chains its operations on a promise queue of its own. Updates
 * take a lock per key as well, and the two-tab test puts two stores over one backend to show what
 * that lock adds to the queue.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, ShuffledBackend, storeInjector } from '../../testing/stores';
import { LockPort, SharedLocks } from '../../platform/locks';
import { AsyncStore, type KeyValueBackend } from './stores';
import { validStoredValue } from './store-keys';

function storeOver(backend: KeyValueBackend): AsyncStore {
  return storeInjector(backend).get(AsyncStore);
}

describe('validStoredValue', () => {
  it.each<[Parameters<typeof validStoredValue>[0], unknown, boolean]>([
    ['POSTAL_DATA', [{ referenceNo: 'RR123456789AE' }], true],
    ['POSTAL_DATA', [], true],
    ['POSTAL_DATA', { 0: 'not a list' }, false],
    ['POSTAL_DATA', ['text'], true],
    ['MAIL_DATA', 'nope', false],
    ['configObj', { configlist: [] }, true],
    ['configObj', [], false],
    ['configListObj', { BROADCAST_TOPIC: 'x' }, true],
    ['configListObj', { BROADCAST_TOPIC: { nested: true } }, false],
    ['UDID', 'abc', true],
    ['UDID', 12, false],
    ['versionskip', 'true', true],
    // The back end's registration id is kept as it came: a text or a number.
    ['notificationRegisterID', 'REG-1001', true],
    ['notificationRegisterID', 1001, true],
    ['notificationRegisterID', 0, true],
    ['notificationRegisterID', { id: 1001 }, false],
    ['notificationRegisterID', true, false],
    ['fcmRegistrationId', 1001, false],
    ['configListObj', { ContactNumber: 80008001 }, true],
    ['configListObj', { BROADCAST_TOPIC: 'x', nested: { a: 1 } }, false],
    ['publishDateObj', { POS_APP_DETAILS: '01/12/2026 09:00:00' }, true],
    ['publishDateObj', { POS_APP_DETAILS: null }, false],
    ['POS_FAQS', [], true],
    ['POSTAL_MOVED', ['RR123456789AE'], true],
    ['POSTAL_MOVED', { 0: 'RR123456789AE' }, false],
    ['POSTAL_MOVED', ['RR123456789AE', 7], false],
    ['POSTAL_FETCHED', { RR123456789AE: '2026-12-01T09:00:00.000Z' }, true],
    ['POSTAL_FETCHED', { RR123456789AE: '2026-12-01T09:00:00.000Z', RR223456789AE: 1764579600000 }, false],
  ])('%s holding %j is usable: %s', (key, value, usable) => {
    // Only null or not null is compared, so a usable row says nothing about what comes back:
    // `['text']` passes here although its one entry is dropped, which the next suite covers.
    expect(validStoredValue(key, value) !== null).toBe(usable);
  });
});

describe('a kept list with a damaged entry', () => {
  it('keeps its other entries', () => {
    expect(validStoredValue('POSTAL_DATA', [{ referenceNo: 'A' }, null, 'text', 7, { referenceNo: 'B' }])).toEqual([
      { referenceNo: 'A' },
      { referenceNo: 'B' },
    ]);
    // A list whose entries are all damaged comes back empty, not null, so it does not read as an
    // absent key.
    expect(validStoredValue('MAIL_DATA', [null])).toEqual([]);
  });

  it('leaves a list of texts as it is', () => {
    expect(validStoredValue('POSTAL_MOVED', ['RR123456789AE'])).toEqual(['RR123456789AE']);
  });
});

describe('AsyncStore', () => {
  it('gives back fresh copies of what was written', async () => {
    const store = storeOver(new MemoryBackend());
    const list = [{ referenceNo: 'A' }];
    await store.set('POSTAL_DATA', list);
    // The list is changed after the write; this would show in the later read if `set` handed the
    // caller's own objects to the backend instead of a copy.
    list[0]!.referenceNo = 'changed';
    const first = await store.get('POSTAL_DATA');
    // The same check for the reading side: a change to what `get` returned must not reach the kept
    // value.
    first![0]!['referenceNo'] = 'changed again';
    expect(await store.get('POSTAL_DATA')).toEqual([{ referenceNo: 'A' }]);
  });

  it.each(['REG-1001', 1001])('gives back the registration id %j as it was written', async (id) => {
    const store = storeOver(new MemoryBackend());
    await store.set('notificationRegisterID', id);
    expect(await store.get('notificationRegisterID')).toBe(id);
  });

  it('reads a removed key, and a malformed one, as absent; an empty list as an empty list', async () => {
    const backend = new MemoryBackend();
    const store = storeOver(backend);
    await store.set('UDID', 'device');
    await store.remove('UDID');
    // Put into the backend's map directly, past the store, so that the wrong form is met by the
    // validation in `get`.
    backend.values.set('MAIL_DATA', 'garbage');
    await store.set('POSTAL_DATA', []);
    expect(await store.get('UDID')).toBeNull();
    expect(await store.get('MAIL_DATA')).toBeNull();
    expect(await store.get('POSTAL_DATA')).toEqual([]);
  });

  it('lets a read issued after a write see it, whatever the backend timing', async () => {
    const store = storeOver(new ShuffledBackend());
    // Nothing is awaited between these three calls: the order of issue alone decides, so the read
    // gives 'true' even though the write of 'false' is already queued behind it.
    void store.set('pushNotificationEnabled', 'true');
    const read = store.get('pushNotificationEnabled');
    void store.set('pushNotificationEnabled', 'false');
    expect(await read).toBe('true');
    expect(await store.get('pushNotificationEnabled')).toBe('false');
  });

  it('loses no change when many read-change-writes are issued at once', async () => {
    const store = storeOver(new ShuffledBackend());
    const numbers = Array.from({ length: 30 }, (_, i) => `RR${String(i).padStart(9, '0')}AE`);
    // Each change appends to the list it is given. If two updates read the same list, the later
    // write would drop the other's entry; the first one gets null, hence the empty list.
    await Promise.all(numbers.map((referenceNo) => store.update('POSTAL_DATA', (list) => [...(list ?? []), { referenceNo }])));
    const kept = (await store.get('POSTAL_DATA'))!.map((r) => r['referenceNo']);
    expect(kept).toEqual(numbers);
  });

  it.each([
    ['share the lock: no change is lost', true, 20],
    ['share no lock: changes are lost', false, -1],
  ])('two tabs over one database that %s', async (_name, shared, expected) => {
    const backend = new ShuffledBackend();
    const locks = new SharedLocks(shared ? oneDeviceLocks() : undefined);
    // Each store has its own queue, which orders only its own updates. Between the two stores only
    // the lock on `__postaldb:POSTAL_DATA` can keep one from writing over what the other has just
    // added.
    const tabs = [0, 1].map(() => storeInjector(backend, { provide: LockPort, useValue: locks }).get(AsyncStore));
    const numbers = Array.from({ length: 20 }, (_, i) => `RR${String(i).padStart(9, '0')}AE`);
    await Promise.all(numbers.map((referenceNo, i) => tabs[i % 2]!.update('POSTAL_DATA', (list) => [...(list ?? []), { referenceNo }])));
    const kept = (await tabs[0]!.get('POSTAL_DATA'))!.length;
    // The -1 marks the case without a shared lock, where the number lost depends on timing, so the
    // test asks only for fewer than 20.
    if (expected < 0) expect(kept).toBeLessThan(numbers.length);
    else expect(kept).toBe(expected);
  });

  it('goes on after a failed operation', async () => {
    const backend = new MemoryBackend();
    const store = storeOver(backend);
    // The change throws inside the queued operation, so the error arrives as a rejection of
    // `update`, before anything is written. The queue's tail swallows it, which lets the next
    // `set` run.
    await expect(
      store.update('POSTAL_DATA', () => {
        throw new Error('bad change');
      }),
    ).rejects.toThrow('bad change');
    await store.set('UDID', 'after');
    expect(await store.get('UDID')).toBe('after');
  });
});

/** The browser's locks as one device has them: one holder of a name at a time, in order. */
function oneDeviceLocks(): LockManager {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request: (name: string, _options: unknown, work: () => Promise<unknown>) => {
      // Work starts once the tail for its name has settled. The tail kept below has its failure
      // caught; otherwise one rejected piece of work would reject every later request for that
      // name without running it.
      const result = (tails.get(name) ?? Promise.resolve()).then(work);
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  } as unknown as LockManager;
}
