import { Injectable, inject, signal } from '@angular/core';
import { AsyncStore } from '../core/stores';
import { type FetchTimes, keptTimes, withFetched, withLaterFetched } from './freshness';

/**
 * When each kept item's status was last fetched, under a key of its own (POSTAL_FETCHED),
 * so the kept records keep their format. A time that cannot be written costs only its text.
 */
@Injectable({ providedIn: 'root' })
export class FetchTimesStore {
  private readonly store = inject(AsyncStore);
  private readonly held = signal<FetchTimes>({});
  /** As last read or written. */
  readonly times = this.held.asReadonly();

  async load(): Promise<FetchTimes> {
    try {
      this.held.set((await this.store.get('POSTAL_FETCHED')) ?? {});
    } catch {
      // The rows show no time rather than none at all.
    }
    return this.held();
  }

  /** The numbers were fetched just now. */
  fetched(numbers: readonly string[], at = new Date()): Promise<void> {
    return this.change((times) => withFetched(times, numbers, at));
  }

  /** Fetched elsewhere at the times given: only the still kept numbers, and only to a later time. */
  fetchedWhen(found: FetchTimes, kept: readonly string[]): Promise<void> {
    return this.change((times) => withLaterFetched(times, found, kept));
  }

  /** Drops the times of numbers no longer kept. */
  keepOnly(kept: readonly string[]): Promise<void> {
    return this.change((times) => keptTimes(times, kept));
  }

  private async change(rule: (times: FetchTimes | null) => Record<string, string>): Promise<void> {
    try {
      this.held.set(await this.store.update('POSTAL_FETCHED', rule));
    } catch {
      // Not written: the old time stays shown until the next fetch.
    }
  }
}
