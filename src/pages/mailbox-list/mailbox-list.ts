import { Component, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline, trash } from 'ionicons/icons';
import { LIST_SCREEN_IMPORTS, ListScreen } from '../../components/list-screen/list-screen';
import { expiryText } from '../../providers/mailbox/box-expiry';
import { MailboxRequests } from '../../providers/mailbox/mailbox-requests';
import { MailboxRecords } from '../../providers/mailbox/mailbox-records';
import { KeptReceipts } from '../../providers/mailbox/kept-receipts';
import type { MailboxRecord } from '../../providers/mailbox/mailbox-types';
import { Selection } from '../../providers/core/selection';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';

@Component({
  selector: 'page-mailbox-list',
  templateUrl: './mailbox-list.html',
  styleUrl: './mailbox-list.scss',
  imports: [LIST_SCREEN_IMPORTS, IonList, IonItem, IonLabel],
})
export class MailboxListPage extends ListScreen<MailboxRecord> {
  private readonly mailboxes = inject(MailboxRequests);
  private readonly records = inject(MailboxRecords);
  private readonly receipts = inject(KeptReceipts);

  /** Set when the screen is the root of the stack (after the details screen's back arrow). */
  readonly root = input(false);

  /** The saved mailboxes, newest first, as last read or written. */
  protected readonly shown = this.records.items;
  /** The boxes whose last paid receipt is kept, to be shown again offline. */
  protected readonly receiptBoxes = this.receipts.boxes;
  /** A row with the box number and the holder's name, until the first row drawn is measured. */
  protected readonly rowHeight = 59;
  protected readonly byBox = (_: number, record: MailboxRecord) => record.poBoxNo;
  protected readonly selection = new Selection<MailboxRecord>((record) => record.poBoxNo);
  protected readonly questionPlace = 'message';
  /** The day the expiry texts count from, taken on each entry. */
  private readonly today = signal(new Date());

  constructor() {
    super();
    addIcons({ trash, checkmarkCircle, ellipseOutline });
  }

  ionViewWillEnter(): void {
    this.selection.clear();
    this.today.set(new Date());
    // A failed read leaves the list as it was.
    void this.records.getPreviousRecords().catch(() => undefined);
    void this.receipts.load().catch(() => undefined);
    this.services.gaTrackPage('MailboxListPage');
  }

  protected name(record: MailboxRecord): string {
    return this.languages.pick(record, 'nameEn', 'nameAr');
  }

  /** How long the box has left, as its last lookup dated it; nothing beyond 60 days or for an unreadable date. */
  protected expiry(record: MailboxRecord): { key: CatalogueKey; count: number; lapsed: boolean } | null {
    const left = expiryText(record.expiryDate, this.today(), this.languages.language());
    return left && { key: `BOXEXPIRY.${left.key}` as CatalogueKey, count: left.count, lapsed: left.key.startsWith('AGO') };
  }

  protected toggle(record: MailboxRecord, event: Event): void {
    event.stopPropagation();
    this.selection.toggle(record);
  }

  protected openReceipt(record: MailboxRecord, event: Event): void {
    event.stopPropagation();
    void this.nav.push('LastReceiptPage', { box: record.poBoxNo });
  }

  protected async deleteSelectedItems(): Promise<void> {
    const selected = this.selection.items();
    this.selection.clear();
    // The rows go with the write; a store that cannot be written keeps them, on the screen too.
    const remaining = await this.records.deleteSelectedItems(selected).catch(() => this.shown());
    // A deleted box takes its kept receipt with it.
    const left = new Set(remaining.map((record) => record.poBoxNo));
    const gone = selected.map((record) => record.poBoxNo).filter((box) => !left.has(box));
    void this.receipts.forget(gone).catch(() => undefined);
    this.services.gaTrackEvent('MailboxListPage', 'Delete mailbox record');
    if (remaining.length === 0) void this.nav.setRoot('MailboxRenewalPage', { root: true });
  }

  protected async search(record: MailboxRecord): Promise<void> {
    await this.work.run(() => this.lookUp(record));
  }

  private async lookUp(record: MailboxRecord): Promise<void> {
    const outcome = await this.ui.withLoading(() => this.mailboxes.lookUpSaved(record.idType, record.idNumber, record.poBoxNo));
    if (this.presence.left()) return;
    if (outcome.kind === 'failed') return this.services.errorHandling(outcome.failure);
    const { request, response } = outcome;
    void this.records.savePackage(request, response).catch(() => undefined);
    void this.nav.push('MailboxRenewalDetailsPage', { data: response, request });
    this.services.gaTrackEvent('MailboxListPage', 'Mailbox Item click');
  }

  protected addMailbox(): void {
    void this.nav.push('MailboxRenewalPage');
  }
}
