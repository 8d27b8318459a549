import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { refreshOutline, trashOutline } from 'ionicons/icons';
import { LIST_SCREEN_IMPORTS, ListScreen } from '../../components/list-screen/list-screen';
import { SearchbarNames } from '../../components/searchbar-names/searchbar-names';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { type TrackedItem, displayTitle, notReceivedResult } from '../../providers/tracking/tracked-item-rules';
import { TrackedItemOpener } from '../../providers/tracking/tracked-item-opener';
import { TrackedItemsStore } from '../../providers/tracking/tracked-items';
import { type Freshness, freshness } from '../../providers/tracking/freshness';
import { filtersNothing, searchIndex, shownItems } from '../../providers/tracking/kept-search';
import { KeptListView } from '../../providers/tracking/kept-view';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import { ParcelWatchService } from '../../providers/tracking/parcel-watch';
import { lastMovementText, quietDays, quietText } from '../../providers/tracking/standing';
import { TextCatalogue } from '../../providers/core/text-catalogue';
import { environment } from '../../environments/environment';
import { TrackingLookupService, recordKey } from '../../providers/tracking/tracking-lookup';
import { answersAsked } from '../../providers/tracking/watch-rules';
import { REQUESTS_AT_ONCE, atMost } from '../../providers/core/limit';
import { Selection } from '../../providers/core/selection';
import { unreadableFailure } from '../../providers/core/web-result';
import type { PushIdentifiers } from '../../providers/push/push-identifiers';

const PAGE = 'PostalTrackingPage';
const FRESHNESS_TICK_MS = 30_000;
const TRACKED_ROW_HEIGHT = 88;

/** The kept items, most recently used first: open one, refresh or delete a selection. */
@Component({
  selector: 'page-postal-tracking',
  templateUrl: './postal-tracking.html',
  styleUrl: './postal-tracking.scss',
  imports: [
    LIST_SCREEN_IMPORTS,
    IonButtons,
    IonCheckbox,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonToggle,
    SearchbarNames,
    AccessibleNamePipe,
  ],
})
export class PostalTrackingPage extends ListScreen<TrackedItem> {
  private readonly lookup = inject(TrackingLookupService);
  private readonly items = inject(TrackedItemsStore);
  private readonly opener = inject(TrackedItemOpener);
  private readonly watch = inject(ParcelWatchService);
  private readonly view = inject(KeptListView);
  private readonly catalogue = inject(TextCatalogue);

  /** A kept number to open at once, as a tap on its row would (a tracking link). */
  readonly open = input<string | null>(null);

  /** The kept list, most recent first, as last read or written. */
  protected readonly records = this.items.items;
  /** The search as typed; the rows shown are those whose number or title holds it. */
  protected readonly searchTerm = signal('');
  protected readonly hideDelivered = signal(this.view.hideDelivered());
  // Worked out again only when the kept list changes, not on every key.
  private readonly index = computed(() => searchIndex(this.records()));
  /** The rows on screen: the kept list itself while nothing is filtered, in its order either way. */
  protected readonly shown = computed(() => {
    const filter = { term: this.searchTerm(), hideDelivered: this.hideDelivered() };
    return filtersNothing(filter) ? this.records() : shownItems(this.index(), filter);
  });
  private readonly shownNumbers = computed(() => new Set(this.shown().map((item) => item.referenceNo)));
  /** What the bar counts and acts on: the selected rows that are shown; others hidden by the filter wait. */
  protected readonly selectedShown = computed(() => {
    const chosen = this.selection.items();
    if (chosen.length === 0) return chosen;
    const shown = this.shownNumbers();
    return chosen.filter((item) => shown.has(item.referenceNo));
  });
  /** Why no row is shown while items are kept: the search, or every one delivered and hidden. */
  protected readonly emptyText = computed((): CatalogueKey | null => {
    if (this.shown().length > 0 || this.records().length === 0) return null;
    return filtersNothing({ term: this.searchTerm(), hideDelivered: false }) ? 'KEPTSEARCH.ALLDELIVERED' : 'KEPTSEARCH.NOMATCH';
  });
  /**
   * A row of a line of heading, one of status and one of its last movement, as most rows have
   * once answered: the height the rows are laid out by until the first is measured.
   */
  protected readonly rowHeight = TRACKED_ROW_HEIGHT;
  protected readonly byNumber = (_: number, item: TrackedItem) => item.referenceNo;
  protected readonly selection = new Selection<TrackedItem>((item) => item.referenceNo);
  protected readonly questionPlace = 'subHeader';
  protected readonly title = displayTitle;
  private opened = false;
  /** The time the freshness texts are told against, moved on every half minute. */
  private readonly now = signal(Date.now());

