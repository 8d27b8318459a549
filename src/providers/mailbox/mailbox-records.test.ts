/*
 * Checks the service that remembers mailboxes under MAIL_DATA, above all that changes issued
 * together do not lose each other's work. Each test looks both at the backend's raw list, oldest
 * first, and at what the service returns, or at one of them.
 */
import { describe, expect, it } from 'vitest';
import { MailboxRecords } from './mailbox-records';
import { MemoryBackend, storeInjector } from '../../testing/stores';

/** A store whose reads answer late, so that unserialised writes would overtake each other. */
class SlowBackend extends MemoryBackend {
  /**
   * The value is read before the wait, so two changes running side by side would both start from
   * the same old list, and the later write would erase the earlier one.
   */
  override async get(key: string): Promise<unknown> {
    const value = await super.get(key);
    await new Promise((resolve) => setTimeout(resolve, 5));
    return value;
  }
}

function records(backend: MemoryBackend): MailboxRecords {
  return storeInjector(backend, MailboxRecords).get(MailboxRecords);
}

describe('MailboxRecords', () => {
  it('keeps both records of two lookups issued together', async () => {
    const backend = new SlowBackend();
    const store = records(backend);
    await Promise.all([
      store.itemExist({ idType: 'CPR', idNumber: '123456789', poBoxNo: '1001' }, { customerNameEn: 'A' }),
      store.itemExist({ idType: 'CR', idNumber: '4455', poBoxNo: '3003' }, { customerNameEn: 'B' }),
    ]);
    // Stored in the order of the calls; the next line reads the same two boxes newest first.
    expect((backend.values.get('MAIL_DATA') as { poBoxNo: string }[]).map((r) => r.poBoxNo)).toEqual(['1001', '3003']);
    expect((await store.getPreviousRecords()).map((r) => r.poBoxNo)).toEqual(['3003', '1001']);
    expect(await store.count()).toBe(2);
  });

  // The selection was read before box 2 existed. Deletion removes box 1 by its number from the
  // list as it is then, so box 2 survives; writing back the older list would lose it.
  it('keeps a record saved while a deletion was waiting', async () => {
    const backend = new SlowBackend();
    backend.values.set('MAIL_DATA', [{ idType: 'CPR', idNumber: '1', poBoxNo: '1' }]);
    const store = records(backend);
    const shown = await store.getPreviousRecords();
    await Promise.all([store.itemExist({ idType: 'CPR', idNumber: '2', poBoxNo: '2' }, {}), store.deleteSelectedItems(shown)]);
    expect(backend.values.get('MAIL_DATA')).toEqual([{ idType: 'CPR', idNumber: '2', poBoxNo: '2' }]);
  });

  it('counts nothing stored as none and writes an empty list after the last deletion', async () => {
    const backend = new MemoryBackend();
    const store = records(backend);
    expect(await store.count()).toBe(0);
    await store.itemExist({ idType: 'CPR', idNumber: '1', poBoxNo: '1' }, {});
    await store.deleteSelectedItems(await store.getPreviousRecords());
    expect(backend.values.get('MAIL_DATA')).toEqual([]);
  });
});
