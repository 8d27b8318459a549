import { Injectable, inject } from '@angular/core';
import { needsRefetch } from '../config/config-rules';
import type { ScreenPresence } from './in-flight';
import type { AsyncStoreValues } from './store-keys';
import { AsyncStore } from './stores';
import { UiService } from './ui';
import { type Failure, type WebResult, unreadableFailure } from './web-result';

/** The keys of content from the back end that the app keeps to show at once next time. */
export type CacheKey = 'POSTOFFICE_LIST' | 'POS_COUNTRY_DETAILS' | 'POS_FAQS' | 'POS_APP_DETAILS' | 'OTHER_DATA';

/** When kept content is fetched again, and what the fresh answer changes on the screen. */
export type RefreshRule<T> =
  /** Only when the configured date of `service` differs from the kept copy's own, under the indicator. */
  | { readonly by: 'publish-date'; readonly service: string; readonly date: (content: T) => unknown }
  /** On every showing, in the background; the answer replaces what is shown. */
  | { readonly by: 'every-showing' }
  /** On every showing, under the indicator; the answer is kept for the next opening, not shown now. */
  | { readonly by: 'next-opening' };

export interface CachedSource<K extends CacheKey, T> {
  readonly key: K;
  /** A stored value or an answer as the screen shows it; null when it is not such content. */
  readonly read: (value: unknown) => T | null;
  /** Whether kept content counts as kept (an empty kept list may not); every content does when absent. */
  readonly counts?: (content: T) => boolean;
  /** What is stored for a fresh answer; the content as read when absent. */
  readonly keep?: (content: T, answer: unknown) => AsyncStoreValues[K];
  readonly fetch: () => Promise<WebResult<unknown>>;
  readonly refresh: RefreshRule<T>;
}

/** An answer that is not the content the screen expects is reported like one that could not be read. */
export const UNREADABLE: Failure = unreadableFailure();

/** What the rule asks for once the kept content (or none) is known. */
export function refreshPlan<T>(
  rule: RefreshRule<T>,
  kept: T | null,
  publishDates: Record<string, string> | null,
): { readonly fetch: boolean; readonly indicator: boolean; readonly showAnswer: boolean } {
  if (kept === null) return { fetch: true, indicator: true, showAnswer: true };
  switch (rule.by) {
    case 'publish-date':
      return { fetch: needsRefetch(publishDates, rule.service, rule.date(kept)), indicator: true, showAnswer: true };
    case 'every-showing':
      return { fetch: true, indicator: false, showAnswer: true };
    case 'next-opening':
      return { fetch: true, indicator: true, showAnswer: false };
  }
}

/**
 * Cache then refresh: the kept copy is shown at once, then fetched again as its rule says;
 * a fresh answer is stored. A store that fails counts as holding nothing.
 */
@Injectable({ providedIn: 'root' })
export class CachedContent {
  private readonly store = inject(AsyncStore);
  private readonly ui = inject(UiService);

  /**
   * Gives the fetch's failure, or null; what is shown stays on failure. Given the screen's
   * presence, the failure is reported here unless the customer has left the screen meanwhile
   * (the back key under the spinner), so that it is not told over another screen; without
   * it, the caller reports.
   */
  async load<K extends CacheKey, T>(
    source: CachedSource<K, T>,
    show: (content: T) => void,
    presence?: ScreenPresence,
  ): Promise<Failure | null> {
    const failure = await this.fetchAndKeep(source, show);
    if (failure && presence && !presence.left()) this.ui.showFailure(failure);
    return failure;
  }

  private async fetchAndKeep<K extends CacheKey, T>(source: CachedSource<K, T>, show: (content: T) => void): Promise<Failure | null> {
    const stored = await this.store.get(source.key).catch(() => null);
    const read = stored === null ? null : source.read(stored);
    const kept = read !== null && (source.counts?.(read) ?? true) ? read : null;
    if (kept !== null) show(kept);
    const dates = kept !== null && source.refresh.by === 'publish-date' ? await this.store.get('publishDateObj').catch(() => null) : null;
    const plan = refreshPlan(source.refresh, kept, dates);
    if (!plan.fetch) return null;

    const result = plan.indicator ? await this.ui.withLoading(source.fetch, { answerAtOnce: (answer) => answer.ok }) : await source.fetch();
    if (!result.ok) return result.failure;
    const content = source.read(result.value);
    if (content === null) return UNREADABLE;
    if (plan.showAnswer) show(content);
    const value = source.keep ? source.keep(content, result.value) : (content as AsyncStoreValues[K]);
    await this.store.set(source.key, value).catch(() => undefined);
    return null;
  }
}
