import { Injectable, inject } from '@angular/core';
import {
  type BackgroundAnswer,
  type BackgroundInput,
  HAND_OVER,
  KEPT_LIST_NUMBER,
  RUNNER,
  TAKE_FINDINGS,
  noticeId,
  readFetched,
  readFindings,
} from './background-protocol';
import { environment } from '../../environments/environment';
import { BackgroundRunnerPort } from '../../platform/background-runner';
import { DevicePort } from '../../platform/device';
import { LanguageService } from '../core/language';
import { platformName, serviceRoot } from '../core/request-headers';
import { TrackedItemsStore } from './tracked-items';
import { TrackingLookupService } from './tracking-lookup';
import { isDelivered } from './watch-rules';

/**
 * The app's side of the phones' background check (src/background/): it hands the check what
 * it needs and takes what it found. Where there is no runner (the browser build) it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundCheckService {
  private readonly runner = inject(BackgroundRunnerPort);
  private readonly items = inject(TrackedItemsStore);
  private readonly lookup = inject(TrackingLookupService);
  private readonly languages = inject(LanguageService);
  private readonly device = inject(DevicePort);
  /** The postal service's root and the platform its lookups speak for, as the app's own requests have them. */
  private readonly root = serviceRoot('pos', environment);
  private readonly platform = platformName(this.device.platform);

  get present(): boolean {
    return this.runner.present;
  }

  /** The setting, the kept items that are not delivered, and what their lookup sends. */
  async handOver(watch: boolean): Promise<void> {
    if (!this.runner.present) return;
    const [items, ids] = await Promise.all([this.items.getPreviousRecords().catch(() => []), this.lookup.pushIdentifiers()]);
    const input: BackgroundInput = {
      watch,
      root: this.root,
      platform: this.platform,
      language: this.languages.language(),
      ids,
      items: items.filter((item) => !isDelivered(item)),
    };
    await this.runner.dispatch({ label: RUNNER.label, event: HAND_OVER, details: { ...input } });
  }

  /** The changes the check found since they were last taken (it has told of them already), and when it got its answers. */
  async takeFindings(): Promise<BackgroundAnswer> {
    if (!this.runner.present) return { findings: [], fetched: {} };
    const answer = await this.runner.dispatch({ label: RUNNER.label, event: TAKE_FINDINGS, details: {} });
    return { findings: readFindings(answer?.['findings']), fetched: readFetched(answer?.['fetched']) };
  }

  /** A tap on one of the check's notices: the kept item it was about, or KEPT_LIST_NUMBER for several. */
  onOpen(listener: (number: string) => void): () => void {
    return this.runner.onNoticeTap((id) => {
      if (id === noticeId(KEPT_LIST_NUMBER)) return listener(KEPT_LIST_NUMBER);
      void this.items
        .getPreviousRecords()
        .then((items) => items.find((item) => noticeId(item.referenceNo) === id))
        .then((item) => item && listener(item.referenceNo))
        .catch(() => undefined);
    });
  }
}
