import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS, type BackendOperation, type Query } from '../core/operations';
import { AsyncStore, SyncStore } from '../core/stores';
import { type Failure, type WebResult, failed, unreadableFailure } from '../core/web-result';
import {
  type Governorate,
  type OfficeLoadPlan,
  type PostOffice,
  type PublicMailbox,
  type UserLocation,
  mailboxesQuery,
  officeFetchOutcome,
  officeLoadPlan,
  parseUserLocation,
  recordList,
  userLocationText,
} from './locator-rules';

/** An answer that is not a list is reported like one that could not be read. */
const UNREADABLE: Failure = unreadableFailure();

export type OfficeFetch = { readonly ok: true; readonly show: PostOffice[] | null } | { readonly ok: false; readonly failure: Failure };

/**
 * The locator's requests, its post office cache and the stored device position. The
 * screens keep their own state; this only fetches and keeps.
 */
@Injectable({ providedIn: 'root' })
export class LocatorDataService {
  private readonly client = inject(BackendClient);
  private readonly store = inject(AsyncStore);
  private readonly syncStore = inject(SyncStore);

  /** What the kept list lets the screen show at once; a store that fails counts as empty. */
  async officePlan(): Promise<OfficeLoadPlan> {
    return officeLoadPlan(await this.store.get('POSTOFFICE_LIST').catch(() => null));
  }

  /**
   * Fetches the offices and keeps a successful answer. `show` is the list to display,
   * or null when the screen keeps showing the kept one until it is next opened.
   */
  async fetchOffices(plan: OfficeLoadPlan): Promise<OfficeFetch> {
    const result = await this.client.call(OPERATIONS.postOffices);
    if (!result.ok) return result;
    const outcome = officeFetchOutcome(plan, result.value);
    if (!outcome) return { ok: false, failure: UNREADABLE };
    await this.store.set('POSTOFFICE_LIST', outcome.store).catch(() => undefined);
    return { ok: true, show: outcome.show };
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
