import { Injectable, inject, signal } from '@angular/core';
import { AsyncStore } from '../core/stores';
import type { Receipt } from './mailbox-types';
import { type KeptReceipt, boxesWithReceipt, keptReceiptOf, receiptToKeep, withReceipt, withoutReceipts } from './kept-receipt-rules';
import { isPaid } from './receipt-verdict';

/** The last paid receipt of each saved box under MAIL_RECEIPTS, shown again without a connection. */
@Injectable({ providedIn: 'root' })
export class KeptReceipts {
  private readonly store = inject(AsyncStore);
  private readonly held = signal<ReadonlySet<string>>(new Set());
  /** The boxes with a kept receipt, as last read or written. */
  readonly boxes = this.held.asReadonly();

  /** Keeps a paid receipt as the box's last; any other verdict leaves the kept one. */
  async keep(box: string, receipt: Receipt, now = new Date()): Promise<void> {
    if (box === '' || !isPaid(receipt)) return;
    const written = await this.store.update('MAIL_RECEIPTS', (stored) => withReceipt(stored, box, receiptToKeep(receipt, now)));
    this.held.set(boxesWithReceipt(written));
  }

  async lastReceipt(box: string): Promise<KeptReceipt | null> {
    return keptReceiptOf(await this.store.get('MAIL_RECEIPTS'), box);
  }

  /** Reads which boxes have one; a failed read leaves `boxes` as it was. */
  async load(): Promise<void> {
    this.held.set(boxesWithReceipt(await this.store.get('MAIL_RECEIPTS')));
  }

  /** A deleted box takes its receipt with it. */
  async forget(boxes: readonly string[]): Promise<void> {
    if (boxes.length === 0) return;
    const written = await this.store.update('MAIL_RECEIPTS', (stored) => withoutReceipts(stored, boxes));
    this.held.set(boxesWithReceipt(written));
  }
}
