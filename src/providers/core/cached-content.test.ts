import { describe, expect, it } from 'vitest';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { CachedContent, type CachedSource, type RefreshRule, UNREADABLE, refreshPlan } from './cached-content';
import { UiService } from './ui';
import type { ScreenPresence } from './in-flight';
import type { Failure, WebResult } from './web-result';

type Content = { readonly publishDate?: unknown; readonly text: string };
/**
 * Turns down anything without a string `text`: 'junk' is no object, and the array [1, 2] is one
 * but has no such field. Both give null, which a load treats as no content.
 */
const read = (value: unknown): Content | null =>
  typeof value === 'object' && value !== null && typeof (value as Content).text === 'string' ? (value as Content) : null;

const BY_DATE: RefreshRule<Content> = { by: 'publish-date', service: 'POS_APP_DETAILS', date: (c) => c.publishDate };
const EVERY: RefreshRule<Content> = { by: 'every-showing' };
const NEXT: RefreshRule<Content> = { by: 'next-opening' };
const KEPT: Content = { text: 'kept', publishDate: 'd1' };
const FRESH: Content = { text: 'fresh', publishDate: 'd2' };
const OFFLINE: Failure = { status: 5030, statusText: '' };

describe('refreshPlan', () => {
  // The three booleans are fetch, indicator and showAnswer, in that order. With a kept copy, the
  // date rule varies only the first: d1 against d1 gives false, d0 against d1 gives true, and a
  // missing date or map gives false, so the copy is not fetched again without a date to compare.
  it.each<[string, RefreshRule<Content>, Content | null, Record<string, string> | null, [boolean, boolean, boolean]]>([
    ['nothing kept, by date', BY_DATE, null, null, [true, true, true]],
    ['nothing kept, every showing', EVERY, null, null, [true, true, true]],
    ['nothing kept, next opening', NEXT, null, null, [true, true, true]],
    ['a kept copy of the configured date', BY_DATE, KEPT, { POS_APP_DETAILS: 'd1' }, [false, true, true]],
    ['a kept copy of another date', BY_DATE, KEPT, { POS_APP_DETAILS: 'd0' }, [true, true, true]],
    ['no date for the service', BY_DATE, KEPT, { ALL_APPS_DETAILS: 'd9' }, [false, true, true]],
    ['no date map', BY_DATE, KEPT, null, [false, true, true]],
    ['kept, every showing', EVERY, KEPT, null, [true, false, true]],
    ['kept, next opening', NEXT, KEPT, null, [true, true, false]],
  ])('%s', (_case, rule, kept, dates, [fetch, indicator, showAnswer]) => {
    expect(refreshPlan(rule, kept, dates)).toEqual({ fetch, indicator, showAnswer });
  });
});

function setup(stored: Record<string, unknown>, answer: WebResult) {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(stored)) backend.values.set(key, value);
  let loadings = 0;
  const reported: Failure[] = [];
  // Counts each use of the indicator and runs the work directly, ignoring the options passed as
  // second argument. `loadings` therefore tells a fetch under the indicator from one in the
  // background.
  const ui = { withLoading: <T>(work: () => Promise<T>) => (loadings++, work()), showFailure: (f: Failure) => reported.push(f) };
  const cache = storeInjector(backend, { provide: UiService, useValue: ui }, CachedContent).get(CachedContent);
  let fetches = 0;
  const source = (refresh: RefreshRule<Content>): CachedSource<'POS_APP_DETAILS', Content> => ({
    key: 'POS_APP_DETAILS',
    read,
    fetch: () => (fetches++, Promise.resolve(answer)),
    refresh,
  });
  return {
    backend,
    async load(refresh: RefreshRule<Content>, presence?: ScreenPresence) {
      const shown: string[] = [];
      // `shown` keeps the order of the calls, so ['kept', 'fresh'] proves that the kept copy came
      // before the answer.
      const failure = await cache.load(source(refresh), (c) => shown.push(c.text), presence);
      // The store is read after the load has settled, so `stored` is what the next opening would
      // find.
      return { failure, shown, fetches, loadings, reported, stored: backend.values.get('POS_APP_DETAILS') };
    },
  };
}

