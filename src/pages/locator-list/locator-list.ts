/*
 * Shows one office record handed in by the screen that opened it. The texts are computed from that
 * record, and the name, address, hours and services from the app language too, so a change of
 * either updates them without a new request. From here the user can go on to the dialler, the home
 * screen or a map of this one office.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { home, navigate } from 'ionicons/icons';
import { PageHeader } from '../../components/page-header/page-header';
import { LanguageService } from '../../providers/core/language';
import { phoneNumber } from '../../providers/core/link-rules';
import { OutboundService } from '../../providers/core/outbound';
import { NavService } from '../../providers/core/navigation';
import {
  type PostOffice,
  field,
  officeAddress,
  officeHours,
  officeName,
  selectedLocation,
  specialServices,
} from '../../providers/locator/locator-records';

/** One office's address, phone number, working hours and special services. */
@Component({
  selector: 'page-locator-list',
  templateUrl: './locator-list.html',
  styleUrl: './locator-list.scss',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon, TranslatePipe],
})
export class LocatorListPage {
  private readonly nav = inject(NavService);
  private readonly languages = inject(LanguageService);
  private readonly outbound = inject(OutboundService);

  /** The office record, as the list had it. */
  readonly data = input<PostOffice | null>(null);

  /**
   * Without a record an empty object takes its place, so the helpers below get an object and not
   * null.
   */
  protected readonly postOffice = computed<PostOffice>(() => this.data() ?? {});
  protected readonly name = computed(() => officeName(this.postOffice(), this.languages.language()));
  protected readonly address = computed(() => officeAddress(this.postOffice(), this.languages.language()));
  protected readonly telephone = computed(() => field(this.postOffice(), 'telephone'));
  /** The number as the dialler takes it; null for a text that is no phone number (shown plain). */
  protected readonly dialNumber = computed(() => phoneNumber(this.telephone()));
  protected readonly hours = computed(() => officeHours(this.postOffice(), this.languages.language()));
  protected readonly services = computed(() => specialServices(this.postOffice(), this.languages.language()));

  constructor() {
    // Ionicons finds an icon by name only once it is registered, so this runs before the template
    // is drawn.
    addIcons({ home, navigate });
  }

  protected dial(): void {
    // The text as recorded goes out, not the form held in `dialNumber`.
    void this.outbound.dial(this.telephone());
  }

  protected goHome(): void {
    void this.nav.popToRoot();
  }

  protected goToMap(): void {
    // The map screen gets what `selectedLocation` makes of the record, not the record itself.
    void this.nav.push('SelectedLocationPage', { data: selectedLocation(this.postOffice()) });
  }
}
