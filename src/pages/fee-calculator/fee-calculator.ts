import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { type Choice, ChoiceGroup } from '../../components/choice-group/choice-group';
import { FormField } from '../../components/form-field/form-field';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { PageHeader } from '../../components/page-header/page-header';
import { CommonServicesProvider } from '../../providers/common.services';
import { FeeRequests, type RateKind } from '../../providers/fees/fee-requests';
import { PickPipe } from '../../pipes/pick.pipe';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { latinDigits } from '../../providers/core/digits';
import type { Failure } from '../../providers/core/web-result';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import { type CountryEntry, LOCAL_DESTINATION, multipleRows, singleRows } from '../../providers/fees/fee-rows';
import { type WeightUnit, isWholeWeight, weightInGrams } from './weight';
import { WEIGHT_FIELD } from './fee-fields';

type MailingType = 'L' | 'I';
type WeightMode = 'E' | 'R';
type Range = 'l' | 'm';

/** The exact-weight heading in Arabic; the catalogue has no key for it. */
const POSTAGE_RATE: Readonly<Record<'en' | 'ar', string>> = { en: 'Postage Rate', ar: 'رسوم البريد' };

const MAILING_TYPES: readonly Choice[] = [
  { value: 'L', label: 'FEECALCULATOR.LOCAL' },
  { value: 'I', label: 'FEECALCULATOR.INTERNATIONAL' },
];

const WEIGHT_MODES: readonly Choice[] = [
  { value: 'E', label: 'FEECALCULATOR.EXACT' },
  { value: 'R', label: 'FEECALCULATOR.RANGE' },
];

/** What the weight field says when a weight is past the limit of its unit. */
const OVER_LIMIT: Readonly<Record<WeightUnit, CatalogueKey>> = {
  k: 'FEECALCULATOR.ERR_KG',
  p: 'FEECALCULATOR.ERR_P',
  gr: 'FEECALCULATOR.ERR_GR',
};

