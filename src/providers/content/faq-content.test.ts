import { describe, expect, it } from 'vitest';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { CachedContent } from '../core/cached-content';
import type { ScreenPresence } from '../core/in-flight';
import { UiService } from '../core/ui';
import type { WebResult } from '../core/web-result';
import { ContentRequests } from './content-requests';
import { FaqContent } from './faq-content';

describe('FaqContent', () => {
  it('shows the kept entries, then the answer, which it keeps as received', async () => {
    const backend = new MemoryBackend();
    backend.values.set('POS_FAQS', [{ qustionEN: 'Kept?' }]);
    const answer = [{ qustionEN: 'Fresh?' }, 'not an entry'];
    const injector = storeInjector(
      backend,
      { provide: UiService, useValue: { withLoading: <T>(work: () => Promise<T>) => work(), showFailure: () => undefined } },
      { provide: ContentRequests, useValue: { faq: (): Promise<WebResult> => Promise.resolve({ ok: true, value: answer }) } },
      CachedContent,
      FaqContent,
    );
    const shown: unknown[] = [];
    const failure = await injector.get(FaqContent).load((entries) => shown.push(entries.map((e) => e.qustionEN)), {
      left: () => false,
    } as ScreenPresence);
    expect([failure, shown]).toEqual([null, [['Kept?'], ['Fresh?']]]);
    expect(backend.values.get('POS_FAQS')).toEqual(answer);
  });
});
