/*
 * Shows a looked-up mailbox and lets the user choose the years to renew, change the contact
 * details and start a payment. The lookup response and its request come in as inputs; the chosen
 * years and the edited contact are kept in signals beside them, and the amounts are computed from
 * the fee entry of those years. The dialog and the payment share one guard, so neither starts
 * while the other is running. An accepted payment request goes to the common services, whose
 * callback opens the receipt.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { DetailRow } from '../../components/detail-row/detail-row';
import { PageHeader } from '../../components/page-header/page-header';
import { addIcons } from 'ionicons';
import { add, card, remove } from 'ionicons/icons';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { CommonServicesProvider } from '../../providers/common.services';
import { MailboxRequests } from '../../providers/mailbox/mailbox-requests';
import { LanguageService } from '../../providers/core/language';
import type { ExitCode, FeeEntry, LookupRequest, LookupResponse, PaymentResponse } from '../../providers/mailbox/mailbox-types';
import { NavService } from '../../providers/core/navigation';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import { feeEntries } from '../../providers/mailbox/lookup-rules';
import { type YearValues, asReceived, formatAmount, isRenewable, stepYears, valuesOfEntry } from './renewal-rules';

/** What the contact dialog hands back after the back end accepted the change. */
export interface ContactResult {
  readonly updatedMob: string;
  readonly updatedEmail: string;
}

/**
 * Used when the response holds no fee entry, so that `values` still has zeros and empty dates to
 * work from.
 */
const NO_ENTRY: FeeEntry = { renewalFee: 0, overdueFee: 0, totalFee: 0, newStartDate: '', newExpiryDate: '' };

@Component({
  selector: 'page-mailbox-renewal-details',
  // Provided by the screens that use modals, so that the modal code stays out of the first bundle.
  providers: [ModalController],
  templateUrl: './mailbox-renewal-details.html',
  styleUrl: './mailbox-renewal-details.scss',
  imports: [PageHeader, IonButton, IonContent, IonList, IonIcon, IonCard, IonCardContent, TranslatePipe, AccessibleNamePipe, DetailRow],
})
export class MailboxRenewalDetailsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly mailboxes = inject(MailboxRequests);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly modals = inject(ModalController);

  readonly data = input.required<LookupResponse>();
  readonly request = input.required<LookupRequest>();

  private readonly fees = computed(() => feeEntries(this.data()));
  protected readonly currentNumber = signal(1);
  /**
   * Years count from 1 and entries from 0, so 2 years reads `fees()[1]`. A number without an entry
   * falls back to the first one, and an empty list to `NO_ENTRY`.
   */
  protected readonly values = computed<YearValues>(() =>
    valuesOfEntry(this.fees()[this.currentNumber() - 1] ?? this.fees()[0] ?? NO_ENTRY),
  );
  /** Replaced by the contact dialog; undefined until then. */
  private readonly contact = signal<{ mobile: string; email: string } | null>(null);
  /**
   * With `??`, a text emptied in the dialog still replaces the received one; `||` would bring the
   * old number back.
   */
  protected readonly mobile = computed(() => this.contact()?.mobile ?? asReceived(this.data().mobile));
  protected readonly email = computed(() => this.contact()?.email ?? asReceived(this.data().email));

  protected readonly renewable = computed(() => isRenewable(this.data()));
  protected readonly name = computed(() => this.languages.pick(this.data(), 'customerNameEn', 'customerNameAr'));
  protected readonly office = computed(() => this.languages.pick(this.data(), 'officeNameEn', 'officeNameAr'));
  protected readonly renewalAmount = computed(() => formatAmount(this.values().renewalAmount));
  protected readonly overdue = computed(() => asReceived(this.values().overdue));
  protected readonly total = computed(() => asReceived(this.values().total));
  /**
   * A template reaches members of its class but not imports, hence this field.
   */
  protected readonly asReceived = asReceived;
  /** One payment request or contact dialog at a time; a late answer opens nothing once the user has left. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  constructor() {
    addIcons({ add, remove, card });
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage('MailboxRenewalDetailsPage');
  }

  protected increment(): void {
    // `stepYears` gets the current number, the count of fee entries and the direction, and the
    // number it returns selects the entry that `values` reads.
    this.currentNumber.set(stepYears(this.currentNumber(), this.fees().length, 1));
  }

  protected decrement(): void {
    this.currentNumber.set(stepYears(this.currentNumber(), this.fees().length, -1));
  }

  /** The back arrow starts the stack again at the saved mailboxes. */
  protected back(): void {
    void this.nav.setRoot('MailboxListPage', { root: true });
  }

  protected async edit(): Promise<void> {
    await this.work.run(() => this.editContact());
  }

  private async editContact(): Promise<void> {
    // Loaded at the first edit, so the dialog's code stays out of this screen's own bundle.
    const { EditContactDetailsPage } = await import('../edit-contact-details/edit-contact-details');
    const modal = await this.modals.create({
      component: EditContactDetailsPage,
      componentProps: { data: { boxId: this.data().poboxNumber, email: this.email(), mobile: this.mobile() } },
      // The backdrop makes the dialog modal to screen readers too: the screen under it is hidden from them.
      showBackdrop: true,
      backdropDismiss: false,
      cssClass: 'contact-modal',
      htmlAttributes: { 'aria-label': await this.languages.text('MAILBOXDETAILS.UPDATECONTACT') },
    });
    // A dialog over the details rather than a full screen.
    const look = {
      '--width': 'min(92%, 420px)',
      '--height': 'auto',
      '--border-radius': '12px',
      '--box-shadow': '0 8px 32px rgba(0, 0, 0, 0.35)',
    };
    // Custom properties can only be set through `setProperty`, not by assigning to `style`. It
    // happens before `present`, so the dialog opens in its final size.
    for (const [property, value] of Object.entries(look)) modal.style.setProperty(property, value);
    await modal.present();
    // Waiting for the dismissal keeps the guard of `work` taken for as long as the dialog is open.
    const { data } = await modal.onDidDismiss<ContactResult>();
    // Closed without a result: the contact details stay as they were.
    if (!data) return;
    // The response handed in stays as it came; the new details are read from here on.
    this.contact.set({ mobile: data.updatedMob, email: data.updatedEmail });
  }

  protected async goToPayment(): Promise<void> {
    await this.work.run(() => this.requestPayment());
  }

  private async requestPayment(): Promise<void> {
    // Gathered before the request starts, so the years, amounts and contact details sent belong
    // together as they stood at the tap.
    const state = { years: this.currentNumber(), values: this.values(), mobile: this.mobile(), email: this.email() };
    const result = await this.ui.withLoading(() => this.mailboxes.requestPayment(this.request(), this.data(), state));
    // Comes before the failure check, so a user who has left gets no error message either.
    if (this.presence.left()) return;
    if (!result.ok) {
      this.services.errorHandling(result.failure);
      return;
    }
    // The receipt is opened from the callback. Nothing here waits for it, so the guard of `work`
    // is released once the service has been called.
    this.services.paymentService(result.value, (item, code) => this.gotToPaymentReceiptPage(item, code));
    this.services.gaTrackEvent('MailboxRenewalDetailsPage', 'Make payment');
  }

  private gotToPaymentReceiptPage(item: PaymentResponse, type: ExitCode): void {
    // The box number is taken from the lookup request, not from the response.
    void this.nav.push('PaymentReceiptPage', { item, type, box: this.request().poBoxNo });
  }
}
