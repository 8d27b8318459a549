import { Injectable, inject } from '@angular/core';
import { asMailboxRecord, boxOf, itemExist, savePackage } from './mailbox-record-rules';
import type { LookedUpBox, LookupResponse, MailboxRecord } from './mailbox-types';
import { KeptList } from '../core/kept-list';
import { AsyncStore } from '../core/stores';

/** The remembered mailboxes under `MAIL_DATA`; its operations carry the names of the tracked items' store. */
@Injectable({ providedIn: 'root' })
export class MailboxRecords {
  private readonly list = new KeptList<MailboxRecord>(inject(AsyncStore), 'MAIL_DATA', asMailboxRecord, boxOf);
  /** Newest first, as last read or written. */
  readonly items = this.list.items;
  readonly count = this.list.count;

  /** Newest first. */
  getPreviousRecords(): Promise<MailboxRecord[]> {
    return this.list.load();
  }

  /** After a lookup: the box's record gets the new names and moves to the top, or a new one is added. */
  itemExist(box: LookedUpBox, response: LookupResponse): Promise<MailboxRecord[]> {
    return this.list.change((stored) => itemExist(stored, box, response));
  }

  /** After a lookup from the list: a record for an unknown box, else nothing changes. */
  savePackage(box: LookedUpBox, response: LookupResponse): Promise<MailboxRecord[]> {
    return this.list.change((stored) => savePackage(stored, box, response));
  }

  /** Removes the selected boxes from what is stored now; gives what remains, newest first. */
  deleteSelectedItems(selected: readonly MailboxRecord[]): Promise<MailboxRecord[]> {
    return this.list.deleteKeys(selected.map(boxOf));
  }
}
