/*
 * Drives the watch service's check over the real item and fetch-time stores on an in-memory
 * backend, with the lookup, network, notifications and background check replaced by fakes. The
 * fake lookup answers by number and notes what was asked and how many lookups overlapped; other
 * fakes collect notifications, in-app notices and hand-overs. A test arranges stored values,
 * answers or the network first, runs the check, then reads the backend and those lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { LocalNotificationsPort } from '../../platform/local-notifications';
import { NetworkPort } from '../../platform/network';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { LanguageService } from '../core/language';
import { UiService } from '../core/ui';
import { unreadableFailure } from '../core/web-result';
import type { BackgroundFinding } from './background-protocol';
import { BackgroundCheckService } from './background-check';
import { FetchTimesStore } from './fetch-times';
import { ParcelWatchService } from './parcel-watch';
import { TrackedItemsStore } from './tracked-items';
import { TrackingLinkService } from './tracking-link-service';
import { type LookupOutcome, TrackingLookupService } from './tracking-lookup';

/**
 * Both languages get the same text, so one word stands for the whole status.
 */
const kept = (referenceNo: string, statusEn: string) => ({ name: '', referenceNo, statusEn, statusAr: statusEn });
const found = (mailNumber: string, statusEn: string): LookupOutcome => ({
  kind: 'found',
  result: { packageDetails: { mailNumber, statusEn, statusAr: statusEn }, trackingHistoryItem: [] },
});
const FAILED: LookupOutcome = { kind: 'failed', failure: unreadableFailure() };

/**
 * A number without an entry in `answers` fails its lookup, so an empty object makes each lookup
 * fail. `findings` also decides whether there is a background runner: null means none, an empty
 * array means one that found nothing.
 */
function setUp(
  answers: Record<string, LookupOutcome>,
  stored = [kept('AA111111111AA', 'old'), kept('BB222222222BB', 'old')],
  findings: BackgroundFinding[] | null = null,
  fetched: Record<string, string> = {},
) {
  const backend = new MemoryBackend();
  backend.values.set('POSTAL_WATCH', 'true');
  backend.values.set('POSTAL_DATA', stored);
  const asked: string[] = [];
  let open = 0;
  let mostAtOnce = 0;
  // An object rather than a plain text, because the fake port reads `type` at each call and a test
  // can still change it after the set-up.
  const network = { type: 'wifi' };
  const shown: Array<{ title: string; body: string }> = [];
  const notices: string[] = [];
  /** The setting as handed to the phones' background check, each time; none where there is none (findings null). */
  const handed: boolean[] = [];
  const background = {
    present: findings !== null,
    // splice(0) empties the array as it hands it over, so findings are given out once; the answer
    // times are given again at each call.
    takeFindings: async () => ({ findings: (findings ?? []).splice(0), fetched }),
    handOver: async (watch: boolean) => void handed.push(watch),
    onOpen: () => () => undefined,
  };
  const lookup = {
    pushIdentifiers: async () => ({ deviceToken: null, udid: null, appRegistrationID: null }),
    lookUpKept: async (number: string) => {
      asked.push(number);
      // Counts this lookup as open before comparing, so a lone lookup gives 1. The timer below
      // keeps it open for a moment, so that a second one started meanwhile would raise the peak to
      // 2.
      mostAtOnce = Math.max(mostAtOnce, ++open);
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      return answers[number] ?? FAILED;
    },
  };
  const injector = storeInjector(
    backend,
    FetchTimesStore,
    TrackedItemsStore,
    ParcelWatchService,
    { provide: TrackingLookupService, useValue: lookup },
    { provide: NetworkPort, useValue: { connectionType: async () => network.type, onConnect: () => () => undefined } },
    { provide: AppLifecyclePort, useValue: { onResume: () => () => undefined } },
    {
      provide: LocalNotificationsPort,
      useValue: {
        // Records the notification and reports it as shown.
        show: async (notice: { title: string; body: string }) => (shown.push(notice), true),
        requestPermission: async () => true,
      },
    },
    {
      provide: LanguageService,
      useValue: { text: async (key: string) => key, pick: (r: Record<string, string>, en: string) => r?.[en] ?? '' },
    },
    {
      provide: UiService,
      useValue: {
        notice: async (text: string) => void notices.push(text),
        noticeWithAction: async (text: string) => void notices.push(text),
      },
    },
    { provide: TrackingLinkService, useValue: {} },
    { provide: BackgroundCheckService, useValue: background },
  );
  // The peak is returned as a function, since a number would be copied here while still 0; the
  // lists and the backend are shared objects and show later changes.
  return { watch: injector.get(ParcelWatchService), backend, asked, shown, notices, handed, network, mostAtOnce: () => mostAtOnce };
}

