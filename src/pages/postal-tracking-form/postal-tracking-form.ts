import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { barcodeOutline, clipboardOutline, closeOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import { FormField } from '../../components/form-field/form-field';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { ScannerPort, type ScanSettings } from '../../platform/scanner';
import { CommonServicesProvider } from '../../providers/common.services';
import { notReceivedResult } from '../../providers/tracking/tracked-item-rules';
import { TrackedItemOpener } from '../../providers/tracking/tracked-item-opener';
import { TrackingLinkService } from '../../providers/tracking/tracking-link-service';
import { PastedTextService } from '../../providers/tracking/pasted-text';
import { NavService } from '../../providers/core/navigation';
import { cleanNumber } from '../../providers/tracking/tracking-links';
import { type Challenge, type LookupOutcome, TrackingLookupService, lookupKey } from '../../providers/tracking/tracking-lookup';
import { latinDigits } from '../../providers/core/digits';
import { LanguageService } from '../../providers/core/language';
import { TextCatalogue } from '../../providers/core/text-catalogue';
import { describeItemNumber } from '../../providers/tracking/item-number-facts';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import { unreadableFailure } from '../../providers/core/web-result';
import { answersAsked } from '../../providers/tracking/watch-rules';
import { isValidCode, isValidItemNumber, scannedNumber } from './tracking-form-rules';
import { TRACKING_FIELDS } from './tracking-fields';

const SCAN_SETTINGS: ScanSettings = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: true,
  torchOn: false,
  prompt: 'Place a qrcode inside the scan area',
  resultDisplayDuration: 500,
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
};

const PAGE = 'PostalTrackingFormPage';

/** Looks one item up by its number and a verification code. */
@Component({
  selector: 'page-postal-tracking-form',
  templateUrl: './postal-tracking-form.html',
  styleUrl: './postal-tracking-form.scss',
  imports: [PageHeader, IonContent, IonButton, IonIcon, FormField, TranslatePipe, AccessibleNamePipe],
})
export class PostalTrackingFormPage implements OnInit {
  private readonly services = inject(CommonServicesProvider);
  private readonly lookup = inject(TrackingLookupService);
  private readonly opener = inject(TrackedItemOpener);
  private readonly ui = inject(UiService);
  private readonly scanner = inject(ScannerPort);
  private readonly links = inject(TrackingLinkService);
  private readonly pasted = inject(PastedTextService);
  private readonly nav = inject(NavService);
  private readonly languages = inject(LanguageService);
  private readonly catalogue = inject(TextCatalogue);

  /** A number handed over by the list when the service asks for a code. */
  readonly postid = input<string | null>(null);
  /** The number came from a link: its check shows at once. */
  readonly checkNumber = input(false);

  protected readonly itemNumber = signal('');
  protected readonly captchaResponse = signal('');
  protected readonly submitted = signal(false);
  /** The number's own check shows before a search (a number from a link). */
  protected readonly numberChecked = signal(false);
  protected readonly fields = TRACKING_FIELDS;
  protected readonly challenge = signal<Challenge | null>(null);
  /** One lookup at a time, and one new challenge at a time. */
  protected readonly work = exclusive();
  protected readonly challengeWork = exclusive();
  /** One paste and its choice at a time, and one screen opened by the link below the form. */
  private readonly pasteWork = exclusive();
  private readonly opening = exclusive();
  private readonly presence = screenPresence();

  /** What is checked and sent: the typed texts with any Arabic digits as 0 to 9. */
  private readonly number = computed(() => latinDigits(this.itemNumber()));
  private readonly code = computed(() => latinDigits(this.captchaResponse()));
  protected readonly numberInvalid = computed(() => !isValidItemNumber(this.number()));
  protected readonly codeInvalid = computed(() => !isValidCode(this.code()));
  /** What the number says about itself as it is typed; a hint only, it never stops a search. */
  protected readonly numberHint = computed(() =>
    describeItemNumber(this.number(), this.languages.language(), (key, params) => this.catalogue.instant(key, params)),
  );

  constructor() {
    addIcons({ barcodeOutline, clipboardOutline, closeOutline, refreshOutline, searchOutline });
  }

  /**
   * Runs once per instance, so coming back from the details screen does not overwrite the number
   * or fetch another challenge. The inputs are read here because they are not yet bound in the
   * constructor.
   */
  ngOnInit(): void {
    this.itemNumber.set(this.postid() ?? '');
    this.numberChecked.set(this.checkNumber());
    void this.refreshCaptcha();
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage(PAGE);
  }

