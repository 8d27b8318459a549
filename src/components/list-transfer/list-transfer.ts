import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';
import { UiService } from '../../providers/core/ui';
import { ListTransfer } from '../../providers/transfer/list-transfer';

/** Settings' entries that carry the kept parcels and saved boxes to another phone and back. */
@Component({
  selector: 'list-transfer',
  templateUrl: './list-transfer.html',
  styleUrl: './list-transfer.scss',
  imports: [IonList, IonListHeader, IonItem, IonLabel, TranslatePipe],
})
export class ListTransferEntries {
  private readonly transfer = inject(ListTransfer);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  /** What the last import did, until the next. */
  protected readonly result = signal('');
  /** One export or import at a time: a double tap asks once. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  /** The file holds the holders' identity numbers: the customer confirms that first. */
  protected async exportLists(): Promise<void> {
    await this.work.run(async () => {
      const go = await this.ui.confirm({
        header: 'LISTTRANSFER.EXPORT',
        message: 'LISTTRANSFER.EXPORTWARNING',
        confirm: 'LISTTRANSFER.EXPORTCONFIRM',
      });
      if (!go || this.presence.left()) return;
      try {
        await this.transfer.exportLists();
      } catch (error) {
        // Closing the share sheet is the customer's own choice, not a failure.
        if (/cancel/i.test(String((error as { message?: unknown })?.message ?? ''))) return;
        void this.languages.text('LISTTRANSFER.EXPORTFAILED').then((text) => this.ui.notice(text));
      }
    });
  }

  protected pickFile(): void {
    if (this.work.busy()) return;
    this.fileInput().nativeElement.click();
  }

  protected async picked(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Emptied at once, so that the same file picked again is read again.
    input.value = '';
    if (!file) return;
    await this.work.run(async () => {
      const outcome = await this.transfer.importFile(file);
      this.result.set(await this.transfer.outcomeText(outcome));
    });
  }
}
