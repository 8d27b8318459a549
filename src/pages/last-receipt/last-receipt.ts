import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { ReceiptView } from '../../components/receipt-view/receipt-view';
import { CommonServicesProvider } from '../../providers/common.services';
import { KeptReceipts } from '../../providers/mailbox/kept-receipts';
import { type KeptReceipt, receivedText } from '../../providers/mailbox/kept-receipt-rules';
import { formatCustomDate } from '../../pipes/customdate';

/** The last paid receipt of a saved box, as kept on the phone: no request is sent. */
@Component({
  selector: 'page-last-receipt',
  templateUrl: './last-receipt.html',
  styleUrl: './last-receipt.scss',
  imports: [PageHeader, IonContent, ReceiptView, TranslatePipe],
})
export class LastReceiptPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly receipts = inject(KeptReceipts);

  readonly box = input('');

  protected readonly kept = signal<KeptReceipt | null>(null);
  /** False until the store has answered, so that "none kept" never flashes. */
  protected readonly read = signal(false);
  protected readonly received = computed(() => {
    const kept = this.kept();
    // Isolated, so that the digits and AM/PM keep their order inside an Arabic sentence.
    return kept ? `\u2066${formatCustomDate(receivedText(kept.receivedAt))}\u2069` : '';
  });

  ionViewWillEnter(): void {
    void this.receipts.lastReceipt(this.box()).then(
      (kept) => this.show(kept),
      () => this.show(null),
    );
    this.services.gaTrackPage('LastReceiptPage');
  }

  private show(kept: KeptReceipt | null): void {
    this.kept.set(kept);
    this.read.set(true);
  }
}