describe('CachedContent', () => {
  // After the seeded store come the texts shown, the value left in the store and the number of
  // indicator uses. The next-opening row is the one where shown and stored part: 'kept' stays on
  // screen while FRESH is stored.
  it.each<[string, RefreshRule<Content>, Record<string, unknown>, string[], unknown, number]>([
    ['nothing kept: fetched under the indicator, shown and kept', EVERY, {}, ['fresh'], FRESH, 1],
    ['every showing: the kept copy, then the answer without the indicator', EVERY, { POS_APP_DETAILS: KEPT }, ['kept', 'fresh'], FRESH, 0],
    ['next opening: the kept copy only; the answer kept for later', NEXT, { POS_APP_DETAILS: KEPT }, ['kept'], FRESH, 1],
    [
      'a new date: the kept copy, then the answer',
      BY_DATE,
      { POS_APP_DETAILS: KEPT, publishDateObj: { POS_APP_DETAILS: 'd2' } },
      ['kept', 'fresh'],
      FRESH,
      1,
    ],
    [
      'the same date: the kept copy alone',
      BY_DATE,
      { POS_APP_DETAILS: KEPT, publishDateObj: { POS_APP_DETAILS: 'd1' } },
      ['kept'],
      KEPT,
      0,
    ],
    ['a kept value that is not content counts as none', BY_DATE, { POS_APP_DETAILS: 'junk' }, ['fresh'], FRESH, 1],
  ])('%s', async (_case, rule, stored, shown, kept, loadings) => {
    const outcome = await setup(stored, { ok: true, value: FRESH }).load(rule);
    expect(outcome).toMatchObject({ failure: null, shown, stored: kept, loadings });
  });

  // Both answers return before the store is written, so KEPT must survive. EVERY makes sure that a
  // fetch happens although a copy is kept.
  it.each<[string, WebResult, unknown]>([
    ['a failure', { ok: false, failure: { status: 5030, statusText: '' } }, { status: 5030, statusText: '' }],
    ['an answer that is not content', { ok: true, value: [1, 2] }, UNREADABLE],
  ])('gives %s to report, and the kept copy stays shown and stored', async (_case, answer, failure) => {
    const outcome = await setup({ POS_APP_DETAILS: KEPT }, answer).load(EVERY);
    expect(outcome).toMatchObject({ failure, shown: ['kept'], stored: KEPT });
  });

  // Only `left()` is asked of the presence during a load, hence the one-method objects. The
  // failure is returned in all three cases; the presence decides only whether it is also reported.
  it.each<[string, ScreenPresence | undefined, Failure[]]>([
    ['reports it while the customer is on the screen', { left: () => false } as ScreenPresence, [OFFLINE]],
    ['reports nothing once the customer has left it', { left: () => true } as ScreenPresence, []],
    ['leaves the report to the caller without a presence', undefined, []],
  ])('a failure: %s', async (_case, presence, reported) => {
    const outcome = await setup({}, { ok: false, failure: OFFLINE }).load(EVERY, presence);
    expect(outcome).toMatchObject({ failure: OFFLINE, shown: [], reported });
  });

  it('reports no answer that came, with a presence given', async () => {
    const outcome = await setup({}, { ok: true, value: FRESH }).load(EVERY, { left: () => false } as ScreenPresence);
    expect(outcome).toMatchObject({ failure: null, shown: ['fresh'], reported: [] });
  });

  it('reads a store that fails as holding nothing, and still shows the answer', async () => {
    const { backend, load } = setup({}, { ok: true, value: FRESH });
    // Replaced after the setup, so that every read from here on rejects. The load then counts as
    // having nothing kept and fetches without asking for the date map, even under the date rule.
    backend.get = () => Promise.reject(new Error('blocked'));
    expect(await load(BY_DATE)).toMatchObject({ failure: null, shown: ['fresh'], fetches: 1 });
  });
});
