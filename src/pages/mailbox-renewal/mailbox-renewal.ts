/*
 * Takes an identity number and a PO box number, looks the mailbox up and opens its renewal
 * details. The typed values sit in signals that feed one computed form, and both the error flags
 * and the request read that form, so what was checked is what is sent. Pressing renew checks the
 * form, runs the lookup behind a guard, then either shows the failure or pushes the details screen
 * and has the mailbox remembered. An answer that arrives after the user has left is dropped.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { FormField } from '../../components/form-field/form-field';
import { PageHeader } from '../../components/page-header/page-header';
import { LOOKUP_FIELDS } from './lookup-fields';
import { CommonServicesProvider } from '../../providers/common.services';
import { MailboxRequests } from '../../providers/mailbox/mailbox-requests';
import { MailboxRecords } from '../../providers/mailbox/mailbox-records';
import type { LookupRequest, LookupResponse } from '../../providers/mailbox/mailbox-types';
import { NavService } from '../../providers/core/navigation';
import { latinDigits } from '../../providers/core/digits';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import {
  type IdentityChoice,
  type LookupForm,
  isValidCpr,
  isValidCrn,
  isValidPoBox,
  lookupFormValid,
} from '../../providers/mailbox/lookup-rules';

@Component({
  selector: 'page-mailbox-renewal',
  templateUrl: './mailbox-renewal.html',
  styleUrl: './mailbox-renewal.scss',
  imports: [
    PageHeader,
    IonContent,
    IonListHeader,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonButton,
    IonIcon,
    FormField,
    TranslatePipe,
  ],
})
export class MailboxRenewalPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly mailboxes = inject(MailboxRequests);
  private readonly records = inject(MailboxRecords);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);

  /** Set when the screen is the root of the stack (after the last saved mailbox went). */
  readonly root = input(false);

  protected readonly identity = signal<IdentityChoice>('cpr');
  protected readonly personalNumber = signal('');
  protected readonly crNumber = signal('');
  protected readonly poBox = signal('');
  /**
   * Raised by the press on renew before the check, so it is also true when the form is refused.
   */
  protected readonly submitted = signal(false);
  protected readonly fields = LOOKUP_FIELDS;
  /** One lookup at a time; its answer opens nothing once the user has left. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  /** The form as checked and sent: the typed numbers with any Arabic digits as 0 to 9. */
  private readonly form = computed<LookupForm>(() => ({
    identity: this.identity(),
    personalNumber: latinDigits(this.personalNumber()),
    crNumber: latinDigits(this.crNumber()),
    poBox: latinDigits(this.poBox()),
  }));
  /**
   * Only the number of the chosen identity can be invalid: with 'crn' chosen, an empty personal
   * number leaves this false and crnInvalid decides. The PO box below is checked for both choices.
   */
  protected readonly cprInvalid = computed(() => this.identity() === 'cpr' && !isValidCpr(this.form().personalNumber));
  protected readonly crnInvalid = computed(() => this.identity() === 'crn' && !isValidCrn(this.form().crNumber));
  protected readonly poBoxInvalid = computed(() => !isValidPoBox(this.form().poBox));

  constructor() {
    addIcons({ arrowForward });
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage('MailboxRenewalPage');
  }

  /**
   * The value arrives untyped; anything other than the two known choices leaves the current one in
   * place. The numbers already typed are kept when the choice changes.
   */
  protected changeIdentity(value: unknown): void {
    if (value === 'cpr' || value === 'crn') this.identity.set(value);
  }

  protected async renewMailbox(): Promise<void> {
    this.submitted.set(true);
    // Read once and passed on: the computed builds a new object when a field changes, so typing
    // during the request cannot alter what was checked.
    const form = this.form();
    if (!lookupFormValid(form)) return;
    await this.work.run(() => this.lookUp(form));
  }

  private async lookUp(form: LookupForm): Promise<void> {
    const outcome = await this.ui.withLoading(() => this.mailboxes.lookUpForm(form));
    // Comes before both outcomes, so after leaving neither an error nor the details screen
    // appears, and the mailbox is not remembered or counted as a search.
    if (this.presence.left()) return;
    // A failed lookup, or one without any fee entry, is shown and nothing is remembered.
    if (outcome.kind === 'failed') return this.services.errorHandling(outcome.failure);
    // The request is taken from the outcome rather than from the fields, so the details screen and
    // the remembered list get the one that belongs to this response.
    this.itemExist(outcome.request, outcome.response);
    this.services.gaTrackEvent('MailboxRenewalPage', 'Search mailbox');
  }

  /** Opens the details first; the write of the remembered list is not waited for. */
  private itemExist(request: LookupRequest, response: LookupResponse): void {
    void this.nav.push('MailboxRenewalDetailsPage', { data: response, request });
    void this.records.itemExist(request, response).catch(() => undefined);
  }
}
