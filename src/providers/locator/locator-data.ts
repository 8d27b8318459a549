import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { CachedContent, UNREADABLE } from '../core/cached-content';
import { OPERATIONS, type BackendOperation, type Query } from '../core/operations';
import { SyncStore } from '../core/stores';
import { type Failure, type WebResult, failed } from '../core/web-result';
import {
  type Governorate,
  type PostOffice,
  type PublicMailbox,
  type UserLocation,
  mailboxesQuery,
  parseUserLocation,
  recordList,
  userLocationText,
} from './locator-records';

/**
 * The locator's requests, its post office cache and the stored device position. The
 * screens keep their own state; this only fetches and keeps.
 */
@Injectable({ providedIn: 'root' })
export class LocatorDataService {
  private readonly client = inject(BackendClient);
  private readonly cache = inject(CachedContent);
  private readonly syncStore = inject(SyncStore);

  /**
   * The kept offices at once, then a fresh list under the indicator: kept for the next
   * opening when some were shown, shown now when none were kept (an empty kept list
   * counts as none). Gives the failure to report, or null.
   */
  loadOffices(show: (offices: PostOffice[]) => void): Promise<Failure | null> {
    return this.cache.load(
      {
        key: 'POSTOFFICE_LIST',
        read: recordList,
        counts: (offices) => offices.length > 0,
        fetch: () => this.getPostOffices(),
        refresh: { by: 'next-opening' },
      },
      show,
    );
  }

  getPostOffices(): Promise<WebResult<unknown>> {
    return this.client.call(OPERATIONS.postOffices);
  }

  fetchGovernorates(): Promise<WebResult<Governorate[]>> {
    return this.fetchList(OPERATIONS.governorates);
  }

  fetchMailboxes(key: string): Promise<WebResult<PublicMailbox[]>> {
    return this.fetchList(OPERATIONS.governorateMailboxes, mailboxesQuery(key));
  }

  /** The last device position the map reported, or null. */
  userLocation(): UserLocation | null {
    return parseUserLocation(this.syncStore.get('userlocation'));
  }

  keepUserLocation(position: UserLocation): void {
    this.syncStore.set('userlocation', userLocationText(position));
  }

  private async fetchList(operation: BackendOperation, query?: Query): Promise<WebResult<PostOffice[]>> {
    const result = await this.client.call(operation, { query });
    if (!result.ok) return result;
    const list = recordList(result.value);
    return list ? { ok: true, value: list } : failed(UNREADABLE);
  }
}
