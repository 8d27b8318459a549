/*
 * Runs ListTransfer against an in-memory store and a file port that only records, so an export can
 * be fed straight back into an import. The tests look at both the outcome returned and the raw
 * values left in the store, since a refusal must leave those untouched. Stored lists are oldest
 * first under POSTAL_DATA and MAIL_DATA, and exported ones newest first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileTransferPort } from '../../platform/file-transfer';
import { LanguageService } from '../core/language';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { LIST_FILE_KIND, listFileText } from './list-file-rules';
import { ListTransfer } from './list-transfer';

/**
 * Stands in for the platform's saving: it keeps the name, text and type it was given and resolves
 * at once, so an export here always succeeds.
 */
class SavedFiles extends FileTransferPort {
  readonly saved: Array<{ name: string; text: string; type: string }> = [];
  saveFile(name: string, text: string, type: string): Promise<void> {
    this.saved.push({ name, text, type });
    return Promise.resolve();
  }
}

const parcel = (referenceNo: string, name = '') => ({ name, referenceNo, statusEn: 'Delivered', statusAr: 'تم التسليم' });
const box = (poBoxNo: string) => ({ idType: 'CPR', idNumber: '123456789', poBoxNo, nameEn: 'Holder ' + poBoxNo });

/**
 * Each call builds its own backend, files and service, so two calls act as two separate phones.
 * The values are set before the service is created, and the language stub returns the key itself
 * in place of a text.
 */
function transfer(values: Record<string, unknown> = {}) {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(values)) backend.values.set(key, value);
  const files = new SavedFiles();
  const injector = storeInjector(
    backend,
    ListTransfer,
    { provide: FileTransferPort, useValue: files },
    { provide: LanguageService, useValue: { language: () => 'en', text: (key: string) => Promise.resolve(key) } },
  );
  return { service: injector.get(ListTransfer), backend, files };
}

const blob = (text: string) => new Blob([text], { type: 'application/json' });

describe('ListTransfer', () => {
  it('exports both lists newest first into a dated file, and an empty app imports them back whole', async () => {
    const from = transfer({
      POSTAL_DATA: [parcel('CC123456789US', 'Shoes'), parcel('RB987654321TR', 'Books')],
      MAIL_DATA: [box('1001'), box('2002')],
    });
    await from.service.exportLists(new Date(2027, 0, 5, 10, 0));
    const [saved] = from.files.saved;
    expect(saved!.name).toBe('tirsana-lists-2027-01-05.json');
    expect(saved!.type).toBe('application/json');
    const exported = JSON.parse(saved!.text) as {
      kind: string;
      version: number;
      parcels: { referenceNo: string }[];
      boxes: { poBoxNo: string }[];
    };
    expect([exported.kind, exported.version]).toEqual([LIST_FILE_KIND, 1]);
    // The store held CC… then RB…, so the export turns the order round.
    expect(exported.parcels.map((p) => p.referenceNo)).toEqual(['RB987654321TR', 'CC123456789US']);
    expect(exported.boxes.map((b) => b.poBoxNo)).toEqual(['2002', '1001']);

    const to = transfer();
    expect(await to.service.importFile(blob(saved!.text))).toEqual({ kind: 'added', parcels: 2, boxes: 2, unreadable: 0 });
    // Comparing the raw stored arrays shows that the order is turned back on import: the new phone
    // holds oldest first again, names included.
    expect(to.backend.values.get('POSTAL_DATA')).toEqual(from.backend.values.get('POSTAL_DATA'));
    expect(to.backend.values.get('MAIL_DATA')).toEqual(from.backend.values.get('MAIL_DATA'));

    // Importing the same file again is no refusal: the outcome is still 'added', with both counts
    // 0, because every key is already known.
    expect(await to.service.importFile(blob(saved!.text))).toEqual({ kind: 'added', parcels: 0, boxes: 0, unreadable: 0 });
    expect(to.backend.values.get('POSTAL_DATA')).toEqual(from.backend.values.get('POSTAL_DATA'));
  });

  it('keeps a kept entry as it is over the one in the file', async () => {
    const { service, backend } = transfer({ POSTAL_DATA: [parcel('CC123456789US', 'Mine')] });
    const text = listFileText([parcel('CC123456789US', 'Theirs'), parcel('EE555555555TR', 'New')], [], new Date());
    expect(await service.importFile(blob(text))).toEqual({ kind: 'added', parcels: 1, boxes: 0, unreadable: 0 });
    // The kept name 'Mine' stays although the file says 'Theirs', and only EE… counts as added; it
    // goes to the end, the newest place in the stored order.
    expect(backend.values.get('POSTAL_DATA')).toEqual([parcel('CC123456789US', 'Mine'), parcel('EE555555555TR', 'New')]);
  });

  it('refuses a file too large by its size alone, without reading its text', async () => {
    const { service, backend } = transfer({ MAIL_DATA: [box('1001')] });
    const text = vi.fn(() => Promise.resolve('{}'));
    // Only `size` and `text` are read from the file, so a plain object will do; 50 MiB is well
    // over the 5 MiB limit and no such memory is needed.
    const huge = { size: 50 * 1024 * 1024, text } as unknown as Blob;
    expect(await service.importFile(huge)).toEqual({ kind: 'refused', refusal: 'too-large' });
    expect(text).not.toHaveBeenCalled();
    // POSTAL_DATA is not even created, as the refusal comes before either list is changed.
    expect([...backend.values.keys()]).toEqual(['MAIL_DATA']);
  });

  // These files are small enough to be read, so the refusal comes from their content. The
  // picture's bytes still decode to some text, which then fails to parse as JSON.
  it.each([
    ['another JSON', blob('{"parcels": [], "boxes": []}'), 'not-export'],
    [
      'a picture',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], { type: 'image/png' }),
      'not-export',
    ],
    ['damaged text', blob('{"kind":"tirsana-kept-lists","version":1,"parcels":[{"refer'), 'not-export'],
    [
      'a newer format version',
      blob(JSON.stringify({ kind: LIST_FILE_KIND, version: 2, parcels: [parcel('NN000000001TR')], boxes: [] })),
      'newer',
    ],
  ])('changes nothing for %s', async (_name, file, refusal) => {
    const kept = { POSTAL_DATA: [parcel('CC123456789US')], MAIL_DATA: [box('1001')] };
    const { service, backend } = transfer(kept);
    expect(await service.importFile(file)).toEqual({ kind: 'refused', refusal });
    // Compares the whole store, so a stray key written on the way to a refusal would fail as well
    // as a changed list.
    expect(Object.fromEntries(backend.values)).toEqual(kept);
  });

  // With the stub returning keys, the first row shows the sentence key followed directly by the
  // tail key. The phrases for 12 parcels and 2 boxes are passed as params, which the stub ignores,
  // and 3 unreadable entries take the OTHER form in English.
  it.each([
    [{ kind: 'added', parcels: 12, boxes: 2, unreadable: 3 }, 'LISTTRANSFER.ADDEDLISTTRANSFER.UNREADABLE_OTHER'],
    [{ kind: 'refused', refusal: 'too-large' }, 'LISTTRANSFER.TOOLARGE'],
    [{ kind: 'failed' }, 'LISTTRANSFER.IMPORTFAILED'],
  ] as const)('tells the customer what happened (%j)', async (outcome, text) => {
    // The outcome is passed in by hand, so the wording is tested without an import; `failed` is
    // reached this way without a store that refuses to write.
    expect(await transfer().service.outcomeText(outcome)).toBe(text);
  });
});