  constructor() {
    super();
    addIcons({ refreshOutline, trashOutline });
    const clock = setInterval(() => this.now.set(Date.now()), FRESHNESS_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(clock));
  }

  ionViewWillEnter(): void {
    this.selection.clear();
    this.now.set(Date.now());
    void this.items.fetchTimes.load();
    void this.items.lastEvents.load();
    // A failed read leaves the list as it was.
    void this.items.getPreviousRecords().catch(() => undefined);
    this.services.gaTrackPage(PAGE);
    const linked = this.open();
    if (linked !== null && !this.opened) {
      this.opened = true;
      void this.search(linked);
    }
  }

  protected searchTyped(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
  }

  protected hideDeliveredChanged(on: boolean): void {
    this.hideDelivered.set(on);
    this.view.keepHideDelivered(on);
  }

  protected selectAll(): void {
    this.selection.addAll(this.shown());
  }

  /** How long ago the item's status was fetched; null before its first fetch. */
  protected fetched(item: TrackedItem): { readonly key: CatalogueKey; readonly count: number } | null {
    const age: Freshness | null = freshness(this.items.fetchTimes.times()[item.referenceNo], this.now(), this.languages.language());
    return age && { key: `FRESHNESS.${age.key}` as CatalogueKey, count: age.count };
  }

  /** When it last moved, by its newest history event as last answered; null when unknown. */
  protected lastMoved(item: TrackedItem): string | null {
    const date = this.items.lastEvents.events()[item.referenceNo];
    return lastMovementText(date, this.now(), this.languages.language(), (key, params) => this.catalogue.instant(key, params));
  }

  /** "No movement for 9 days" for a parcel not delivered that has been still too long. */
  protected quiet(item: TrackedItem): string | null {
    const days = quietDays(item, this.items.lastEvents.events()[item.referenceNo], this.now(), environment.quietAfterDays);
    return days === null ? null : quietText(days, this.languages.language(), (key, params) => this.catalogue.instant(key, params));
  }

  /** Its status changed since its details were last opened. */
  protected moved(item: TrackedItem): boolean {
    return this.watch.moved().includes(item.referenceNo);
  }

  protected status(item: TrackedItem): string {
    return this.languages.pick(item, 'statusEn', 'statusAr');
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
      const opened = await this.opener.keepAndOpen(answer.result, recordKey(answer.result, referenceNo), false, this.presence);
      if (opened) this.services.gaTrackEvent(PAGE, 'Postal Item Click');
      return;
    }
    if (answer.kind === 'notReceived') {
      const result = notReceivedResult(referenceNo);
      if (!this.presence.left() && answer.message !== null) void this.ui.notice(answer.message);
      await this.opener.keepAndOpen(result, result.packageDetails!.mailNumber!, true, this.presence);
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
    const chosen = this.selectedShown();
    const selected = chosen.map((item) => item.referenceNo);
    if (selected.length === 0) return;
    await this.work.run(async () => {
      const ids = await this.lookup.pushIdentifiers();
      // A few at a time, so none waits out its time limit in a queue; the refresh ends with the
      // answer for the last one selected, which goes out last.
      const gate = atMost(REQUESTS_AT_ONCE);
      const loops = selected.map((referenceNo, index) => gate(() => this.searchLoop(referenceNo, index, ids)).catch(() => undefined));
      await this.ui.withLoading(() => loops[loops.length - 1]!);
      // Without a filter, this empties the selection.
      this.selection.removeAll(chosen);
    });
  }

  /** The pull-down: every item shown looked up again, as the refresh control does for a selection. */
  protected async pullToRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement;
    const numbers = this.shown().map((item) => item.referenceNo);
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

  protected async deleteSelectedItems(): Promise<void> {
    const chosen = this.selectedShown();
    const records = await this.items.deleteSelectedItems(chosen);
    this.selection.removeAll(chosen);
    this.services.gaTrackEvent(PAGE, 'Delete postal record');
    if (records.length === 0) void this.nav.setRoot('PostalTrackingFormPage');
  }

  protected add(): void {
    void this.nav.push('PostalTrackingFormPage');
  }
}
