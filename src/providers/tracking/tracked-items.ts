import { Injectable, inject } from '@angular/core';
import { KeptList } from '../core/kept-list';
import { AsyncStore } from '../core/stores';
import { FetchTimesStore } from './fetch-times';
import { LastEventsStore } from './last-events';
import * as rules from './tracked-item-rules';
import type { TrackedItem, TrackingResult } from './tracked-item-rules';

export interface Recorded {
  /** The record that now stands for the item. */
  readonly record: TrackedItem;
  /** The kept list as just written, most recent first. */
  readonly records: TrackedItem[];
}

/** The kept list of tracked items under POSTAL_DATA. */
@Injectable({ providedIn: 'root' })
export class TrackedItemsStore {
  private readonly list = new KeptList<TrackedItem>(inject(AsyncStore), 'POSTAL_DATA', rules.asTrackedItem, rules.referenceOf);
  /** Most recent first, as last read or written. */
  readonly items = this.list.items;
  readonly count = this.list.count;
  /** When each kept status was last fetched. */
  readonly fetchTimes = inject(FetchTimesStore);
  /** When each kept item last moved, by its newest history event. */
  readonly lastEvents = inject(LastEventsStore);

  getPreviousRecords(): Promise<TrackedItem[]> {
    return this.list.load();
  }

  /** Records a tracking result under `key` (a new record when none has that number). */
  async itemExist(result: TrackingResult, key: string): Promise<Recorded> {
    const { record, items } = await this.list.upsert(key, (existing) => rules.recordFor(existing, result, key));
    await this.fetchTimes.fetched([key]);
    await this.lastEvents.answered(key, result.trackingHistoryItem);
    return { record, records: items };
  }

  /**
   * Records a looked-up result as `itemExist` does. When the store cannot be written (it
   * is full), the result is still there to show: `kept` is false and `records` null.
   */
  async keep(result: TrackingResult, key: string): Promise<{ record: TrackedItem; records: TrackedItem[] | null; kept: boolean }> {
    try {
      return { ...(await this.itemExist(result, key)), kept: true };
    } catch {
      return { record: rules.recordFor(undefined, result, key), records: null, kept: false };
    }
  }

  /**
   * A refreshed result for a kept record; a record that is no longer kept is not brought back.
   * `fetchedAt`: when it was fetched, if not just now (a later time already held stays).
   */
  async refreshExisting(result: TrackingResult, key: string, fetchedAt?: string): Promise<TrackedItem[]> {
    const records = await this.list.change((stored) => rules.refreshItem(stored, result, key));
    if (!records.some((record) => record.referenceNo === key)) return records;
    if (fetchedAt === undefined) await this.fetchTimes.fetched([key]);
    else await this.fetchTimes.fetchedWhen({ [key]: fetchedAt }, [key]);
    await this.lastEvents.answered(key, result.trackingHistoryItem);
    return records;
  }

  setUpdatedTitle(record: TrackedItem): Promise<TrackedItem[]> {
    return this.list.change((stored) => rules.setUpdatedTitle(stored, record));
  }

  /** Removes the selected records; deleting the last leaves an empty list, not a missing key. */
  async deleteSelectedItems(selected: readonly TrackedItem[]): Promise<TrackedItem[]> {
    const records = await this.list.deleteKeys(selected.map(rules.referenceOf));
    await this.fetchTimes.keepOnly(records.map(rules.referenceOf));
    await this.lastEvents.keepOnly(records.map(rules.referenceOf));
    return records;
  }
}
