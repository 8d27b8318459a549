import { describe, expect, it } from 'vitest';
import { MemoryBackend, ShuffledBackend, storeInjector } from '../../testing/stores';
import { asMailboxRecord, boxOf } from '../mailbox/mailbox-record-rules';
import type { MailboxRecord } from '../mailbox/mailbox-types';
import { asTrackedItem, referenceOf, type TrackedItem } from '../tracking/tracked-item-rules';
import { KeptList, upsertAndMove, withoutKeys } from './kept-list';
import { AsyncStore } from './stores';

type Entry = { id: string; n: number };
const keyOf = (e: Entry) => e.id;
const list = (...ids: string[]): Entry[] => ids.map((id, n) => ({ id, n }));

describe('upsertAndMove', () => {
  it.each<[string, Entry[], string, string[]]>([
    ['a new key at the end', list('a', 'b'), 'c', ['a', 'b', 'c']],
    ['a kept key moved to the end', list('a', 'b', 'c'), 'a', ['b', 'c', 'a']],
    ['duplicates of a key collapsed into one', list('a', 'b', 'a'), 'a', ['b', 'a']],
    ['an empty list', [], 'a', ['a']],
  ])('puts %s', (_, before, key, after) => {
    const seen: Array<Entry | undefined> = [];
    const { list: next, record } = upsertAndMove(before, key, keyOf, (existing) => {
      seen.push(existing);
      return { id: key, n: 99 };
    });
    expect(next.map(keyOf)).toEqual(after);
    expect(next.at(-1)).toBe(record);
    // The first entry of the key is the one that is built on.
    expect(seen).toEqual([before.find((e) => e.id === key)]);
  });
});

describe('withoutKeys', () => {
  it.each<[string[], string[], string[]]>([
    [
      ['a', 'b', 'c', 'd'],
      ['d', 'b'],
      ['a', 'c'],
    ],
    [['a', 'b'], ['a', 'b'], []],
    [['a', 'a', 'b'], ['a'], ['b']],
    [['a'], ['x'], ['a']],
  ])('%j without %j is %j', (before, keys, after) => {
    expect(withoutKeys(list(...before), keys, keyOf).map(keyOf)).toEqual(after);
  });
});

function kept<T extends object>(stored: unknown, make: (store: AsyncStore) => T, backend = new MemoryBackend()) {
  if (stored !== undefined) backend.values.set('POSTAL_DATA', stored);
  return { backend, list: make(storeInjector(backend).get(AsyncStore)) };
}
const tracked = (store: AsyncStore) => new KeptList<TrackedItem>(store, 'POSTAL_DATA', asTrackedItem, referenceOf);
const item = (referenceNo: string, name = ''): TrackedItem => ({ name, referenceNo, statusEn: '', statusAr: '' });

describe('KeptList', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['not a list', { referenceNo: 'A' }, []],
    ['a list with entries that are not records', [item('A'), 'junk', null, 7, [item('X')], item('B')], ['B', 'A']],
  ])('reads %s without failing, newest first', async (_, stored, expected) => {
    const { list } = kept(stored, tracked);
    expect((await list.load()).map(referenceOf)).toEqual(expected);
    expect(list.items().map(referenceOf)).toEqual(expected);
    expect(list.count()).toBe(expected.length);
  });

  it('reads a damaged tracked record with the fields it lacks as empty, and writes it back whole', async () => {
    const { list, backend } = kept([{ referenceNo: 42, name: null, extra: 'x' }], tracked);
    await list.upsert('B', () => item('B'));
    expect(backend.values.get('POSTAL_DATA')).toEqual([item('42'), item('B')]);
  });

  it('reads a damaged mailbox record with its lookup fields as texts, keeping its further fields', () => {
    expect(asMailboxRecord({ idType: 'CPR', idNumber: 123, poBoxNo: null, nameEn: 5, nameAr: 'س', note: 'kept' })).toEqual({
      idType: 'CPR',
      idNumber: '123',
      poBoxNo: '',
      nameAr: 'س',
      note: 'kept',
    });
    expect(asMailboxRecord('junk')).toEqual({ idType: '', idNumber: '', poBoxNo: '' });
  });

  it('holds in its items what each change wrote, newest first', async () => {
    const { list } = kept([item('A'), item('B')], tracked);
    const { record, items } = await list.upsert('A', (existing) => ({ ...existing!, name: 'Shoes' }));
    expect(record).toEqual(item('A', 'Shoes'));
    expect(items.map(referenceOf)).toEqual(['A', 'B']);
    expect(list.items()).toEqual(items);
    expect(await list.deleteKeys(['A', 'B'])).toEqual([]);
    expect(list.count()).toBe(0);
  });

  it('leaves its items as they were when the store cannot be read', async () => {
    const backend = new MemoryBackend();
    const { list } = kept([item('A')], tracked, backend);
    await list.load();
    backend.get = () => Promise.reject(new Error('blocked'));
    await expect(list.load()).rejects.toThrow('blocked');
    expect(list.items().map(referenceOf)).toEqual(['A']);
  });

  it('loses none of many changes issued at once over a store that answers out of order', async () => {
    const backend = new ShuffledBackend();
    backend.values.set('MAIL_DATA', []);
    const list = new KeptList<MailboxRecord>(storeInjector(backend).get(AsyncStore), 'MAIL_DATA', asMailboxRecord, boxOf);
    const boxes = Array.from({ length: 12 }, (_, i) => String(1000 + i));
    await Promise.all([
      ...boxes.map((poBoxNo) => list.upsert(poBoxNo, () => ({ idType: 'CPR', idNumber: '1', poBoxNo }))),
      list.deleteKeys(['1003', '1007']),
    ]);
    expect((backend.values.get('MAIL_DATA') as MailboxRecord[]).map(boxOf)).toEqual(boxes.filter((b) => b !== '1003' && b !== '1007'));
    expect(list.count()).toBe(10);
  });
});
