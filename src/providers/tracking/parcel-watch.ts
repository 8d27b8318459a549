import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { KEPT_LIST, LocalNotificationsPort } from '../../platform/local-notifications';
import { LockPort } from '../../platform/locks';
import { NetworkPort, isOnlineType } from '../../platform/network';
import { LanguageService } from '../core/language';
import { AsyncStore } from '../core/stores';
import { UiService } from '../core/ui';
import { BackgroundCheckService } from './background-check';
import type { TrackedItem } from './tracked-item-rules';
import { TrackedItemsStore } from './tracked-items';
import { TrackingLinkService } from './tracking-link-service';
import { TrackingLookupService } from './tracking-lookup';
import { type MovedItem, roundNotice, watchRound } from './watch-round';
import { type RoundTrigger, type WatchPace, WATCH_INTERVAL_MS, keptPace, mayStartRound, readPace, roundItems } from './watch-rules';

/** Held by the tab whose round runs: the tabs share one round. */
const ROUND_LOCK = 'parcel-watch-round';

/**
 * While the customer wants it (POSTAL_WATCH), the kept items that are not delivered are
 * looked up again at start, on a return to the front (a quarter of an hour after the last
 * round began), every half hour in front and when the system runs the background task: one
 * at a time, the least recently fetched first and a bounded number a round, never offline;
 * a failure or refusal ends the round and the next waits longer. A changed status is recorded as a refresh records it, told in a notice and
 * marked on its row until its details are opened. Off, it sends nothing at all.
 *
 * On the phones the background task is the runner's script (src/background/): the app hands
 * it the setting and the kept items whenever they change, and before each check takes what
 * it found, recorded and marked here but not told again.
 */
@Injectable({ providedIn: 'root' })
export class ParcelWatchService {
  private readonly store = inject(AsyncStore);
  private readonly items = inject(TrackedItemsStore);
  private readonly lookup = inject(TrackingLookupService);
  private readonly network = inject(NetworkPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly notices = inject(LocalNotificationsPort);
  private readonly languages = inject(LanguageService);
  private readonly ui = inject(UiService);
  private readonly links = inject(TrackingLinkService);
  private readonly background = inject(BackgroundCheckService);
  private readonly injector = inject(Injector);
  private readonly locks = inject(LockPort);

  private readonly movedNumbers = signal<readonly string[]>([]);
  /** Numbers whose status changed since their details were last opened. */
  readonly moved = this.movedNumbers.asReadonly();
  private running: Promise<void> | null = null;
  /** Hand-overs to the background check, one after another, each after its findings are taken. */
  private handing: Promise<void> = Promise.resolve();

  start(): () => void {
    void this.store
      .get('POSTAL_MOVED')
      .then((numbers) => this.movedNumbers.set(numbers ?? []))
      .catch(() => undefined);
    const stops = [
      this.lifecycle.onResume(() => void this.check('resume')),
      this.notices.onOpen((number) => void this.openNotice(number).catch(() => undefined)),
      this.notices.onBackgroundCheck(() => this.check('background')),
      this.background.onOpen((number) => void this.openNotice(number).catch(() => undefined)),
    ];
    // The kept list or the language changed (and at start): the background check gets them.
    const handOver = this.background.present
      ? effect(
          () => {
            this.items.items();
            this.languages.language();
            untracked(() => void this.syncBackground());
          },
          { injector: this.injector },
        )
      : null;
    const timer = setInterval(() => void this.check('timer'), WATCH_INTERVAL_MS);
    void this.check('start');
    return () => {
      clearInterval(timer);
      handOver?.destroy();
      for (const stop of stops) stop();
    };
  }

  async enabled(): Promise<boolean> {
    return (await this.store.get('POSTAL_WATCH').catch(() => null)) === 'true';
  }

  /** Turning on asks for the permission to notify; a refusal leaves it off. Resolves to the new state. */
  async setEnabled(on: boolean): Promise<boolean> {
    const granted = on && (await this.notices.requestPermission().catch(() => false));
    await this.store.set('POSTAL_WATCH', granted ? 'true' : 'false').catch(() => undefined);
    void this.syncBackground();
    return granted;
  }

  /** The customer has seen the item's details: its mark goes. */
  async seen(number: string): Promise<void> {
    if (!this.movedNumbers().includes(number)) return;
    await this.changeMoved((numbers) => numbers.filter((n) => n !== number));
  }

  /**
   * One round at a time, here and in every other tab: a round asked for while one runs
   * here is that one, and while another tab runs one this tab leaves it to that tab.
   */
  check(trigger: RoundTrigger = 'timer'): Promise<void> {
    this.running ??= this.locks
      .ifFree(ROUND_LOCK, () => this.run(trigger))
      // A store that cannot be read or written ends the round; the next one tries again.
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => (this.running = null));
    return this.running;
  }

