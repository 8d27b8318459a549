/*
 * Runs the parcel watch against its real stores on an in-memory backend, with lookups, network,
 * notices, language and background check replaced by small fakes. A test gives setUp the answers
 * per number and the kept list, calls check, then reads what was asked, shown and stored. The
 * fakes read their state at call time, so a test may change the network, the language or a stored
 * value after setUp and even while a lookup is on its way. Nothing here calls start, so rounds
 * begin only through check, and tests about waiting replace Date.now instead of sleeping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { KEPT_LIST, LocalNotificationsPort } from '../../platform/local-notifications';
import { NetworkPort } from '../../platform/network';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { LanguageService } from '../core/language';
import { UiService } from '../core/ui';
import { unreadableFailure } from '../core/web-result';
import type { BackgroundFinding } from './background-protocol';
import { BackgroundCheckService } from './background-check';
import { FetchTimesStore } from './fetch-times';
import { LastEventsStore } from './last-events';
import { ParcelWatchService } from './parcel-watch';
import { TrackedItemsStore } from './tracked-items';
import { TrackingLinkService } from './tracking-link-service';
import { type LookupOutcome, TrackingLookupService } from './tracking-lookup';

/** Each status in its two languages, so a notice in the wrong one shows. */
const arabic = (statusEn: string) => ({ old: 'قديم', moved: 'تحرّك', Delivered: 'تم التسليم' })[statusEn] ?? `${statusEn} (ع)`;
/**
 * The name is left empty, which is why the notices expected further down carry the number as their
 * title.
 */
const kept = (referenceNo: string, statusEn: string) => ({ name: '', referenceNo, statusEn, statusAr: arabic(statusEn) });
/**
 * The mail number is given apart from the number asked for, so a test can let one number be
 * answered with another's parcel.
 */
const found = (mailNumber: string, statusEn: string): LookupOutcome => ({
  kind: 'found',
  result: { packageDetails: { mailNumber, statusEn, statusAr: arabic(statusEn) }, trackingHistoryItem: [] },
});
const FAILED: LookupOutcome = { kind: 'failed', failure: unreadableFailure() };
const NOT_RECEIVED: LookupOutcome = { kind: 'notReceived', message: null, failure: unreadableFailure() };
/**
 * A function is run when the answer is due, after the round has begun. That lets a test delete an
 * item or turn the setting off while its lookup is on its way.
 */
type Answer = LookupOutcome | (() => LookupOutcome | Promise<LookupOutcome>);

/**
 * Any number without an entry in answers fails, so an empty record means every lookup fails.
 * Leaving findings null makes the background check absent, while an empty list makes it present
 * with nothing found; the two take different paths in the service.
 */
