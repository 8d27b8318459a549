/*
 * Runs BackgroundCheckService against an in-memory store and a fake runner, so that both
 * directions can be seen: what the service dispatches, and what it makes of the runner's answer.
 * Each test calls setUp for its own store, event list and tap function, so nothing carries over
 * between them. Notice taps go back in through the listener the service registers, which is why
 * onOpen has to be called before a tap.
 */
import { describe, expect, it } from 'vitest';
import { HAND_OVER, KEPT_LIST_NUMBER, RUNNER, TAKE_FINDINGS, noticeId } from './background-protocol';
import { KEPT_LIST } from '../../platform/local-notifications';
import { environment } from '../../environments/environment';
import { BackgroundRunnerPort, type RunnerEvent } from '../../platform/background-runner';
import { DevicePort } from '../../platform/device';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { LanguageService } from '../core/language';
import { BackgroundCheckService } from './background-check';
import { FetchTimesStore } from './fetch-times';
import { LastEventsStore } from './last-events';
import { TrackedItemsStore } from './tracked-items';
import { TrackingLookupService } from './tracking-lookup';

const IDS = { deviceToken: 'token-1', udid: 'udid-1', appRegistrationID: 'REG-1' };
/**
 * The first record is in transit and the second is delivered in both languages, so isDelivered has
 * one to keep and one to drop.
 */
const kept = [
  { name: 'Books', referenceNo: 'RB987654321TR', statusEn: 'In transit', statusAr: 'في الطريق' },
  { name: '', referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' },
];

function setUp(present: boolean, answer: Record<string, unknown> | null = null) {
  const backend = new MemoryBackend();
  backend.values.set('POSTAL_DATA', kept);
  const sent: RunnerEvent[] = [];
  // Does nothing until onOpen registers a listener through onNoticeTap, which then replaces it.
  let tap: (id: number) => void = () => undefined;
  const runner = {
    present,
    // Records the event, then resolves to the same answer whatever the event was; handOver ignores
    // that answer.
    dispatch: async (event: RunnerEvent) => (sent.push(event), answer),
    onNoticeTap: (listener: (id: number) => void) => ((tap = listener), () => undefined),
  };
  const injector = storeInjector(
    backend,
    FetchTimesStore,
    LastEventsStore,
    TrackedItemsStore,
    BackgroundCheckService,
    { provide: BackgroundRunnerPort, useValue: runner },
    { provide: DevicePort, useValue: { platform: 'ios' } },
    { provide: LanguageService, useValue: { language: () => 'ar' } },
    { provide: TrackingLookupService, useValue: { pushIdentifiers: async () => IDS } },
  );
  // The arrow looks tap up at each call. Returning the variable itself would hand out the first,
  // empty function, since onOpen replaces it only later.
  return { check: injector.get(BackgroundCheckService), sent, tap: (id: number) => tap(id) };
}

describe('BackgroundCheckService', () => {
  it('hands the runner the setting, the root, the language, the push ids and the kept items not delivered', async () => {
    const { check, sent } = setUp(true);
    await check.handOver(true);
    // Comparing the whole list also shows that one event went out, and that the delivered item is
    // not in it.
    expect(sent).toEqual([
      {
        label: RUNNER.label,
        event: HAND_OVER,
        details: {
          watch: true,
          root: environment.backendHost + environment.posPath,
          platform: 'ios',
          language: 'ar',
          ids: IDS,
          items: [kept[0]],
        },
      },
    ]);
  });

  it("takes the runner's findings, leaving out what it cannot read", async () => {
    const result = { packageDetails: { mailNumber: 'RB987654321TR', statusEn: 'Out for delivery' }, trackingHistoryItem: [] };
    // Only the first entry has a text number and a result with packageDetails; 7 fails as a number
    // that is not text, and 'x' is no record at all.
    const { check, sent } = setUp(true, { findings: [{ number: 'RB987654321TR', result }, { number: 7 }, 'x'] });
    // An answer of an earlier script has no times.
    expect(await check.takeFindings()).toEqual({ findings: [{ number: 'RB987654321TR', result }], fetched: {} });
    expect(sent.map((event) => event.event)).toEqual([TAKE_FINDINGS]);
  });

  it("takes the runner's answer times, leaving out what it cannot read", async () => {
    const at = '2026-03-01T10:00:00.000Z';
    // 'soon' is text but parses to no date, and 7 is not text, so only the ISO time is left.
    const { check } = setUp(true, { findings: [], fetched: { RB987654321TR: at, CC123456789US: 'soon', XX: 7 } });
    expect(await check.takeFindings()).toEqual({ findings: [], fetched: { RB987654321TR: at } });
  });

  it('opens the kept item a tap on a notice of the runner was about', async () => {
    const { check, tap } = setUp(true);
    const opened: string[] = [];
    check.onOpen((number) => opened.push(number));
    tap(noticeId('RB987654321TR'));
    // No kept item hashes to this id, so the search finds nothing and the listener is not called.
    tap(noticeId('ZZ000000000ZZ'));
    // The tap handler reads the store in a promise it does not return, so the test has to wait
    // before it looks at what was opened.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(opened).toEqual(['RB987654321TR']);
  });

  it("a tap on the runner's summary notice opens the kept list, whose number the app's notices share", async () => {
    const { check, tap } = setUp(true);
    const opened: string[] = [];
    check.onOpen((number) => opened.push(number));
    tap(noticeId(KEPT_LIST_NUMBER));
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Expecting KEPT_LIST rather than KEPT_LIST_NUMBER ties the two constants together: if one
    // changed alone, this would fail.
    expect(opened).toEqual([KEPT_LIST]);
  });

  it('sends nothing where there is no runner', async () => {
    const { check, sent } = setUp(false, { findings: [] });
    await check.handOver(true);
    expect(await check.takeFindings()).toEqual({ findings: [], fetched: {} });
    // The empty result above proves little, as the given answer would read the same; the empty
    // event list shows that both methods return before dispatching.
    expect(sent).toEqual([]);
  });
});
