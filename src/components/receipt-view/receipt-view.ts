/*
 * Derives from one required receipt the flags the template can draw on. Two come from the
 * mailbox's verdict functions and one from the receipt's own status colour; as computed signals,
 * they follow when the parent passes another receipt.
 */
import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { TextLangPipe } from '../../pipes/text-lang.pipe';
import { DetailRow } from '../detail-row/detail-row';
import type { Receipt } from '../../providers/mailbox/mailbox-types';
import { hasReceiptDetails, isPaid } from '../../providers/mailbox/receipt-verdict';
import { asText } from '../../providers/core/pick';

/** The verdict of a payment and its receipt details, as just fetched or as kept. */
@Component({
  selector: 'receipt-view',
  templateUrl: './receipt-view.html',
  styleUrl: './receipt-view.scss',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, DetailRow, TranslatePipe, TextLangPipe],
})
export class ReceiptView {
  readonly receipt = input.required<Receipt>();

  protected readonly paid = computed(() => isPaid(this.receipt()));
  /**
   * Tested on its own rather than as the opposite of `paid`: any colour but exactly 'RED', a
   * missing one included, gives false.
   */
  protected readonly failed = computed(() => this.receipt().statusColour === 'RED');
  protected readonly details = computed(() => hasReceiptDetails(this.receipt()));
  /**
   * A template reaches only members of its class, so the imported function needs this field.
   */
  protected readonly shown = asText;

  constructor() {
    // Registered under their names, so `ion-icon` can draw them without fetching an SVG file.
    addIcons({ checkmarkCircle, closeCircle });
  }
}