function setUp(
  answers: Record<string, Answer>,
  stored = [kept('AA111111111AA', 'old'), kept('BB222222222BB', 'old')],
  findings: BackgroundFinding[] | null = null,
  fetched: Record<string, string> = {},
) {
  const backend = new MemoryBackend();
  // The setting is stored as text: the service compares it with 'true', so a boolean here would
  // leave the watch off.
  backend.values.set('POSTAL_WATCH', 'true');
  backend.values.set('POSTAL_DATA', stored);
  const asked: string[] = [];
  let open = 0;
  let mostAtOnce = 0;
  // An object rather than a plain string, so that a test's later change reaches the fake, which
  // reads the type at each call.
  const network = { type: 'wifi' };
  const shown: Array<{ title: string; body: string; number: string }> = [];
  const language = { code: 'en' as 'en' | 'ar' };
  const notices: string[] = [];
  /** The setting as handed to the phones' background check, each time; none where there is none (findings null). */
  const handed: boolean[] = [];
  const background = {
    present: findings !== null,
    // splice(0) empties the list as it hands it out, so findings are taken once even though every
    // check asks for them. The fetch times are given again each time.
    takeFindings: async () => ({ findings: (findings ?? []).splice(0), fetched }),
    handOver: async (watch: boolean) => void handed.push(watch),
    onOpen: () => () => undefined,
  };
  const lookup = {
    pushIdentifiers: async () => ({ deviceToken: null, udid: null, appRegistrationID: null }),
    // The number is noted before the wait, and the wait keeps the lookup open for a moment.
    // Without it a lookup would end before another could begin, and mostAtOnce would read 1 even
    // for lookups started together.
    lookUpKept: async (number: string) => {
      asked.push(number);
      mostAtOnce = Math.max(mostAtOnce, ++open);
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      const answer = answers[number] ?? FAILED;
      return typeof answer === 'function' ? answer() : answer;
    },
  };
  const injector = storeInjector(
    backend,
    FetchTimesStore,
    LastEventsStore,
    TrackedItemsStore,
    ParcelWatchService,
    { provide: TrackingLookupService, useValue: lookup },
    { provide: NetworkPort, useValue: { connectionType: async () => network.type, onConnect: () => () => undefined } },
    { provide: AppLifecyclePort, useValue: { onResume: () => () => undefined } },
    {
      provide: LocalNotificationsPort,
      useValue: {
        // Resolving to true says the system showed the notice; on false the service would fall
        // back to the app's own notice with a button.
        show: async (notice: { title: string; body: string; number: string }) => (shown.push(notice), true),
        requestPermission: async () => true,
      },
    },
    {
      provide: LanguageService,
      useValue: {
        // Gives back the key and its parameters instead of a real text, so a test can check which
        // key was chosen and what was filled in.
        text: async (key: string, params?: Record<string, string>) => (params ? `${key} ${JSON.stringify(params)}` : key),
        // Takes the names of the English and Arabic fields and reads the one for the current
        // language, so a status in the wrong language shows in the notice body.
        pick: (r: Record<string, string>, en: string, ar: string) => r?.[language.code === 'ar' ? ar : en] ?? '',
        language: () => language.code,
      },
    },
    {
      provide: UiService,
      useValue: {
        // Both kinds of in-app notice end in one list, so an empty list means neither was given.
        notice: async (text: string) => void notices.push(text),
        noticeWithAction: async (text: string) => void notices.push(text),
      },
    },
    { provide: TrackingLinkService, useValue: {} },
    { provide: BackgroundCheckService, useValue: background },
  );
  return {
    watch: injector.get(ParcelWatchService),
    backend,
    asked,
    shown,
    notices,
    handed,
    network,
    language,
    // A function, because a plain number would be copied here as 0, before any lookup has run. The
    // arrays beside it are shared and fill up later.
    mostAtOnce: () => mostAtOnce,
  };
}

// Puts the real Date.now back; a clock left standing would change the waits of the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

