import { Injectable, inject } from '@angular/core';
import { asMailboxRecord, addIfAbsent, boxOf, saveAfterLookup } from './mailbox-record-rules';
import type { LookupResponse, MailboxRecord } from './mailbox-types';
import { KeptList } from '../core/kept-list';
import { AsyncStore } from '../core/stores';

/** The remembered mailboxes under `MAIL_DATA`. */
@Injectable({ providedIn: 'root' })
export class MailboxRecords {
  private readonly list = new KeptList<MailboxRecord>(inject(AsyncStore), 'MAIL_DATA', asMailboxRecord, boxOf);
  /** Newest first, as last read or written. */
  readonly items = this.list.items;
  readonly count = this.list.count;

  newestFirst(): Promise<MailboxRecord[]> {
    return this.list.load();
  }

  saveAfterLookup(idType: string, idNumber: string, poBoxNo: string, response: LookupResponse): Promise<MailboxRecord[]> {
    return this.list.change((stored) => saveAfterLookup(stored, idType, idNumber, poBoxNo, response));
  }

  addIfAbsent(idType: string, idNumber: string, poBoxNo: string, response: LookupResponse): Promise<MailboxRecord[]> {
    return this.list.change((stored) => addIfAbsent(stored, idType, idNumber, poBoxNo, response));
  }

  /** Removes the selected boxes from what is stored now; gives what remains, newest first. */
  deleteSelected(selected: readonly MailboxRecord[]): Promise<MailboxRecord[]> {
    return this.list.deleteKeys(selected.map(boxOf));
  }
}
