import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { add, refreshOutline, trashOutline } from 'ionicons/icons';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import {
  type TrackedItem,
  type TrackingResult,
  createNotRecievedTrackingResponse,
  displayTitle,
} from '../../providers/tracking/tracked-item-rules';
import { TrackedItemsStore } from '../../providers/tracking/tracked-items';
import { type Freshness, freshness } from '../../providers/tracking/freshness';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import { ParcelWatchService } from '../../providers/tracking/parcel-watch';
import { TrackingLookupService, recordKey } from '../../providers/tracking/tracking-lookup';
import { answersAsked } from '../../providers/tracking/watch-rules';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { REQUESTS_AT_ONCE, atMost } from '../../providers/core/limit';
import { Selection } from '../../providers/core/selection';
import { UiService } from '../../providers/core/ui';
import { unreadableFailure } from '../../providers/core/web-result';
import type { PushIdentifiers } from '../../providers/push/push-identifiers';

const PAGE = 'PostalTrackingPage';
const FRESHNESS_TICK_MS = 30_000;
const TRACKED_ROW_HEIGHT = 69;

/** The kept items, most recently used first: open one, refresh or delete a selection. */
@Component({
  selector: 'page-postal-tracking',
  templateUrl: './postal-tracking.html',
  styleUrl: './postal-tracking.scss',
  imports: [
    PageHeader,
    IonContent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonFab,
    IonFabButton,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TranslatePipe,
    AccessibleNamePipe,
  ],
})
export class PostalTrackingPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly lookup = inject(TrackingLookupService);
  private readonly items = inject(TrackedItemsStore);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly watch = inject(ParcelWatchService);

  /** A kept number to open at once, as a tap on its row would (a tracking link). */
  readonly open = input<string | null>(null);

  /** The kept list, most recent first, as last read or written. */
  protected readonly records = this.items.items;
  /** A row of one line of heading and one of status; taller rows (long titles, large text) only move the estimate. */
  protected readonly rowHeight = TRACKED_ROW_HEIGHT;
  protected readonly byNumber = (_: number, item: TrackedItem) => item.referenceNo;
  /** Selected items, in the order they were selected. */
  protected readonly selection = new Selection<TrackedItem>((item) => item.referenceNo);
  protected readonly title = displayTitle;
  /** One lookup, refresh or confirmation at a time. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();
  private opened = false;
  /** The time the freshness texts are told against, moved on every half minute. */
  private readonly now = signal(Date.now());

  constructor() {
    addIcons({ add, refreshOutline, trashOutline });
    const clock = setInterval(() => this.now.set(Date.now()), FRESHNESS_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(clock));
  }

  ionViewWillEnter(): void {
    this.selection.clear();
    this.now.set(Date.now());
    void this.items.fetchTimes.load();
    // A failed read leaves the list as it was.
    void this.items.getPreviousRecords().catch(() => undefined);
    this.services.gaTrackPage(PAGE);
    const linked = this.open();
    if (linked !== null && !this.opened) {
      this.opened = true;
      void this.search(linked);
    }
  }

  /** How long ago the item's status was fetched; null before its first fetch. */
  protected fetched(item: TrackedItem): { readonly key: CatalogueKey; readonly count: number } | null {
    const age: Freshness | null = freshness(this.items.fetchTimes.times()[item.referenceNo], this.now(), this.languages.language());
    return age && { key: `FRESHNESS.${age.key}` as CatalogueKey, count: age.count };
  }

  /** Its status changed since its details were last opened. */
  protected moved(item: TrackedItem): boolean {
    return this.watch.moved().includes(item.referenceNo);
  }

  protected status(item: TrackedItem): string {
    return this.languages.pick(item, 'statusEn', 'statusAr');
  }

  protected toggle(item: TrackedItem, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    if (checked) this.addCheck(item);
    else this.removeCheck(item);
  }

  private addCheck(item: TrackedItem): void {
    this.selection.add(item);
  }

  private removeCheck(item: TrackedItem): void {
    this.selection.remove(item);
  }

  /** Looks one kept item up again, without a code, and opens it. */
  protected search(referenceNo: string): Promise<void> {
    return this.work.run(() => this.lookUp(referenceNo)).then(() => undefined);
  }

  private async lookUp(referenceNo: string): Promise<void> {
    const answer = await this.ui.withLoading(() => this.lookup.lookUpKept(referenceNo));
    // An answer about another number is no answer about this one: nothing is kept or opened.
    if (answer.kind === 'found' && !answersAsked(answer.result, referenceNo)) {
      if (!this.presence.left()) this.services.errorHandling(unreadableFailure());
      return;
    }
    if (answer.kind === 'found') {
      const { record, kept } = await this.items.keep(answer.result, recordKey(answer.result, referenceNo));
      if (this.presence.left()) return;
      this.openDetails(record, answer.result, false, kept);
      this.services.gaTrackEvent(PAGE, 'Postal Item Click');
      return;
    }
    if (answer.kind === 'notReceived') {
      const result = createNotRecievedTrackingResponse(referenceNo);
      const { record, kept } = await this.items.keep(result, result.packageDetails!.mailNumber!);
      if (this.presence.left()) return;
      if (answer.message !== null) void this.ui.notice(answer.message);
      this.openDetails(record, result, true, kept);
      return;
    }
    if (this.presence.left()) return;
    if (answer.kind === 'codeRefused' || answer.kind === 'codeMissing') {
      this.services.errorHandling(answer.failure, 'refusal');
      void this.nav.push('PostalTrackingFormPage', { postid: referenceNo });
    } else {
      this.services.errorHandling(answer.failure);
    }
  }

  /** Refreshes every selected item at once under one indicator; failures are silent. */
  protected async searchSelectedItems(): Promise<void> {
    const selected = this.selection.items().map((item) => item.referenceNo);
    if (selected.length === 0) return;
    await this.work.run(async () => {
      const ids = await this.lookup.pushIdentifiers();
      // A few at a time, so none waits out its time limit in a queue; the refresh ends with the
      // answer for the last one selected, which goes out last.
      const gate = atMost(REQUESTS_AT_ONCE);
      const loops = selected.map((referenceNo, index) => gate(() => this.searchLoop(referenceNo, index, ids)).catch(() => undefined));
      await this.ui.withLoading(() => loops[loops.length - 1]!);
      this.selection.clear();
    });
  }

  /** The pull-down: every kept item looked up again, as the refresh control does for a selection. */
  protected async pullToRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement;
    const numbers = this.records().map((item) => item.referenceNo);
    try {
      await this.work.run(async () => {
        const ids = await this.lookup.pushIdentifiers();
        const gate = atMost(REQUESTS_AT_ONCE);
        await Promise.all(numbers.map((referenceNo, index) => gate(() => this.searchLoop(referenceNo, index, ids)).catch(() => undefined)));
      });
    } finally {
      this.now.set(Date.now());
      await refresher.complete();
    }
  }

  private async searchLoop(referenceNo: string, _index: number, ids: PushIdentifiers): Promise<void> {
    const answer = await this.lookup.lookUpKept(referenceNo, ids);
    if (answer.kind !== 'found' || !answersAsked(answer.result, referenceNo)) return;
    await this.items.refreshExisting(answer.result, recordKey(answer.result, referenceNo));
  }

  protected confirmDeleteCase(): Promise<void> {
    return this.work
      .run(async () => {
        if (await this.ui.confirm({ header: 'COMMON.DELETE', subHeader: 'POSTALFORM.CASE_DEL' })) await this.deleteSelectedItems();
      })
      .then(() => undefined);
  }

  private async deleteSelectedItems(): Promise<void> {
    const selected = this.selection.items().map((item) => item.referenceNo);
    const records = await this.items.deleteSelectedItems(selected);
    this.selection.clear();
    this.services.gaTrackEvent(PAGE, 'Delete postal record');
    if (records.length === 0) void this.nav.setRoot('PostalTrackingFormPage');
  }

  protected add(): void {
    void this.nav.push('PostalTrackingFormPage');
  }

  /** Opens the details; a result the store could not keep is shown with the general notice. */
  private openDetails(item: TrackedItem, data: TrackingResult, notArrived: boolean, kept: boolean): void {
    void this.nav.push('PostalTrackingDetailsPage', { item, data, notArrived });
    if (!kept) this.services.errorHandling(unreadableFailure());
  }
}
