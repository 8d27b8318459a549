/*
 * Lets the customer change the mobile number and email address of a mailbox in a modal. The
 * opener's data gives the initial values, what is typed lies over them, and the checks are derived
 * from the two together. The check mark sends an update only when something changed and both
 * fields are valid; on success the modal closes and hands the sent values back to its opener,
 * while a failure is reported and leaves it open.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { FieldMessage, FormField } from '../../components/form-field/form-field';
import { CONTACT_FIELDS } from './contact-fields';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { CommonServicesProvider } from '../../providers/common.services';
import { MailboxRequests } from '../../providers/mailbox/mailbox-requests';
import { latinDigits } from '../../providers/core/digits';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import { contactProblem, contactUnchanged, isValidContactEmail, isValidMobile } from './contact-rules';

/**
 * Each part may be missing; the dialog then works with an empty text, which fails the field's
 * check.
 */
export interface ContactDialogData {
  readonly boxId?: string;
  readonly email?: string;
  readonly mobile?: string;
}

@Component({
  selector: 'page-edit-contact-details',
  // Provided by the screens that use modals, so that the modal code stays out of the first bundle.
  providers: [ModalController],
  templateUrl: './edit-contact-details.html',
  styleUrl: './edit-contact-details.scss',
  imports: [IonButton, IonIcon, FormField, FieldMessage, TranslatePipe, AccessibleNamePipe],
})
export class EditContactDetailsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly mailboxes = inject(MailboxRequests);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);

  readonly data = input<ContactDialogData>({});

  protected readonly boxId = computed(() => this.data().boxId ?? '');
  protected readonly initialMobile = computed(() => this.data().mobile ?? '');
  protected readonly initialEmail = computed(() => this.data().email ?? '');
  /** Null until the user types: the field then shows the initial value. */
  private readonly typedMobile = signal<string | null>(null);
  /**
   * Null and empty differ: a field the user has cleared holds an empty text and stays empty, while
   * null falls back to the initial value.
   */
  private readonly typedEmail = signal<string | null>(null);
  protected readonly shownMobile = computed(() => this.typedMobile() ?? this.initialMobile());
  /** The mobile number as checked and sent: any Arabic digits typed become 0 to 9. */
  protected readonly mobile = computed(() => latinDigits(this.shownMobile()));
  protected readonly email = computed(() => this.typedEmail() ?? this.initialEmail());
  protected readonly submitted = signal(false);
  protected readonly fields = CONTACT_FIELDS;
  /** One update at a time. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  protected readonly mobileInvalid = computed(() => !isValidMobile(this.mobile()));
  protected readonly emailInvalid = computed(() => !isValidContactEmail(this.email()));
  /**
   * Compares the converted number with the initial one: with 55123456 given, typing the same
   * number in Arabic digits still counts as unchanged.
   */
  private readonly form = computed(() => ({
    initialMobile: this.initialMobile(),
    initialEmail: this.initialEmail(),
    mobile: this.mobile(),
    email: this.email(),
  }));
  protected readonly unchanged = computed(() => contactUnchanged(this.form()));

  constructor() {
    addIcons({ close, checkmark });
  }

  protected typed(field: 'mobile' | 'email', value: string): void {
    (field === 'mobile' ? this.typedMobile : this.typedEmail).set(value);
  }

  /**
   * Dismissed without data, so the opener can tell this from a finished update.
   */
  protected closeModal(): void {
    void this.modals.dismiss();
  }

  protected async updateContactDetails(): Promise<void> {
    this.submitted.set(true);
    // Set before this check, so the form counts as submitted even when nothing is sent.
    if (contactProblem(this.form()) !== null) return;
    await this.work.run(() => this.sendUpdate());
  }

  private async sendUpdate(): Promise<void> {
    // Taken once before the wait, so that typing during the request cannot make the values handed
    // back differ from those sent.
    const sent = { email: this.email(), mobile: this.mobile() };
    const result = await this.ui.withLoading(() => this.mailboxes.updateContact(this.boxId(), sent.email, sent.mobile));
    // Closed by the back key while the update ran: the answer closes nothing else.
    if (this.presence.left()) return;
    if (!result.ok) {
      // The form goes back to not submitted, but the typed values stay, so the customer can try
      // again without entering them anew.
      this.submitted.set(false);
      this.services.errorHandling(result.failure);
      return;
    }
    // The opener gets the number in the digits 0 to 9, as sent, not as typed.
    void this.modals.dismiss({ updatedMob: sent.mobile, updatedEmail: sent.email });
  }
}
