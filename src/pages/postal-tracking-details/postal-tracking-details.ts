/*
 * Shows one tracked item from two inputs, the kept record and the latest lookup result, and lets
 * the user copy, share or rename it. Computed signals derive the heading, table rows, history and
 * movement texts, so they follow the inputs and the language without manual updates. The time they
 * are told against is itself a signal, moved on at each entry to the screen. A rename runs through
 * one dialog, replaces the record held here and then goes to the store, while the input itself
 * stays untouched.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { addIcons } from 'ionicons';
import { callOutline, copyOutline, pencil, shareSocialOutline } from 'ionicons/icons';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { TextLangPipe } from '../../pipes/text-lang.pipe';
import { DetailRow } from '../../components/detail-row/detail-row';
import { ClipboardPort } from '../../platform/clipboard';
import { AppRatingService } from '../../providers/rating/app-rating';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { asText } from '../../providers/core/pick';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import type { TextParams } from '../../providers/core/catalogue-text';
import { type TrackedItem, type TrackingResult, displayTitle } from '../../providers/tracking/tracked-item-rules';
import { TrackedItemsStore } from '../../providers/tracking/tracked-items';
import { exclusive } from '../../providers/core/in-flight';
import { OutboundService } from '../../providers/core/outbound';
import { TrackingLinkService } from '../../providers/tracking/tracking-link-service';
import { ParcelWatchService } from '../../providers/tracking/parcel-watch';
import { UiService } from '../../providers/core/ui';
import { TextCatalogue } from '../../providers/core/text-catalogue';
import { describeItemNumber, itemNumberFacts } from '../../providers/tracking/item-number-facts';
import { lastMovementText, newestEventDate, quietDays, quietText } from '../../providers/tracking/standing';
import { environment } from '../../environments/environment';
import { groupTollFree } from '../home/toll-free';
import { detailRows, isAcceptableTitle } from './details-rows';

const PAGE = 'PostalTrackingDetailsPage';
export const COPY_NOTICE_MS = 2000;
/**
 * Works through the dialog input's maxlength attribute, so typing stops at 30 characters;
 * submitTitle looks only for blank text.
 */
const TITLE_MAX_LENGTH = 30;

