import { Injectable, inject } from '@angular/core';
import { AsyncStore } from '../core/stores';
import * as rules from './tracked-item-rules';
import type { TrackedItem, TrackingResult } from './tracked-item-rules';

export interface Recorded {
  /** The record that now stands for the item. */
  readonly record: TrackedItem;
  /** The kept list as just written, most recent first. */
  readonly records: TrackedItem[];
}

/**
 * The kept list of tracked items under POSTAL_DATA. Every change is one serialised
 * read-change-write, so answers arriving together never lose or duplicate a record.
 */
@Injectable({ providedIn: 'root' })
export class TrackedItemsStore {
  private readonly store = inject(AsyncStore);

  async getPreviousRecords(): Promise<TrackedItem[]> {
    return rules.getPreviousRecords(await this.store.get('POSTAL_DATA'));
  }

  /** Records a tracking result under `key` (a new record when none has that number). */
  async itemExist(result: TrackingResult, key: string): Promise<Recorded> {
    let record: TrackedItem | null = null;
    const stored = await this.store.update('POSTAL_DATA', (current) => {
      const next = current ? rules.itemExist(current.map(rules.asTrackedItem), result, key) : rules.setNewItem([], result, key);
      record = next.record;
      return next.list;
    });
    return { record: record!, records: rules.getPreviousRecords(stored) };
  }

  /**
   * Records a looked-up result as `itemExist` does. When the store cannot be written (it
   * is full), the result is still there to show: `kept` is false and `records` null.
   */
  async keep(result: TrackingResult, key: string): Promise<{ record: TrackedItem; records: TrackedItem[] | null; kept: boolean }> {
    try {
      return { ...(await this.itemExist(result, key)), kept: true };
    } catch {
      return { record: rules.setNewItem([], result, key).record, records: null, kept: false };
    }
  }

  /** A refreshed result for a kept record; a record that is no longer kept is not brought back. */
  async refreshExisting(result: TrackingResult, key: string): Promise<TrackedItem[]> {
    const stored = await this.store.update('POSTAL_DATA', (current) =>
      rules.refreshItem((current ?? []).map(rules.asTrackedItem), result, key),
    );
    return rules.getPreviousRecords(stored);
  }

  async setUpdatedTitle(record: TrackedItem): Promise<TrackedItem[]> {
    const stored = await this.store.update('POSTAL_DATA', (current) =>
      rules.setUpdatedTitle((current ?? []).map(rules.asTrackedItem), record),
    );
    return rules.getPreviousRecords(stored);
  }

  /** Removes the selected numbers; deleting the last leaves an empty list, not a missing key. */
  async deleteSelectedItems(selected: readonly string[]): Promise<TrackedItem[]> {
    const stored = await this.store.update('POSTAL_DATA', (current) =>
      rules.deleteSelectedItems((current ?? []).map(rules.asTrackedItem), selected),
    );
    return rules.getPreviousRecords(stored);
  }
}
