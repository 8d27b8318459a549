import { describe, expect, it } from 'vitest';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { CachedContent } from '../core/cached-content';
import type { ScreenPresence } from '../core/in-flight';
import { UiService } from '../core/ui';
import type { Failure, WebResult } from '../core/web-result';
import { ContentRequests } from './content-requests';
import { PublishedContent, type PublishedSource } from './published-content';

type Page = { readonly publishDate?: unknown; readonly text: string };
const SOURCE: PublishedSource<Page> = {
  key: 'POS_APP_DETAILS',
  service: 'POS_APP_DETAILS',
  read: (value) => (typeof (value as Page | null)?.text === 'string' ? (value as Page) : null),
};
const OFFLINE: Failure = { status: 5030, statusText: '' };

function setup(answer: WebResult, left: boolean, stored: Record<string, unknown> = {}) {
  const asked: string[] = [];
  const reported: Failure[] = [];
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(stored)) backend.values.set(key, value);
  const injector = storeInjector(
    backend,
    {
      provide: UiService,
      useValue: { withLoading: <T>(work: () => Promise<T>) => work(), showFailure: (failure: Failure) => reported.push(failure) },
    },
    { provide: ContentRequests, useValue: { published: (name: string) => (asked.push(name), Promise.resolve(answer)) } },
    CachedContent,
    PublishedContent,
  );
  const presence = { left: () => left } as ScreenPresence;
  return {
    async load() {
      const shown: string[] = [];
      const failure = await injector.get(PublishedContent).load(SOURCE, (page) => shown.push(page.text), presence);
      return { failure, shown, asked, reported };
    },
  };
}

describe('PublishedContent', () => {
  it('asks for the content by its service name and shows the answer', async () => {
    const outcome = await setup({ ok: true, value: { text: 'about', publishDate: 'd1' } }, false).load();
    expect(outcome).toEqual({ failure: null, shown: ['about'], asked: ['POS_APP_DETAILS'], reported: [] });
  });

  it.each([
    ['the kept date', 'd1', ['kept'], []],
    ['a new date', 'd2', ['kept', 'fresh'], ['POS_APP_DETAILS']],
  ])('shows the kept copy at once and fetches again only for %s', async (_case, configured, shown, asked) => {
    const stored = { POS_APP_DETAILS: { text: 'kept', publishDate: 'd1' }, publishDateObj: { POS_APP_DETAILS: configured } };
    const outcome = await setup({ ok: true, value: { text: 'fresh', publishDate: 'd2' } }, false, stored).load();
    expect(outcome).toEqual({ failure: null, shown, asked, reported: [] });
  });

  it.each([
    ['reported while the user is still on the screen', false, [OFFLINE]],
    ['not reported once the user has left it', true, []],
  ])('a failure is %s', async (_case, left, reported) => {
    const outcome = await setup({ ok: false, failure: OFFLINE }, left).load();
    expect(outcome).toMatchObject({ failure: OFFLINE, shown: [], reported });
  });
});
