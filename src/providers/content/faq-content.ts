import { Injectable, inject } from '@angular/core';
import { CachedContent } from '../core/cached-content';
import type { ScreenPresence } from '../core/in-flight';
import type { Failure } from '../core/web-result';
import { ContentRequests } from './content-requests';
import { type FaqEntry, faqList } from './faq';

/** The questions and answers: the kept list at once, then the service's on every showing, kept as received. */
@Injectable({ providedIn: 'root' })
export class FaqContent {
  private readonly content = inject(ContentRequests);
  private readonly cache = inject(CachedContent);

  /** Gives the failure, reported already unless the customer has left the screen; what is shown stays. */
  load(show: (entries: readonly FaqEntry[]) => void, presence: ScreenPresence): Promise<Failure | null> {
    return this.cache.load(
      { key: 'POS_FAQS', read: faqList, keep: (_, answer) => answer, fetch: () => this.content.faq(), refresh: { by: 'every-showing' } },
      show,
      presence,
    );
  }
}
