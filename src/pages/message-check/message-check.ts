/*
 * Checks the text of a message for item numbers and links. One signal holds the text, filled by a
 * share when the screen is created or by a paste later, and the lists of numbers and links are
 * computed from it, so writing the text is all it takes to renew both. From a number the user can
 * go on to the tracking form.
 */
import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircleOutline, clipboardOutline } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { PageHeader } from '../../components/page-header/page-header';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { CommonServicesProvider } from '../../providers/common.services';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { TextCatalogue } from '../../providers/core/text-catalogue';
import { describeItemNumber } from '../../providers/tracking/item-number-facts';
import { leadsToUs, linksInMessage, officialHostsOf } from '../../providers/tracking/message-links';
import { numbersInMessage } from '../../providers/tracking/message-numbers';
import { PastedTextService } from '../../providers/tracking/pasted-text';

const PAGE = 'MessageCheckPage';
/**
 * Worked out once when the module loads, as the environment is fixed; each link of each message is
 * judged against this same value.
 */
const OFFICIAL_HOSTS = officialHostsOf(environment);

/**
 * A message the customer pasted or shared: its item numbers, each with its check and a way
 * to track it, and its links, each judged against the operator's hosts. Links are shown as
 * text only: nothing of the message is opened or fetched.
 */
@Component({
  selector: 'page-message-check',
  templateUrl: './message-check.html',
  styleUrl: './message-check.scss',
  imports: [PageHeader, IonContent, IonButton, IonIcon, IonTextarea, TranslatePipe],
})
export class MessageCheckPage implements OnInit {
  private readonly services = inject(CommonServicesProvider);
  private readonly nav = inject(NavService);
  private readonly languages = inject(LanguageService);
  private readonly pasted = inject(PastedTextService);
  private readonly catalogue = inject(TextCatalogue);

  /** A text shared to the app. */
  readonly text = input<string | null>(null);

  protected readonly message = signal('');
  /**
   * A text of spaces or line breaks alone counts as no message, so an empty result can be told
   * apart from nothing having been checked.
   */
  protected readonly checked = computed(() => this.message().trim() !== '');
  /**
   * The arrow function around instant keeps the catalogue as its receiver; passing the bare method
   * would lose it.
   */
  protected readonly numbers = computed(() =>
    numbersInMessage(this.message()).map((number) => ({
      number,
      hint: describeItemNumber(number, this.languages.language(), (key, params) => this.catalogue.instant(key, params)),
    })),
  );
  protected readonly links = computed(() =>
    linksInMessage(this.message()).map((link) => ({ link, ours: leadsToUs(link, OFFICIAL_HOSTS) })),
  );
  /** One paste at a time, and one screen opened by Track. */
  protected readonly pasting = exclusive();
  /**
   * Kept apart from the paste guard, so a paste still under way does not hold back Track.
   */
  private readonly opening = exclusive();
  private readonly presence = screenPresence();

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircleOutline, clipboardOutline });
  }

  /**
   * Inputs are not bound yet in the constructor, so the shared text is taken here. It is copied
   * once: a later paste replaces it, and null becomes the empty text.
   */
  ngOnInit(): void {
    this.message.set(this.text() ?? '');
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage(PAGE);
  }

  protected async paste(): Promise<void> {
    await this.pasting.run(async () => {
      const text = await this.pasted.text();
      // Null leaves the present message alone, while an empty text would replace it. Leaving is
      // tested after the wait because the user can go while the text is being read.
      if (text !== null && !this.presence.left()) this.message.set(text);
    });
  }

  protected track(number: string): void {
    // The push is returned to the guard, so a second tap during it does not open another form. The
    // number goes along as postid.
    void this.opening.run(() => this.nav.push('PostalTrackingFormPage', { postid: number, checkNumber: true }));
  }
}