  protected refreshCaptcha(): Promise<void> {
    // The trailing then drops whatever the exclusive run yields, so callers get a plain
    // completion.
    return this.challengeWork.run(() => this.fetchChallenge()).then(() => undefined);
  }

  private async fetchChallenge(): Promise<void> {
    const outcome = await this.ui.withLoading(() => this.lookup.challenge());
    // Checked before the outcome is looked at, so a late failure is not reported after the user
    // has left.
    if (this.presence.left()) return;
    // A failed challenge leaves the old one in place.
    if (outcome.kind === 'failed') return this.services.errorHandling(outcome.failure);
    this.challenge.set(outcome.challenge);
    // The typed code answered the previous challenge, so it goes when a new one arrives.
    this.captchaResponse.set('');
  }

  protected async search(): Promise<void> {
    this.submitted.set(true);
    if (this.numberInvalid() || this.codeInvalid()) return;
    // Passed on as a value, so the lookup uses the challenge that was current when the search
    // began, even if a refresh replaces it meanwhile.
    const challenge = this.challenge();
    if (!challenge) return;
    await this.work.run(() => this.lookUp(challenge));
  }

  private async lookUp(challenge: Challenge): Promise<void> {
    const key = lookupKey(this.number());
    const outcome = await this.ui.withLoading(() => this.lookup.lookUpWithCode(this.number(), this.code(), challenge));
    if (outcome.kind === 'found' && !answersAsked(outcome.result, key)) {
      // An answer about another item is none for this number: kept or opened, it would mislead.
      if (!this.presence.left()) await this.lookupFailed({ kind: 'failed', failure: unreadableFailure() }, key);
    } else if (outcome.kind === 'found') {
      if (await this.opener.keepAndOpen(outcome.result, key, false, this.presence)) this.services.gaTrackEvent(PAGE, 'Track postal code');
    } else if (!this.presence.left()) {
      await this.lookupFailed(outcome, key);
    }
  }

  /**
   * Resets the fields and their check marks but keeps the challenge; callers that need a new one
   * ask for it themselves.
   */
  protected clear(): void {
    this.itemNumber.set('');
    this.captchaResponse.set('');
    this.submitted.set(false);
    this.numberChecked.set(false);
  }

  protected async scannerClicked(): Promise<void> {
    const outcome = await this.scanner.scan(SCAN_SETTINGS);
    if (!('text' in outcome)) return;
    // A scanned tracking link gives its number, as if the number itself had been scanned.
    const scanned = cleanNumber(outcome.text);
    const text = scannedNumber(this.links.numberIn(scanned) ?? scanned);
    if (text !== null) this.itemNumber.set(text);
  }

  /** Fills the number from the copied text: its one number, or the one chosen of several. */
  protected async paste(): Promise<void> {
    await this.pasteWork.run(async () => {
      const numbers = await this.pasted.numbers();
      if (numbers === null || this.presence.left()) return;
      const number = numbers.length === 1 ? numbers[0]! : await this.ui.choose('MESSAGECHECK.CHOOSE', numbers);
      if (number !== null && !this.presence.left()) this.itemNumber.set(number);
    });
  }

  protected openMessageCheck(): void {
    void this.opening.run(() => this.nav.push('MessageCheckPage'));
  }

  /** Records the not-received result for the entered number and opens it (the misspelling is the operation's fixed name). */
  private async createNotRecievedTrackingResponse(key: string): Promise<void> {
    await this.opener.keepAndOpen(notReceivedResult(key), key, true, this.presence);
  }

  private async lookupFailed(outcome: Exclude<LookupOutcome, { kind: 'found' }>, key: string): Promise<void> {
    if (outcome.kind === 'notReceived') {
      if (await this.ui.message({ header: 'COMMON.APPNAME', message: outcome.message ?? '', ok: 'COMMON.OK' })) {
        await this.createNotRecievedTrackingResponse(key);
      }
      return;
    }
    if (outcome.kind === 'codeRefused') {
      this.captchaResponse.set('');
      this.services.errorHandling(outcome.failure, 'refusal');
      void this.refreshCaptcha();
      return;
    }
    this.submitted.set(false);
    this.services.errorHandling(outcome.failure);
    this.clear();
    void this.refreshCaptcha();
  }
}