// Gives the real Date.now back after the test that replaces it, so its fixed clock does not reach
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('ParcelWatchService', () => {
  it('looks the items up one at a time, and a check asked for meanwhile is the same one', async () => {
    const { watch, asked, shown, mostAtOnce, backend } = setUp({
      AA111111111AA: found('AA111111111AA', 'old'),
      BB222222222BB: found('BB222222222BB', 'moved'),
    });
    // The second call starts while the first is still running. Had it begun a round of its own,
    // the numbers would appear twice in `asked`.
    await Promise.all([watch.check(), watch.check()]);
    // Sorted first, so the order of the lookups is not part of what is tested.
    expect(asked.sort()).toEqual(['AA111111111AA', 'BB222222222BB']);
    expect(mostAtOnce()).toBe(1);
    // Both items were answered, but only BB222222222BB came back with another status than the
    // stored one.
    expect(shown).toHaveLength(1);
    expect(backend.values.get('POSTAL_MOVED')).toEqual(['BB222222222BB']);
    expect(watch.moved()).toEqual(['BB222222222BB']);
    await watch.seen('BB222222222BB');
    expect(backend.values.get('POSTAL_MOVED')).toEqual([]);
  });

  it('after a failure stops the round and waits, longer each time, before asking again', async () => {
    let now = 1_000_000;
    // Only the clock is replaced; timers still run, so the fake lookup's short wait ends as usual.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { watch, asked } = setUp({}, [kept('AA111111111AA', 'old')]);
    await watch.check();
    await watch.check();
    expect(asked).toHaveLength(1);
    // The second check, made at the same instant as the failure, asked nothing; 61 seconds later
    // the first wait is over, and this lookup fails too.
    now += 61_000;
    await watch.check();
    expect(asked).toHaveLength(2);
    // The same 61 seconds no longer suffice after a second failure. The next step brings the total
    // to 121 seconds, and the item is asked for again.
    now += 61_000;
    await watch.check();
    expect(asked).toHaveLength(2);
    now += 60_000;
    await watch.check();
    expect(asked).toHaveLength(3);
  });

  // The set-up starts with wifi and the setting on, and each row changes just one of the two, so
  // either is shown to be enough to stop the lookups.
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

  it('leaves delivered items alone and keeps the record of an unreadable answer as it was', async () => {
    const stored = [kept('AA111111111AA', 'Delivered'), kept('BB222222222BB', 'old')];
    // With no answers given, the lookup of BB222222222BB fails as unreadable; the delivered item
    // must not get as far as a lookup.
    const { watch, asked, backend, shown } = setUp({}, stored);
    await watch.check();
    expect(asked).toEqual(['BB222222222BB']);
    expect(backend.values.get('POSTAL_DATA')).toEqual(stored);
    expect(shown).toEqual([]);
  });

  it("records what the phones' background check found as a refresh does, marks it, and tells of it no second time", async () => {
    // `found` is typed as the whole union of outcomes, so the conditional below narrows it to
    // reach `result`; its other branch is there for the types and is not taken.
    const moved = found('AA111111111AA', 'moved');
    const findings: BackgroundFinding[] = [
      { number: 'AA111111111AA', result: moved.kind === 'found' ? moved.result : { packageDetails: {} } },
      // Deleted from the list since the check found it.
      { number: 'ZZ999999999ZZ', result: { packageDetails: { mailNumber: 'ZZ999999999ZZ', statusEn: 'moved' } } },
    ];
    // The item's own lookup would also answer 'moved'. Because the finding is recorded first, that
    // answer matches the record and is no new change to tell of.
    const { watch, backend, shown, notices, handed } = setUp({ AA111111111AA: moved }, [kept('AA111111111AA', 'old')], findings);
    await watch.check();
    // The finding for the deleted number must not bring its item back, so the list still holds one
    // record.
    expect(backend.values.get('POSTAL_DATA')).toEqual([{ ...kept('AA111111111AA', 'moved') }]);
    expect(backend.values.get('POSTAL_MOVED')).toEqual(['AA111111111AA']);
    expect(shown).toEqual([]);
    expect(notices).toEqual([]);
    // Handed over after the findings were taken, with the setting as it is.
    expect(handed.at(-1)).toBe(true);
  });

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
    // No answers are given, so the app's own lookups fail and the times compared below come only
    // from the runner and from those stored next.
    const { watch, backend } = setUp({}, stored, findings, runnerTimes);
    // A was fetched by the app before the background did, B after it.
    backend.values.set('POSTAL_FETCHED', { [A]: '2026-03-01T09:00:00.000Z', [B]: '2026-03-01T11:00:00.000Z' });
    await watch.check();
    // A moves from 9:00 to 10:00, B keeps 11:00 because the runner's 10:00 is earlier, and C,
    // which had no time, gets one. C also has a finding, and recording it must leave 10:05 and not
    // the moment of the check.
    expect(backend.values.get('POSTAL_FETCHED')).toEqual({
      [A]: '2026-03-01T10:00:00.000Z',
      [B]: '2026-03-01T11:00:00.000Z',
      [C]: '2026-03-01T10:05:00.000Z',
    });
  });

  it("hands the phones' background check the setting as soon as it is turned off", async () => {
    // The empty array stands for a runner that found nothing; with the default null there would be
    // none to hand the setting to.
    const { watch, handed, asked } = setUp({}, [kept('AA111111111AA', 'old')], []);
    await watch.setEnabled(false);
    await watch.check();
    // Over the two calls the setting is handed over twice, off both times, so the later check does
    // not turn the background one on again.
    expect(handed).toEqual([false, false]);
    expect(asked).toEqual([]);
  });
});