@Component({
  selector: 'page-fee-calculator',
  templateUrl: './fee-calculator.html',
  styleUrl: './fee-calculator.scss',
  imports: [
    LoadFailure,
    PageHeader,
    IonContent,
    ChoiceGroup,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    FormField,
    TranslatePipe,
    PickPipe,
  ],
})
export class FeeCalculatorPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly fees = inject(FeeRequests);
  private readonly languages = inject(LanguageService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);

  protected readonly mailingType = signal<MailingType>('L');
  protected readonly weight = signal<WeightMode>('E');
  protected readonly enteredWeight = signal('');
  protected readonly gram = signal<WeightUnit>('gr');
  protected readonly range = signal<Range | null>(null);
  protected readonly submitted = signal(false);
  protected readonly weightField = WEIGHT_FIELD;
  protected readonly mailingTypes = MAILING_TYPES;
  protected readonly weightModes = WEIGHT_MODES;
  /** The unit whose limit the last submission broke; the three limit flags in one. */
  protected readonly overLimit = signal<WeightUnit | null>(null);

  /** Null while no list is at hand (none cached and none fetched). */
  protected readonly countryList = signal<readonly CountryEntry[] | null>(null);
  /** The last fetch of the countries failed with none to offer. */
  protected readonly countriesFailed = signal(false);
  private readonly selectedKey = signal<string | null>(null);
  /** Looked up in the list on screen, so a country the new list dropped counts as not chosen. */
  protected readonly selectedCountry = computed(() => this.countryList()?.find((c) => c.dataKey === this.selectedKey()) ?? null);

  protected readonly language = this.languages.language;
  protected readonly countryShown = computed(() => this.mailingType() === 'I' && this.countryList() !== null);
  /** The weight as checked and sent: any Arabic digits typed become 0 to 9. */
  private readonly weightDigits = computed(() => latinDigits(this.enteredWeight()));
  protected readonly weightInvalid = computed(() => !isWholeWeight(this.weightDigits()));
  /** The weight field's message (the weight's own or a limit's), once the form was submitted. */
  protected readonly weightMessage = computed((): CatalogueKey | null => {
    if (!this.submitted()) return null;
    if (this.weightInvalid()) return 'FEECALCULATOR.WEIGHT_ERR';
    const unit = this.overLimit();
    return unit === null ? null : OVER_LIMIT[unit];
  });

  /** One rate request at a time; its answer opens nothing once the user has left. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  constructor() {
    addIcons({ arrowForward });
  }

  ionViewWillEnter(): void {
    void this.setCountryList();
    this.services.gaTrackPage('FeeCalculatorPage');
    this.mailingType.set('L');
    this.weight.set('E');
    this.gram.set('gr');
  }

  /** The cached list at once, then a fresh one; an indicator only when nothing is cached. */
  protected async setCountryList(): Promise<void> {
    this.countriesFailed.set((await this.getCountryList()) !== null && this.countryList() === null);
  }

  /** Gives the failure, already reported unless the customer has left the screen. */
  private getCountryList(): Promise<Failure | null> {
    return this.fees.countries((countries) => this.countryList.set(countries), this.presence);
  }

  protected changeMailType(value: unknown): void {
    if (value !== 'L' && value !== 'I') return;
    this.mailingType.set(value);
    if (value === 'I') void this.setCountryList();
  }

  protected changeWeight(value: unknown): void {
    if (value === 'E' || value === 'R') this.weight.set(value);
  }

  protected countryChanged(dataKey: unknown): void {
    this.selectedKey.set(typeof dataKey === 'string' ? dataKey : null);
  }

  protected weightTyped(value: string | null | undefined): void {
    this.enteredWeight.set(value ?? '');
    // A limit message speaks of the weight that was refused, not of the one now typed.
    this.overLimit.set(null);
  }

  protected unitChanged(value: unknown): void {
    if (value !== 'gr' && value !== 'k' && value !== 'p') return;
    this.gram.set(value);
    this.overLimit.set(null);
  }

  protected rangeChanged(value: unknown): void {
    this.range.set(value === 'l' || value === 'm' ? value : null);
  }

  protected submitCalculator(): void {
    this.submitted.set(true);
    const international = this.mailingType() === 'I';
    if (this.countryShown() && !this.selectedCountry()) return;
    if (this.weight() === 'E' && this.weightInvalid()) return;
    const range = this.range();
    if (this.weight() === 'R' && !range) return;
    const country = this.selectedCountry();
    // International without a list at hand: there is no chooser and no destination.
    if (international && !country) return;
    const cid = international && country ? country.dataKey : LOCAL_DESTINATION;

    if (this.weight() === 'R') {
      void this.allpostagerateWS(
        cid,
        range === 'l' ? '1999' : '2001',
        range === 'l' ? 'FEECALCULATOR.LESSTHAN2' : 'FEECALCULATOR.MORETHAN2',
      );
      return;
    }
    const outcome = weightInGrams(this.weightDigits(), this.gram());
    if (outcome.kind === 'over-limit') {
      this.overLimit.set(outcome.unit);
      return;
    }
    if (outcome.kind === 'invalid') return;
    this.overLimit.set(null);
    void this.calculatefee(cid, outcome.grams);
  }

  protected async calculatefee(cid: string, weight: string): Promise<void> {
    const title = POSTAGE_RATE[this.language()];
    await this.requestRates(cid, weight, title, 'single');
  }

  protected async allpostagerateWS(cid: string, weight: string, rangeKey: CatalogueKey): Promise<void> {
    const title = await this.languages.text(rangeKey);
    await this.requestRates(cid, weight, title, 'multiple');
  }

  private async requestRates(cid: string, weight: string, title: string, type: RateKind): Promise<void> {
    await this.work.run(async () => {
      const location = await this.location(cid);
      const result = await this.ui.withLoading(() => this.fees.rates(type, cid, weight));
      if (this.presence.left()) return;
      if (!result.ok) {
        this.services.errorHandling(result.failure);
        return;
      }
      const dispData = type === 'single' ? singleRows(result.value) : multipleRows(result.value);
      await this.nav.push('FeeCalculatorDetailsPage', { data: result.value, title, location, dispData, type, cid, weight });
    });
  }

  private location(cid: string): Promise<string> {
    if (cid === LOCAL_DESTINATION) return this.languages.text('FEECALCULATOR.LOCAL');
    return Promise.resolve(this.languages.pick(this.selectedCountry(), 'dataValue_En', 'dataValue_Ar'));
  }
}