/** One tracked item as its last lookup gave it: data, history, title of the user's own. */
@Component({
  selector: 'page-postal-tracking-details',
  templateUrl: './postal-tracking-details.html',
  styleUrl: './postal-tracking-details.scss',
  imports: [
    PageHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    AccessibleNamePipe,
    TextLangPipe,
    DetailRow,
  ],
})
export class PostalTrackingDetailsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly items = inject(TrackedItemsStore);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly alerts = inject(AlertController);
  private readonly languages = inject(LanguageService);
  private readonly clipboard = inject(ClipboardPort);
  private readonly rating = inject(AppRatingService);
  private readonly outbound = inject(OutboundService);
  private readonly links = inject(TrackingLinkService);
  private readonly watch = inject(ParcelWatchService);
  private readonly catalogue = inject(TextCatalogue);

  readonly item = input<TrackedItem | null>(null);
  readonly data = input<TrackingResult | null>(null);
  /** True for an item the post has not received yet. */
  readonly notArrived = input(false);

  /** The record as this screen holds it; a new title replaces it. */
  private readonly retitled = signal<TrackedItem | null>(null);
  /**
   * A title stored on this screen wins over the input, so the heading, sharing and a second rename
   * start from the new record. Once it is set, a later change of the input no longer shows
   * through.
   */
  private readonly record = computed(() => this.retitled() ?? this.item());

  protected readonly title = computed(() => {
    const record = this.record();
    return record ? displayTitle(record) : '';
  });
  protected readonly rows = computed(() => detailRows(this.data()?.packageDetails, this.languages.language()));
  /** The answer's number when it is text (an object in its place is never written out), else the kept one. */
  private readonly number = computed(() => {
    const answered = this.data()?.packageDetails?.mailNumber;
    // The || lets an empty answered number fall through as well: '' with a kept referenceNo of
    // CC123456789US gives CC123456789US. An empty string at the end means no number is known,
    // which share() tests for.
    return (typeof answered === 'string' && answered) || this.record()?.referenceNo || '';
  });
  /**
   * An arrow function held in a field keeps its this when handed on as a plain callback to the
   * text helpers.
   */
  private readonly translate = (key: CatalogueKey, params?: TextParams): string => this.catalogue.instant(key, params);
  /** What the number says about itself, as the form's hint says it; the typo warning has no place on an answered number. */
  protected readonly numberFacts = computed(() =>
    itemNumberFacts(this.number())?.check === 'match' ? describeItemNumber(this.number(), this.languages.language(), this.translate) : null,
  );
  /** The time the movement texts are told against: the entry to the screen. */
  private readonly now = signal(Date.now());
  /**
   * Shared by lastMovement and quiet, so both texts are told from the same event.
   */
  private readonly newestEvent = computed(() => newestEventDate(this.data()?.trackingHistoryItem));
  protected readonly lastMovement = computed(() =>
    lastMovementText(this.newestEvent(), this.now(), this.languages.language(), this.translate),
  );
  /**
   * Null when quietDays gives no count. The status members pass through asText first, because an
   * answer may hold something other than text in their place.
   */
  protected readonly quiet = computed(() => {
    const details = this.data()?.packageDetails;
    const status = { statusEn: asText(details?.statusEn), statusAr: asText(details?.statusAr) };
    const days = quietDays(status, this.newestEvent(), this.now(), environment.quietAfterDays);
    return days === null ? null : quietText(days, this.languages.language(), this.translate);
  });
  /**
   * Worked out once, since the environment does not change while the app runs. It is for display;
   * call() dials the ungrouped number.
   */
  protected readonly assistanceShown = groupTollFree(environment.assistanceNumber);
  /** One title dialog at a time. */
  protected readonly work = exclusive();
  /**
   * A missing history becomes an empty list, and entries keep the order in which the answer gave
   * them.
   */
  protected readonly history = computed(() =>
    (this.data()?.trackingHistoryItem ?? []).map((entry) => ({
      date: asText(entry.date),
      description: this.languages.pick(entry, 'descriptionEn', 'descriptionAr'),
    })),
  );

  constructor() {
    // Registers the icons so that ion-icon can draw them by name without fetching an SVG file.
    addIcons({ callOutline, copyOutline, pencil, shareSocialOutline });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the stack, when the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    // Computed signals do not notice the clock, so without this the movement texts would still
    // count from when the page was created.
    this.now.set(Date.now());
    this.services.gaTrackPage(PAGE);
    if (!this.notArrived()) this.rating.promptLater();
    const number = this.record()?.referenceNo;
    // Uses the kept referenceNo, not the answered number, because the list looks up its moved
    // marks by referenceNo. Without a record nothing is marked.
    if (number) void this.watch.seen(number);
  }

  /** Back always lands on the list, also when the details came from the form. */
  protected back(): void {
    void this.nav.setRoot('PostalTrackingPage');
  }

  /** The assistance number in the dialler, through the rule for phone numbers. */
  protected call(): void {
    void this.outbound.dial(environment.assistanceNumber);
  }

  protected async copyToClipboard(): Promise<void> {
    void this.clipboard.write(this.number()).catch(() => undefined);
    void this.ui.notice(await this.languages.text('COMMON.CLIP'), COPY_NOTICE_MS);
  }

  /** The share sheet with the item's heading, its status now and its tracking link. */
  protected async share(): Promise<void> {
    const record = this.record();
    const number = this.number();
    // Nothing is shared without a number. Past this point the number is not empty, so it can stand
    // in for a missing title.
    if (number === '') return;
    const details = this.data()?.packageDetails;
    // The fresh answer's status comes first, then the one kept with the record, and an empty
    // string if neither has one.
    const status =
      this.languages.pick(details, 'statusEn', 'statusAr') || (record ? this.languages.pick(record, 'statusEn', 'statusAr') : '');
    const title = this.title() || number;
    const message = await this.languages.text('POSTALDETAILS.SHARETEXT', { title, status });
    // linkOf may give null, while the share call takes an absent link as undefined.
    await this.outbound.share({ message, subject: title, url: this.links.linkOf(number) ?? undefined });
  }

  protected async editPostName(): Promise<void> {
    // The run lasts until askForTitle resolves, so its length decides how long a second dialog is
    // held off.
    await this.work.run(() => this.askForTitle());
  }

  private async askForTitle(): Promise<void> {
    // The alert takes finished strings, so the texts are loaded first, side by side. The names on
    // the left must keep the order of the keys.
    const [header, message, cancel, submit] = await Promise.all(
      (['POSTALFORM.ALERTTITLE', 'POSTALFORM.ALERTMESSAGE', 'COMMON.CANCEL', 'COMMON.SUBMIT'] as const).map((key) =>
        this.languages.text(key),
      ),
    );
    // Ionic hands the submit handler an object keyed by input name, so 'postTitle' must match in
    // both places. The handler's result decides whether the dialog closes.
    const alert = await this.alerts.create({
      header,
      message,
      cssClass: 'title-dialog',
      inputs: [{ name: 'postTitle', type: 'text', attributes: { maxlength: TITLE_MAX_LENGTH, 'aria-label': header } }],
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: submit, handler: (values: Record<string, unknown>) => this.submitTitle(values['postTitle']) },
      ],
    });
    await alert.present();
    // present() resolves once the dialog is showing; waiting for the dismissal as well keeps the
    // exclusive run occupied until it has closed.
    await alert.onDidDismiss();
  }

  /** False keeps the dialog open. */
  private submitTitle(text: unknown): boolean {
    if (!isAcceptableTitle(text)) {
      // The notice text loads in the background so that the handler can return false at once.
      void this.languages.text('POSTALDETAILS.ENTERPOSTNAME').then((notice) => this.ui.notice(notice));
      return false;
    }
    const record = this.record();
    // Without a record there is nothing to rename, so the dialog just closes and nothing is
    // stored.
    if (!record) return true;
    // A copy, because a signal compares by identity and would not report a change made inside the
    // same object. The text goes in untrimmed: '  Gift  ' keeps its spaces.
    const renamed: TrackedItem = { ...record, name: text };
    // Set before the store is called, so the heading changes without waiting for the write.
    this.retitled.set(renamed);
    // The event is tracked only after the store's promise has resolved.
    void this.items.setUpdatedTitle(renamed).then(() => this.services.gaTrackEvent(PAGE, 'Edit postal name'));
    return true;
  }
}
