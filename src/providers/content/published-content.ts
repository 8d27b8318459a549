import { Injectable, inject } from '@angular/core';
import { CachedContent } from '../core/cached-content';
import type { Failure } from '../core/web-result';
import type { ScreenPresence } from '../core/in-flight';
import { ContentRequests } from './content-requests';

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
  private readonly content = inject(ContentRequests);
  private readonly cache = inject(CachedContent);

  /**
   * Shows the stored copy at once; fetches under the indicator when nothing is stored or
   * the configured date differs from the copy's own. A failure is reported unless the user
   * has left the screen; what is shown stays. Gives the failure, or null.
   */
  load<T extends { readonly publishDate?: unknown }>(
    source: PublishedSource<T>,
    show: (content: T) => void,
    presence: ScreenPresence,
  ): Promise<Failure | null> {
    return this.cache.load(
      {
        key: source.key,
        read: source.read,
        fetch: () => this.content.published(source.service),
        refresh: { by: 'publish-date', service: source.service, date: (kept) => kept.publishDate },
      },
      show,
      presence,
    );
  }
}
