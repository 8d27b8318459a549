import { Injectable, inject } from '@angular/core';
import { FileTransferPort } from '../../platform/file-transfer';
import { KeptList } from '../core/kept-list';
import { LanguageService } from '../core/language';
import { AsyncStore } from '../core/stores';
import { asMailboxRecord } from '../mailbox/mailbox-record-rules';
import type { MailboxRecord } from '../mailbox/mailbox-types';
import { type TrackedItem, asTrackedItem } from '../tracking/tracked-item-rules';
import { importSummary, REFUSAL_TEXT, type TextPart } from './import-summary';
import { LIST_FILE_MAX_BYTES, type Refusal, addNew, boxKey, listFileName, listFileText, parcelKey, readListFile } from './list-file-rules';

export type ImportOutcome =
  | { readonly kind: 'added'; readonly parcels: number; readonly boxes: number; readonly unreadable: number }
  | { readonly kind: 'refused'; readonly refusal: Refusal }
  /** The file was read but the store could not be written. */
  | { readonly kind: 'failed' };

/** Both kept lists to a file and back, each change through the lists' serialised writes. */
@Injectable({ providedIn: 'root' })
export class ListTransfer {
  private readonly store = inject(AsyncStore);
  private readonly files = inject(FileTransferPort);
  private readonly languages = inject(LanguageService);
  private readonly parcels = new KeptList<TrackedItem>(this.store, 'POSTAL_DATA', asTrackedItem, parcelKey);
  private readonly boxes = new KeptList<MailboxRecord>(this.store, 'MAIL_DATA', asMailboxRecord, boxKey);

  /** Hands the file over; rejects when it could not be (the share sheet cancelled included). */
  async exportLists(now = new Date()): Promise<void> {
    const [parcels, boxes] = await Promise.all([this.parcels.load(), this.boxes.load()]);
    await this.files.saveFile(listFileName(now), listFileText(parcels, boxes, now), 'application/json');
  }

  /** Reads a picked file; a file that is no export changes nothing. */
  async importFile(file: Blob): Promise<ImportOutcome> {
    // The size first: a large file's text is never read into memory.
    if (file.size > LIST_FILE_MAX_BYTES) return { kind: 'refused', refusal: 'too-large' };
    let text: string;
    try {
      text = await file.text();
    } catch {
      return { kind: 'refused', refusal: 'not-export' };
    }
    const read = readListFile(text);
    if (!read.ok) return { kind: 'refused', refusal: read.refusal };
    try {
      let parcels = 0;
      let boxes = 0;
      await this.parcels.change((stored) => {
        const next = addNew(stored, read.parcels, parcelKey);
        parcels = next.added;
        return next.list;
      });
      await this.boxes.change((stored) => {
        const next = addNew(stored, read.boxes, boxKey);
        boxes = next.added;
        return next.list;
      });
      return { kind: 'added', parcels, boxes, unreadable: read.unreadable };
    } catch {
      return { kind: 'failed' };
    }
  }

  /** What the customer is told of an import, in the current language. */
  async outcomeText(outcome: ImportOutcome): Promise<string> {
    if (outcome.kind === 'refused') return this.text({ key: REFUSAL_TEXT[outcome.refusal] });
    if (outcome.kind === 'failed') return this.text({ key: 'LISTTRANSFER.IMPORTFAILED' });
    const summary = importSummary(outcome.parcels, outcome.boxes, outcome.unreadable, this.languages.language());
    const filled: Record<string, string> = {};
    for (const [name, part] of Object.entries(summary.parts)) filled[name] = await this.text(part);
    const sentence = await this.text({ key: summary.sentence.key, params: filled });
    return summary.tail ? sentence + (await this.text(summary.tail)) : sentence;
  }

  private text(part: TextPart): Promise<string> {
    return this.languages.text(part.key, part.params);
  }
}
