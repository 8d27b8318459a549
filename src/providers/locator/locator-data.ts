import { Injectable, inject } from '@angular/core';
import { CommonServicesProvider } from '../common.services';
import { CachedContent, UNREADABLE } from '../core/cached-content';
import { SyncStore } from '../core/stores';
import { type Failure, type WebResult, failed } from '../core/web-result';
import {
  GOVERNORATES_PATH,
  type Governorate,
  OFFICES_PATH,
  type PostOffice,
  type PublicMailbox,
  type UserLocation,
  mailboxesPath,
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
  private readonly services = inject(CommonServicesProvider);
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
    return this.services.getWebService<unknown>(OFFICES_PATH, 'pos');
  }

  fetchGovernorates(): Promise<WebResult<Governorate[]>> {
    return this.fetchList(GOVERNORATES_PATH);
  }

  fetchMailboxes(key: string): Promise<WebResult<PublicMailbox[]>> {
    return this.fetchList(mailboxesPath(key));
  }

  /** The last device position the map reported, or null. */
  userLocation(): UserLocation | null {
    return parseUserLocation(this.syncStore.get('userlocation'));
  }

  keepUserLocation(position: UserLocation): void {
    this.syncStore.set('userlocation', userLocationText(position));
  }

  private async fetchList(path: string): Promise<WebResult<PostOffice[]>> {
    const result = await this.services.getWebService<unknown>(path, 'pos');
    if (!result.ok) return result;
    const list = recordList(result.value);
    return list ? { ok: true, value: list } : failed(UNREADABLE);
  }
}
