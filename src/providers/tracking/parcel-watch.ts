import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { LocalNotificationsPort } from '../../platform/local-notifications';
import { NetworkPort, isOnlineType } from '../../platform/network';
import { LanguageService } from '../core/language';
import { AsyncStore } from '../core/stores';
import { UiService } from '../core/ui';
import { BackgroundCheckService } from './background-check';
import { type TrackedItem, type TrackingResult, displayTitle } from './tracked-item-rules';
import { TrackedItemsStore } from './tracked-items';
import { TrackingLinkService } from './tracking-link-service';
import { TrackingLookupService, recordKey } from './tracking-lookup';
import { WATCH_INTERVAL_MS, backoffMs, isDelivered, statusChanged } from './watch-rules';

/**
 * While the customer wants it (POSTAL_WATCH), the kept items that are not delivered are
 * looked up again at start, on every return to the front, every half hour in front and when
 * the system runs the background task: one at a time, never offline, waiting longer after
 * each failure. A changed status is recorded as a refresh records it, told in a notice and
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

  private readonly movedNumbers = signal<readonly string[]>([]);
  /** Numbers whose status changed since their details were last opened. */
  readonly moved = this.movedNumbers.asReadonly();
  private running: Promise<void> | null = null;
  private failures = 0;
  private notBefore = 0;
  /** Hand-overs to the background check, one after another, each after its findings are taken. */
  private handing: Promise<void> = Promise.resolve();

  start(): () => void {
    void this.store
      .get('POSTAL_MOVED')
      .then((numbers) => this.movedNumbers.set(numbers ?? []))
      .catch(() => undefined);
    const stops = [
      this.lifecycle.onResume(() => void this.check()),
      this.notices.onOpen((number) => void this.links.openNumber(number)),
      this.notices.onBackgroundCheck(() => this.check()),
      this.background.onOpen((number) => void this.links.openNumber(number)),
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
    const timer = setInterval(() => void this.check(), WATCH_INTERVAL_MS);
    void this.check();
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

  /** One check at a time: a check asked for while one runs is that one. */
  check(): Promise<void> {
    this.running ??= this.run().finally(() => (this.running = null));
    return this.running;
  }

  private async run(): Promise<void> {
    // First what the background check found: looked up again here, it would be told twice.
    await this.syncBackground();
    if (!(await this.enabled()) || Date.now() < this.notBefore) return;
    const watched = (await this.items.getPreviousRecords().catch(() => [] as TrackedItem[])).filter((item) => !isDelivered(item));
    if (watched.length === 0) return;
    const ids = await this.lookup.pushIdentifiers();
    for (const item of watched) {
      if (!isOnlineType(await this.network.connectionType()) || !(await this.enabled())) return;
      const answer = await this.lookup.lookUpKept(item.referenceNo, ids);
      if (answer.kind === 'failed') {
        // Unreadable or unanswered: nothing changes, and the next round waits longer.
        this.failures += 1;
        this.notBefore = Date.now() + backoffMs(this.failures);
        return;
      }
      this.failures = 0;
      this.notBefore = 0;
      if (answer.kind !== 'found') continue;
      const key = recordKey(answer.result, item.referenceNo);
      if (!statusChanged(item, answer.result)) {
        await this.items.fetchTimes.fetched([key]);
        continue;
      }
      const records = await this.items.refreshExisting(answer.result, key);
      // Deleted while its answer was on its way: no notice of it either.
      if (!records.some((record) => record.referenceNo === key)) continue;
      await this.markMoved(key);
      await this.tell(item, answer.result, key);
    }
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

  private async tell(item: TrackedItem, result: TrackingResult, number: string): Promise<void> {
    const status = this.languages.pick(result.packageDetails, 'statusEn', 'statusAr');
    const [title, body] = await Promise.all([
      this.languages.text('WATCH.TITLE'),
      this.languages.text('WATCH.BODY', { title: displayTitle(item), status }),
    ]);
    const shown = await this.notices.show({ title, body, number }).catch(() => false);
    // No system notice: the app's own, with a button that opens the item as a tap on one would.
    if (!shown) void this.ui.noticeWithAction(body, 'WATCH.OPEN', () => this.links.openNumber(number).catch(() => undefined));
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
