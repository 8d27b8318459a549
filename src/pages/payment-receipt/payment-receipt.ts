/*
 * Fetches the receipt of a payment, shows the verdict and can send the receipt by e-mail. Each
 * entry asks the back end by the payment's reference; a paid receipt is also kept for the box and
 * leads to a rating prompt. Sending uses the transaction number of the fetched receipt and the
 * typed address, behind a guard of its own. Errors and notices are held back once the customer has
 * left.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { FormField } from '../../components/form-field/form-field';
import { RECEIPT_EMAIL } from './receipt-fields';
import { ReceiptView } from '../../components/receipt-view/receipt-view';
import { PageHeader } from '../../components/page-header/page-header';
import { AppRatingService } from '../../providers/rating/app-rating';
import { CommonServicesProvider } from '../../providers/common.services';
import { MailboxRequests } from '../../providers/mailbox/mailbox-requests';
import { LanguageService } from '../../providers/core/language';
import type { ExitCode, PaymentResponse } from '../../providers/mailbox/mailbox-types';
import { NavService } from '../../providers/core/navigation';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { KeptReceipts } from '../../providers/mailbox/kept-receipts';
import { UiService } from '../../providers/core/ui';
import { type Receipt, isPaid, isValidReceiptEmail } from './receipt-rules';

@Component({
  selector: 'page-payment-receipt',
  templateUrl: './payment-receipt.html',
  styleUrl: './payment-receipt.scss',
  imports: [PageHeader, IonButton, IonContent, ReceiptView, FormField, TranslatePipe],
})
export class PaymentReceiptPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly mailboxes = inject(MailboxRequests);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly rating = inject(AppRatingService);
  private readonly keptReceipts = inject(KeptReceipts);

  readonly item = input<PaymentResponse>({});
  /** How the hand-off ended; the verdict shown is the back end's alone. */
  readonly type = input<ExitCode>(undefined);
  /** The box paid for: its last paid receipt is kept to be shown again offline. */
  readonly box = input('');

  /**
   * Null until the first answer arrives; a failed fetch leaves it as it was.
   */
  protected readonly receipt = signal<Receipt | null>(null);
  protected readonly emailId = signal('');
  protected readonly submitted = signal(false);
  protected readonly emailField = RECEIPT_EMAIL;
  /** One e-mail request at a time. */
  protected readonly work = exclusive();
  /** An answer that comes after the customer left tells nothing over another screen. */
  private readonly presence = screenPresence();

  /**
   * False also while there is no receipt, so false alone does not mean that the payment failed.
   */
  protected readonly paid = computed(() => !!this.receipt() && isPaid(this.receipt()!));
  protected readonly emailInvalid = computed(() => !isValidReceiptEmail(this.emailId()));

  ionViewWillEnter(): void {
    void this.getReceipt();
    this.services.gaTrackPage('PaymentReceiptPage');
  }

  /** The back arrow returns to the root, removing every screen above it. */
  protected async back(): Promise<void> {
    await this.nav.popToRoot();
  }

  private async getReceipt(): Promise<void> {
    // The default item is an empty object, so without a payment handed over the reference is
    // undefined.
    const result = await this.ui.withLoading(() => this.mailboxes.receipt(this.item().referenceId));
    if (!result.ok) {
      if (!this.presence.left()) this.services.errorHandling(result.failure);
      return;
    }
    // Not tied to the customer still being here: a paid receipt that arrives after leaving is
    // still kept for offline use, where an error would only have been hidden.
    this.receipt.set(result.value);
    if (isPaid(result.value)) {
      // A store that cannot be written only loses the copy; the receipt is on the screen.
      void this.keptReceipts.keep(this.box(), result.value).catch(() => undefined);
      this.services.gaTrackEvent('PaymentReceiptPage successful', 'GREEN');
      this.rating.promptLater();
    } else {
      // Reached only when the back end answered and the verdict is not paid; a fetch that failed
      // has returned above and sends neither event.
      this.services.gaTrackEvent('PaymentReceiptPage Failed', 'RED');
    }
  }

  protected async send(): Promise<void> {
    // Raised before the check, so a refused address is already marked as submitted when the method
    // returns.
    this.submitted.set(true);
    if (this.emailInvalid()) return;
    await this.work.run(() => this.sendEmail());
  }

  private async sendEmail(): Promise<void> {
    this.services.gaTrackEvent('PaymentReceiptPage', 'Send Email');
    const transactionId = this.receipt()?.transactionId;
    const result = await this.ui.withLoading(() => this.mailboxes.emailReceipt(transactionId, this.emailId()));
    // A failure returns before the reset below, so the typed address stays and can be sent again.
    if (!result.ok) {
      if (!this.presence.left()) this.services.errorHandling(result.failure);
      return;
    }
    const message = this.languages.pick(result.value, 'statusMessageEN', 'statusMessageAR');
    if (!this.presence.left()) void this.ui.notice(message);
    // Both are reset together: an empty address is invalid, so clearing it with submitted still
    // raised would leave the form looking like a refused attempt.
    this.emailId.set('');
    this.submitted.set(false);
  }
}
