import { Injectable, inject } from '@angular/core';
import { CommonServicesProvider } from '../common.services';
import { ContentRequests } from './content-requests';
import { needsRefetch } from '../config/config-rules';
import type { ScreenPresence } from '../core/in-flight';
import { AsyncStore } from '../core/stores';
import { UiService } from '../core/ui';

/** Content that the app keeps and fetches again only when the configuration announces a new date. */
export interface PublishedSource<T> {
  readonly key: 'POS_APP_DETAILS' | 'OTHER_DATA';
  /** The name under which the configuration gives the content's date. */
  readonly service: string;
  /** The content as the screen shows and stores it; null when the value is not content. */
  readonly read: (value: unknown) => T | null;
}

@Injectable({ providedIn: 'root' })
export class PublishedContent {
  private readonly services = inject(CommonServicesProvider);
  private readonly content = inject(ContentRequests);
  private readonly store = inject(AsyncStore);
  private readonly ui = inject(UiService);

  /**
   * Shows the stored copy at once; fetches under the indicator when nothing is stored or
   * the configured date differs from the copy's own. A failure is reported unless the user
   * has left the screen; what is shown stays.
   */
  async load<T extends { readonly publishDate?: unknown }>(
    source: PublishedSource<T>,
    show: (content: T) => void,
    presence: ScreenPresence,
  ): Promise<void> {
    const stored = source.read(await this.store.get(source.key).catch(() => null));
    if (stored) {
      show(stored);
      const dates = await this.store.get('publishDateObj').catch(() => null);
      if (!needsRefetch(dates, source.service, stored.publishDate)) return;
    }
    const result = await this.ui.withLoading(() => this.content.published(source.service));
    if (!result.ok) {
      if (!presence.left()) this.services.errorHandling(result.failure);
      return;
    }
    const content = source.read(result.value);
    if (!content) return;
    show(content);
    await this.store.set(source.key, content).catch(() => undefined);
  }
}
