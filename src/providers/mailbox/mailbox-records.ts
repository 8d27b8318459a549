import { Injectable, inject } from '@angular/core';
import { addIfAbsent, deleteSelected, newestFirst, saveAfterLookup } from './mailbox-record-rules';
import type { LookupResponse, MailboxRecord } from './mailbox-types';
import { AsyncStore } from '../core/stores';

/**
 * The remembered mailboxes under `MAIL_DATA`. Every change is one serialised
 * read-change-write, so two quick lookups never lose a record.
 */
@Injectable({ providedIn: 'root' })
export class MailboxRecords {
  private readonly store = inject(AsyncStore);

  async newestFirst(): Promise<MailboxRecord[]> {
    return newestFirst(await this.read());
  }

  async count(): Promise<number> {
    return (await this.read()).length;
  }

  saveAfterLookup(idType: string, idNumber: string, poBoxNo: string, response: LookupResponse): Promise<MailboxRecord[]> {
    return this.change((stored) => saveAfterLookup(stored, idType, idNumber, poBoxNo, response));
  }

  addIfAbsent(idType: string, idNumber: string, poBoxNo: string, response: LookupResponse): Promise<MailboxRecord[]> {
    return this.change((stored) => addIfAbsent(stored, idType, idNumber, poBoxNo, response));
  }

  /** Returns what remains, oldest first. */
  deleteSelected(selected: readonly MailboxRecord[]): Promise<MailboxRecord[]> {
    return this.change((stored) => deleteSelected(stored, selected));
  }

  private async read(): Promise<MailboxRecord[]> {
    return ((await this.store.get('MAIL_DATA')) ?? []) as MailboxRecord[];
  }

  private async change(rule: (stored: MailboxRecord[] | null) => MailboxRecord[]): Promise<MailboxRecord[]> {
    return (await this.store.update('MAIL_DATA', (current) => rule(current as MailboxRecord[] | null))) as MailboxRecord[];
  }
}