describe('ParcelWatchService', () => {
  it('looks the items up one at a time, and a check asked for meanwhile is the same one', async () => {
    const { watch, asked, shown, mostAtOnce, backend } = setUp({
      AA111111111AA: found('AA111111111AA', 'old'),
      BB222222222BB: found('BB222222222BB', 'moved'),
    });
    // The second call comes while the first round runs and gets the same promise. With two rounds,
    // each number would stand twice in asked.
    await Promise.all([watch.check(), watch.check()]);
    expect(asked.sort()).toEqual(['AA111111111AA', 'BB222222222BB']);
    expect(mostAtOnce()).toBe(1);
    expect(shown).toHaveLength(1);
    expect(backend.values.get('POSTAL_MOVED')).toEqual(['BB222222222BB']);
    expect(watch.moved()).toEqual(['BB222222222BB']);
    await watch.seen('BB222222222BB');
    expect(backend.values.get('POSTAL_MOVED')).toEqual([]);
  });

  // The clock moves by hand. A second check at the same moment asks nothing; 61 seconds later the
  // first wait is over and the second failure follows. After that 61 seconds are too few, but 121
  // are enough, so the second wait is longer than the first.
  it('after a failure stops the round and waits, longer each time, before asking again', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { watch, asked } = setUp({}, [kept('AA111111111AA', 'old')]);
    await watch.check();
    await watch.check();
    expect(asked).toHaveLength(1);
    now += 61_000;
    await watch.check();
    expect(asked).toHaveLength(2);
    now += 61_000;
    await watch.check();
    expect(asked).toHaveLength(2);
    now += 60_000;
    await watch.check();
    expect(asked).toHaveLength(3);
  });

  // The lookup would answer with a changed status, so an empty asked list shows that the round
  // ended before any request, not that a request failed.
  it.each([
    ['offline', { network: 'none', watch: 'true' }],
    ['turned off', { network: 'wifi', watch: 'false' }],
  ])('asks nothing while %s', async (_name, state) => {
    const { watch, asked, network, backend } = setUp({ AA111111111AA: found('AA111111111AA', 'moved') });
    network.type = state.network;
    backend.values.set('POSTAL_WATCH', state.watch);
    await watch.check();
    expect(asked).toEqual([]);
  });

  // The second item has no entry in the answers, so its lookup fails; the stored list must come
  // out exactly as it went in.
  it('leaves delivered items alone and keeps the record of an unreadable answer as it was', async () => {
    const stored = [kept('AA111111111AA', 'Delivered'), kept('BB222222222BB', 'old')];
    const { watch, asked, backend, shown } = setUp({}, stored);
    await watch.check();
    expect(asked).toEqual(['BB222222222BB']);
    expect(backend.values.get('POSTAL_DATA')).toEqual(stored);
    expect(shown).toEqual([]);
  });

  // The round's own lookup would also answer 'moved'. Because the findings are recorded before the
  // round compares, the kept status is 'moved' already and there is no change left to tell. In the
  // other order the customer would get a notice here for something the background check had found.
  it("records what the phones' background check found as a refresh does, marks it, and tells of it no second time", async () => {
    const moved = found('AA111111111AA', 'moved');
    const findings: BackgroundFinding[] = [
      { number: 'AA111111111AA', result: moved.kind === 'found' ? moved.result : { packageDetails: {} } },
      // Deleted from the list since the check found it.
      { number: 'ZZ999999999ZZ', result: { packageDetails: { mailNumber: 'ZZ999999999ZZ', statusEn: 'moved' } } },
    ];
    const { watch, backend, shown, notices, handed } = setUp({ AA111111111AA: moved }, [kept('AA111111111AA', 'old')], findings);
    await watch.check();
    expect(backend.values.get('POSTAL_DATA')).toEqual([{ ...kept('AA111111111AA', 'moved') }]);
    expect(backend.values.get('POSTAL_MOVED')).toEqual(['AA111111111AA']);
    expect(shown).toEqual([]);
    expect(notices).toEqual([]);
    // Handed over after the findings were taken, with the setting as it is.
    expect(handed.at(-1)).toBe(true);
  });

  // The first number goes from 09:00 to the later 10:00, the second keeps its 11:00 against an
  // earlier 10:00, and the third, with no time yet, takes 10:05 along with its finding. The
  // deleted number gets no entry.
  it("takes the background check's answer times as fetch times: later ones only, kept items only", async () => {
    const [A, B, C] = ['AA111111111AA', 'BB222222222BB', 'CC333333333CC'];
    const moved = found(C, 'moved');
    const findings = [{ number: C, result: moved.kind === 'found' ? moved.result : { packageDetails: {} } }];
    const runnerTimes = {
      [A]: '2026-03-01T10:00:00.000Z',
      [B]: '2026-03-01T10:00:00.000Z',
      [C]: '2026-03-01T10:05:00.000Z',
      // Deleted since the check looked it up.
      ZZ999999999ZZ: '2026-03-01T10:00:00.000Z',
    };
    const stored = [kept(A, 'old'), kept(B, 'old'), kept(C, 'old')];
    // No answers are given, so the round's lookup fails and adds no fetch time of its own to the
    // ones compared below.
    const { watch, backend } = setUp({}, stored, findings, runnerTimes);
    // A was fetched by the app before the background did, B after it.
    backend.values.set('POSTAL_FETCHED', { [A]: '2026-03-01T09:00:00.000Z', [B]: '2026-03-01T11:00:00.000Z' });
    await watch.check();
    expect(backend.values.get('POSTAL_FETCHED')).toEqual({
      [A]: '2026-03-01T10:00:00.000Z',
      [B]: '2026-03-01T11:00:00.000Z',
      [C]: '2026-03-01T10:05:00.000Z',
    });
  });

  // The empty findings list makes the background check present. setEnabled does not wait for its
  // hand-over, but the check queues its own behind it and waits for that, so both are in the list
  // by the time check resolves.
  it("hands the phones' background check the setting as soon as it is turned off", async () => {
    const { watch, handed, asked } = setUp({}, [kept('AA111111111AA', 'old')], []);
    await watch.setEnabled(false);
    await watch.check();
    expect(handed).toEqual([false, false]);
    expect(asked).toEqual([]);
  });

  // Most recent first: the round asks A, then B, then C.
  const [A, B, C] = ['AA111111111AA', 'BB222222222BB', 'CC333333333CC'];
  // Builds a new list at each call, so the expected value is not the same array the backend was
  // given and could not have changed along with it.
  const threeKept = () => [kept(C, 'old'), kept(B, 'old'), kept(A, 'old')];

  // In the last case the first number is answered with the third's parcel. That must not count as
  // a change of either, although the third is kept too and its status differs.
  it.each<[string, Answer]>([
    ['a failure', FAILED],
    ['"not received yet"', NOT_RECEIVED],
    ['an answer about another kept number', found(C, 'moved')],
  ])('after %s ends the round, changes and tells nothing, and waits before the next', async (_name, first) => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { watch, asked, shown, backend } = setUp({ [A]: first, [B]: found(B, 'moved'), [C]: found(C, 'moved') }, threeKept());
    await watch.check('start');
    expect(asked).toEqual([A]);
    expect(shown).toEqual([]);
    expect(backend.values.get('POSTAL_DATA')).toEqual(threeKept());
    await watch.check('timer');
    expect(asked).toEqual([A]);
    now += 61_000;
    await watch.check('timer');
    // The one that failed goes behind the others.
    expect(asked).toEqual([A, B, C, A]);
  });

  // The answer takes the item out of the stored list before it arrives. The service refreshes only
  // existing records, finds the number missing from the result and neither marks nor reports it.
  // The other two have no answers and fail, so they can add no notice.
  it('tells nothing of an item deleted while its answer was on its way, and does not bring it back', async () => {
    const { watch, backend, shown } = setUp(
      {
        [A]: async () => {
          backend.values.set('POSTAL_DATA', [kept(C, 'old'), kept(B, 'old')]);
          return found(A, 'moved');
        },
      },
      threeKept(),
    );
    await watch.check();
    expect(shown).toEqual([]);
    expect(backend.values.get('POSTAL_MOVED') ?? []).toEqual([]);
    expect((backend.values.get('POSTAL_DATA') as Array<{ referenceNo: string }>).map((r) => r.referenceNo)).not.toContain(A);
  });

  // The setting is read again between items and once more before the notice. The second number
  // also has a change waiting, so a round that went on would show in asked.
  it('stops the round, and tells nothing, once the setting is turned off', async () => {
    const { watch, backend, asked, shown } = setUp(
      {
        [A]: async () => {
          backend.values.set('POSTAL_WATCH', 'false');
          return found(A, 'moved');
        },
        [B]: found(B, 'moved'),
      },
      threeKept(),
    );
    await watch.check();
    expect(asked).toEqual([A]);
    expect(shown).toEqual([]);
  });

  // The other two items answer with their kept status, which leaves one change. The notice then
  // carries that item's number, and a tap on it opens the item.
  it.each([
    ['en', 'WATCH.BODY {"title":"AA111111111AA","status":"moved"}'],
    ['ar', 'WATCH.BODY {"title":"AA111111111AA","status":"تحرّك"}'],
  ] as const)('one change in %s: its own notice in the language, which opens the item', async (code, body) => {
    const { watch, shown, language } = setUp({ [A]: found(A, 'moved'), [B]: found(B, 'old'), [C]: found(C, 'old') }, threeKept());
    language.code = code;
    await watch.check();
    expect(shown).toEqual([{ title: 'WATCH.TITLE', body, number: A }]);
  });

  // The count of 3 picks the plural form: "other" in English, "few" in Arabic. In place of an item
  // number the notice carries the kept list's marker.
  it.each([
    ['en', 'WATCH.MOVED_OTHER'],
    ['ar', 'WATCH.MOVED_FEW'],
  ] as const)('several changes in %s: one summary notice for the round, which opens the kept list', async (code, key) => {
    const { watch, shown, language } = setUp({ [A]: found(A, 'moved'), [B]: found(B, 'moved'), [C]: found(C, 'moved') }, threeKept());
    language.code = code;
    await watch.check();
    expect(shown).toEqual([{ title: 'WATCH.TITLE', body: `${key} {"count":"3"}`, number: KEPT_LIST }]);
  });

  // The answer is written out by hand because found would derive the Arabic text from ' OLD ' and
  // give a status that really differs.
  it('a change of case or blanks alone is no change: no notice, no mark', async () => {
    const result = { packageDetails: { mailNumber: A, statusEn: ' OLD ', statusAr: 'قديم\n' }, trackingHistoryItem: [] };
    const { watch, shown, backend } = setUp({ [A]: { kind: 'found', result } }, [kept(A, 'old')]);
    await watch.check();
    expect(shown).toEqual([]);
    expect(backend.values.get('POSTAL_MOVED') ?? []).toEqual([]);
  });

  // The status matches, so the round takes its unchanged path, which still passes the history on
  // to the last events: 1 March gives way to 16 March.
  it('a new event under the kept status tells nothing but moves the last movement on', async () => {
    const history = [{ date: '16/03/2026 07:45:00', descriptionEn: 'Scanned', descriptionAr: 'مسح' }];
    const result = { packageDetails: { mailNumber: A, statusEn: 'old', statusAr: arabic('old') }, trackingHistoryItem: history };
    const { watch, shown, backend } = setUp({ [A]: { kind: 'found', result } }, [kept(A, 'old')]);
    backend.values.set('POSTAL_LAST_EVENT', { [A]: '01/03/2026 10:00:00' });
    await watch.check();
    expect(shown).toEqual([]);
    expect(backend.values.get('POSTAL_LAST_EVENT')).toEqual({ [A]: '16/03/2026 07:45:00' });
  });

  // Thirty returns two seconds apart cover one minute, well inside the quarter of an hour. The
  // timer round then begins at once and starts the count anew, so the return exactly 15 minutes
  // after it is let through.
  it('a return starts a round only a quarter of an hour after the last began; a start or the half hour at once', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { watch, asked } = setUp({ [A]: found(A, 'old') }, [kept(A, 'old')]);
    await watch.check('start');
    for (let i = 0; i < 30; i++) {
      now += 2000;
      await watch.check('resume');
    }
    expect(asked).toHaveLength(1);
    await watch.check('timer');
    expect(asked).toHaveLength(2);
    now += 15 * 60_000;
    await watch.check('resume');
    expect(asked).toHaveLength(3);
  });

  // Sixty items against a bound of 50 leave ten without a fetch time, and these must come first in
  // the second round. That round may go on to items asked before, so only its first ten are
  // compared, sorted because their order among themselves does not matter.
  it('a round looks up at most 50 items, the least recently fetched first; the next round the rest first', async () => {
    const numbers = Array.from({ length: 60 }, (_, i) => `AA${String(i).padStart(9, '0')}AA`);
    const answers = Object.fromEntries(numbers.map((n) => [n, found(n, 'old')]));
    const { watch, asked } = setUp(
      answers,
      numbers.map((n) => kept(n, 'old')),
    );
    await watch.check('start');
    expect(asked).toHaveLength(50);
    await watch.check('timer');
    expect(asked.slice(50, 60).sort()).toEqual(numbers.filter((n) => !asked.slice(0, 50).includes(n)).sort());
  });
});