  private async run(trigger: RoundTrigger): Promise<void> {
    // First what the background check found: looked up again here, it would be told twice.
    await this.syncBackground();
    if (!(await this.enabled())) return;
    let pace = readPace(await this.store.get('POSTAL_WATCH_PACE').catch(() => null));
    if (!mayStartRound(pace, trigger, Date.now())) return;
    const kept = await this.items.getPreviousRecords().catch(() => [] as TrackedItem[]);
    const watched = roundItems(kept, await this.items.fetchTimes.load(), pace.tried);
    if (watched.length === 0 || !isOnlineType(await this.network.connectionType())) return;
    pace = {
      ...keptPace(
        pace,
        kept.map((item) => item.referenceNo),
      ),
      startedAt: Date.now(),
    };
    await this.savePace(pace);
    try {
      const ids = await this.lookup.pushIdentifiers();
      const end = await watchRound(watched, pace, {
        mayGoOn: async () => (await this.enabled()) && isOnlineType(await this.network.connectionType()),
        lookUp: (number) => this.lookup.lookUpKept(number, ids),
        unchanged: async (item, result) => {
          await this.items.fetchTimes.fetched([item.referenceNo]);
          // A new event under the same status still moves the row's last movement on.
          await this.items.lastEvents.answered(item.referenceNo, result.trackingHistoryItem);
        },
        changed: async (item, result) => {
          const key = item.referenceNo;
          const records = await this.items.refreshExisting(result, key);
          // Deleted while its answer was on its way: no notice of it either.
          if (!records.some((record) => record.referenceNo === key)) return false;
          await this.markMoved(key);
          return true;
        },
        now: () => Date.now(),
      });
      pace = end.pace;
      // Turned off while the last answer was on its way: recorded, but not told.
      if (!end.broken && (await this.enabled())) await this.tell(end.moved);
    } finally {
      await this.savePace(pace);
    }
  }

  private savePace(pace: WatchPace): Promise<void> {
    return this.store.set('POSTAL_WATCH_PACE', { ...pace }).catch(() => undefined);
  }

  /** Takes the background check's findings, then hands it the state they leave; one at a time. */
  private syncBackground(): Promise<void> {
    if (!this.background.present) return Promise.resolve();
    this.handing = this.handing
      .then(async () => {
        const { findings, fetched } = await this.background.takeFindings();
        for (const finding of findings) {
          const records = await this.items
            .refreshExisting(finding.result, finding.number, Object.hasOwn(fetched, finding.number) ? fetched[finding.number] : undefined)
            .catch(() => [] as TrackedItem[]);
          // Deleted since: nothing to mark.
          if (!records.some((record) => record.referenceNo === finding.number)) continue;
          await this.markMoved(finding.number);
        }
        // The unchanged ones it looked up were fetched then too, for the rows' freshness.
        if (Object.keys(fetched).length > 0) {
          const kept = await this.items.getPreviousRecords().catch(() => [] as TrackedItem[]);
          await this.items.fetchTimes.fetchedWhen(
            fetched,
            kept.map((item) => item.referenceNo),
          );
        }
        await this.background.handOver(await this.enabled());
      })
      .catch(() => undefined);
    return this.handing;
  }

  /** The round's one notice; without a system notice, the app's own with a button that opens as a tap would. */
  private async tell(moved: readonly MovedItem[]): Promise<void> {
    const notice = roundNotice(moved, this.languages.language(), KEPT_LIST);
    if (!notice) return;
    const title = await this.languages.text('WATCH.TITLE');
    const body = await this.languages.text(`WATCH.${notice.key}`, notice.params);
    const { number } = notice;
    const shown = await this.notices.show({ title, body, number }).catch(() => false);
    if (!shown) void this.ui.noticeWithAction(body, 'WATCH.OPEN', () => this.openNotice(number).catch(() => undefined));
  }

  /** A tap on a notice: its item, or the kept list for a summary. */
  private openNotice(number: string): Promise<void> {
    return number === KEPT_LIST ? this.links.openKeptList() : this.links.openNumber(number);
  }

  private markMoved(number: string): Promise<void> {
    return this.changeMoved((numbers) => (numbers.includes(number) ? [...numbers] : [...numbers, number]));
  }

  private async changeMoved(change: (numbers: readonly string[]) => string[]): Promise<void> {
    try {
      this.movedNumbers.set(await this.store.update('POSTAL_MOVED', (numbers) => change(numbers ?? [])));
    } catch {
      this.movedNumbers.set(change(this.movedNumbers()));
    }
  }
}
