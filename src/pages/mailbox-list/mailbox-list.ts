/*
 * Shows the saved mailboxes and lets the user look one up again, delete a selection or start a new
 * lookup. On each entry the selection is emptied and the stored records are read again; the rows
 * come from the record store's own signal, so no copy is kept here. Choosing a row sends its
 * stored identifiers to the back end, and a good answer opens the details screen with both the
 * request and the response. Deleting goes from confirmation to store, and when no record remains
 * the lookup form becomes the root. Lookup and deletion share one guard, so the two do not
 * overlap.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, ellipseOutline, trash } from 'ionicons/icons';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { CommonServicesProvider } from '../../providers/common.services';
import { MailboxRequests } from '../../providers/mailbox/renewal-requests';
import { LanguageService } from '../../providers/core/language';
import { MailboxRecords } from '../../providers/mailbox/mailbox-records';
import type { MailboxRecord } from '../../providers/mailbox/mailbox-types';
import { NavService } from '../../providers/core/navigation';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { Selection } from '../../providers/core/selection';
import { UiService } from '../../providers/core/ui';

@Component({
  selector: 'page-mailbox-list',
  templateUrl: './mailbox-list.html',
  styleUrl: './mailbox-list.scss',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    PageHeader,
    IonContent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    TranslatePipe,
    AccessibleNamePipe,
  ],
})
export class MailboxListPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly mailboxes = inject(MailboxRequests);
  private readonly records = inject(MailboxRecords);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);

  /** Set when the screen is the root of the stack (after the details screen's back arrow). */
  readonly root = input(false);

  /** The saved mailboxes, newest first, as last read or written. */
  protected readonly shown = this.records.items;
  /** A row with the box number and the holder's name; taller rows (large text) only move the estimate. */
  protected readonly rowHeight = 59;
  /**
   * The box number identifies a row here and a record in the selection below, so both treat two
   * records with the same number as one. The row index is ignored because it shifts when records
   * are added or deleted.
   */
  protected readonly byBox = (_: number, record: MailboxRecord) => record.poBoxNo;
  protected readonly selection = new Selection<MailboxRecord>((record) => record.poBoxNo);
  /** One lookup or confirmation at a time; a late answer opens nothing once the user has left. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  constructor() {
    addIcons({ add, trash, checkmarkCircle, ellipseOutline });
  }

  /**
   * Ionic calls this before each showing, including a return from a pushed screen, when the
   * constructor does not run again. Clearing first means no mark from an earlier visit can be
   * deleted by mistake.
   */
  ionViewWillEnter(): void {
    this.selection.clear();
    void this.getPreviousRecords();
    this.services.gaTrackPage('MailboxListPage');
  }

  private async getPreviousRecords(): Promise<void> {
    // A failed read leaves the list as it was.
    await this.records.newestFirst().catch(() => undefined);
  }

  protected name(record: MailboxRecord): string {
    return this.languages.pick(record, 'nameEn', 'nameAr');
  }

  protected toggle(record: MailboxRecord, event: Event): void {
    // The tap must not bubble to an enclosing element, whose own handler would otherwise run for
    // the same tap.
    event.stopPropagation();
    if (this.selection.has(record)) this.selection.remove(record);
    else this.selection.add(record);
  }

  protected async confirmDeleteCase(): Promise<void> {
    await this.work.run(async () => {
      // The question is asked inside the guarded task, so the guard is held from the opening of
      // the dialog until the deletion has ended. A refusal ends the task with the selection
      // untouched.
      if (await this.ui.confirm({ header: 'COMMON.DELETE', message: 'POSTALFORM.CASE_DEL' })) await this.deleteSelectedItems();
    });
  }

  private async deleteSelectedItems(): Promise<void> {
    // Read before the selection is cleared; afterwards the marks are gone and only this variable
    // tells what to delete.
    const selected = this.selection.items();
    this.selection.clear();
    // The rows go with the write; a store that cannot be written keeps them, on the screen too.
    const remaining = await this.records.deleteSelected(selected).catch(() => this.shown());
    this.services.gaTrackEvent('MailboxListPage', 'Delete mailbox record');
    // Counts what is left, not what was deleted: with three records and two selected, one remains
    // and the screen stays.
    if (remaining.length === 0) void this.nav.setRoot('MailboxRenewalPage', { root: true });
  }

  protected async search(record: MailboxRecord): Promise<void> {
    await this.work.run(() => this.lookUp(record));
  }

  private async lookUp(record: MailboxRecord): Promise<void> {
    const outcome = await this.ui.withLoading(() => this.mailboxes.lookUpSaved(record.idType, record.idNumber, record.poBoxNo));
    // Checked after the wait, since the user can go back while the request runs; nothing is shown,
    // stored or opened then.
    if (this.presence.left()) return;
    if (outcome.kind === 'failed') return this.services.errorHandling(outcome.failure);
    const { request, response } = outcome;
    // Neither awaited nor allowed to fail loudly: the details open from the response in hand,
    // whether or not the record could be written.
    void this.records.addIfAbsent(request.idType, request.idNumber, request.poBoxNo, response).catch(() => undefined);
    void this.nav.push('MailboxRenewalDetailsPage', { data: response, request });
    this.services.gaTrackEvent('MailboxListPage', 'Mailbox Item click');
  }

  protected addMailbox(): void {
    void this.nav.push('MailboxRenewalPage');
  }
}
