/*
 * Shows post offices on a map or in a filtered list, and on a second tab the mailboxes of a chosen
 * governorate on a map of their own. Offices and governorates are loaded once, when the component
 * is created; mailboxes are fetched for each pick. Answers land in signals first and maps are
 * drawn afterwards, because a map needs its area on screen. Since the user may have moved on
 * during any wait, late answers and draws are checked against the tab, the latest pick and the
 * destroyed flag.
 */
import { Component, DestroyRef, Injector, type OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { list, location } from 'ionicons/icons';
import { MapArea } from '../../components/map-area/map-area';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { PickPipe } from '../../pipes/pick.pipe';
import type { MapView } from '../../platform/map';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { UiService } from '../../providers/core/ui';
import { DelayedDraws, Timers } from '../../providers/locator/delayed-draws';
import { LocatorDataService } from '../../providers/locator/locator-data';
import { LOCATOR_ZOOM, LocatorMaps } from '../../providers/locator/locator-maps';
import {
  type Governorate,
  type PostOffice,
  type PublicMailbox,
  field,
  filterOffices,
  officePlace,
} from '../../providers/locator/locator-records';

const PAGE = 'LocatorPage';

type Segment = 'postOffice' | 'publicMailbox';

/** Post offices on a map or in a searchable list, and the public mailboxes of a governorate. */
@Component({
  selector: 'page-locator',
  templateUrl: './locator.html',
  styleUrl: './locator.scss',
  imports: [
    PageHeader,
    MapArea,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonToolbar,
    IonSearchbar,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
    AccessibleNamePipe,
    PickPipe,
  ],
})
export class LocatorPage implements OnInit {
  private readonly services = inject(CommonServicesProvider);
  private readonly data = inject(LocatorDataService);
  private readonly maps = inject(LocatorMaps);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly draws = new DelayedDraws(inject(Timers));

  protected readonly language = this.languages.language;
  protected readonly locationSegment = signal<Segment>('postOffice');
  protected readonly viewMap = signal(true);
  protected readonly offices = signal<readonly PostOffice[]>([]);
  protected readonly searchTerm = signal('');
  /** What the rows are filtered by: the bar's text as typed since the list was last opened. */
  private readonly filterTerm = signal('');
  /**
   * Follows the offices, the filter text and the language, so a fresh list is filtered by the text
   * already in force.
   */
  protected readonly filterItems = computed(() => filterOffices(this.offices(), this.filterTerm(), this.language()));
  protected readonly governoratesList = signal<readonly Governorate[]>([]);
  protected readonly governorates = signal<string | null>(null);
  /**
   * Null until a first answer arrives, which differs from a governorate that has no mailboxes.
   */
  protected readonly governorateLocations = signal<readonly PublicMailbox[] | null>(null);
  protected readonly place = officePlace;
  protected readonly key = (governorate: Governorate) => field(governorate, 'key');

  /** Each map area owns the map view drawn in it, and removes it when it leaves the screen. */
  private readonly officeArea = viewChild<MapArea>('officeMap');
  private readonly governorateArea = viewChild<MapArea>('governorateMap');

  /** Only the answer to the latest pick of a governorate is drawn. */
  private mailboxTicket = 0;
  /**
   * Read after each wait, since a request goes on when the screen is gone and its answer must then
   * show nothing.
   */
  private destroyed = false;

  constructor() {
    addIcons({ list, location });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // A draw scheduled less than 500 ms before leaving would otherwise still be pending after
      // the screen is destroyed.
      this.draws.cancelAll();
    });
  }

  ngOnInit(): void {
    this.viewMap.set(true);
    // Neither load waits for the other, so a failure of one leaves the other's result usable. Both
    // belong here rather than in ionViewWillEnter, which runs again on each return from an
    // office's details.
    void this.setOfficeList();
    void this.getGovernoratesList();
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage(PAGE);
  }

  /** The kept offices at once, then a fresh list: shown now only when none was kept. */
  protected async setOfficeList(): Promise<void> {
    const failure = await this.data.loadOffices((offices) => {
      // Set before the draw is scheduled, because the draw reads this signal when it runs instead
      // of being given the list.
      this.offices.set(offices);
      this.drawOfficesLater();
    });
    if (failure && !this.destroyed) this.services.errorHandling(failure);
  }

  protected async getGovernoratesList(): Promise<void> {
    const result = await this.ui.withLoading(() => this.data.fetchGovernorates());
    if (this.destroyed) return;
    if (!result.ok) {
      this.services.errorHandling(result.failure);
      return;
    }
    this.governoratesList.set(result.value);
  }

  protected searchTyped(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.filterItemsList();
  }

  protected filterItemsList(): void {
    // Two signals keep the bar and the rows apart. Typing sets both; goToList empties only this
    // one, so the bar may still read "main" above the full list until the next keystroke.
    this.filterTerm.set(this.searchTerm());
  }

  protected goToList(): void {
    // Every office again, while the bar keeps the text it had.
    this.filterTerm.set('');
    this.removeMap();
    this.viewMap.set(false);
  }

  protected goToMap(): void {
    // Switched before scheduling, because the draw's own condition requires viewMap to be true.
    this.viewMap.set(true);
    this.drawOfficesLater();
    this.services.gaTrackEvent(PAGE, 'Map');
  }

  protected segmentChanged(value: unknown): void {
    // The value comes untyped from the template; anything but the two tab names is ignored and
    // leaves the maps as they are.
    if (value !== 'postOffice' && value !== 'publicMailbox') return;
    this.locationSegment.set(value);
    // The other tab's area has left the screen, and its map with it.
    this.removeMap();
    if (value === 'postOffice') {
      // With the list open there is no office map to draw; goToMap schedules one when the user
      // asks for it.
      if (this.viewMap()) this.drawOfficesLater();
      return;
    }
    if (this.governorates() !== null) {
      // This flag is shared by both tabs: after a visit here with a governorate chosen, the office
      // tab comes back as a map even if its list was open before.
      this.viewMap.set(true);
      void this.governorateChanged();
    }
  }

  protected governoratePicked(key: unknown): void {
    // An emptied chooser keeps the earlier pick, so governorates never returns to null once set.
    if (key === null || key === undefined) return;
    this.governorates.set(String(key));
    void this.governorateChanged();
  }

  protected async governorateChanged(): Promise<void> {
    const key = this.governorates();
    if (key === null) return;
    // Picking A takes ticket 1 and picking B takes ticket 2. If A's answer arrives last, 1 no
    // longer equals 2 and it is dropped, along with any error it carries.
    const ticket = ++this.mailboxTicket;
    const result = await this.ui.withLoading(() => this.data.fetchMailboxes(key));
    if (this.destroyed || ticket !== this.mailboxTicket) return;
    // On failure the mailboxes and the map of the previous pick stay as they were.
    if (!result.ok) {
      this.services.errorHandling(result.failure);
      return;
    }
    this.governorateLocations.set(result.value);
    // Answered after the user went back to the offices: kept, drawn on the next visit.
    if (this.locationSegment() !== 'publicMailbox') return;
    this.removeMap();
    // The draw waits for the render that follows the new signal values. The injector is passed
    // explicitly because after an await there is no injection context, and afterNextRender would
    // throw without one.
    afterNextRender(() => this.loadGovMap(result.value), { injector: this.injector });
  }

  protected presentOfficeDetailModal(office: PostOffice): void {
    void this.nav.push('LocatorListPage', { data: office });
  }

  /** The post office map, 500 ms from now, with the offices of that moment. */
  private drawOfficesLater(): void {
    // The second function is the condition for drawing: office tab, map view, and an area that is
    // on screen. An area not rendered at all counts as not shown.
    this.draws.schedule(
      () => {
        this.viewMap.set(true);
        // Copied when the draw runs, so offices that arrived during the delay are included.
        this.loadMap([...this.offices()]);
      },
      () => this.locationSegment() === 'postOffice' && this.viewMap() && (this.officeArea()?.shown() ?? false),
    );
  }

  protected loadMap(offices: readonly PostOffice[]): void {
    const area = this.officeArea();
    if (!area) return;
    const view = area.show((element) => this.maps.create(element, LOCATOR_ZOOM));
    // The view is returned before it is ready, so markers wait for the promise. A rejection is
    // absorbed here: no markers are drawn and no error is shown.
    view.ready.then(
      () => this.addMarker(view, offices),
      () => undefined,
    );
  }

  protected addMarker(view: MapView, offices: readonly PostOffice[]): void {
    void this.maps.drawOffices(view, offices);
  }

  protected loadGovMap(mailboxes: readonly PublicMailbox[]): void {
    const area = this.governorateArea();
    // Checked here because the render callback runs after governorateChanged made its own checks;
    // for the office map, the scheduled condition asks whether the area is shown.
    if (this.destroyed || !area?.shown()) return;
    const view = area.show((element) => this.maps.create(element, LOCATOR_ZOOM));
    view.ready.then(
      () => this.addMarkers(view, mailboxes),
      () => undefined,
    );
  }

  protected addMarkers(view: MapView, mailboxes: readonly PublicMailbox[]): void {
    void this.maps.drawMailboxes(view, mailboxes);
  }

  /**
   * Clears both areas so that callers need not know which one holds a map; an area that is not
   * rendered is skipped.
   */
  private removeMap(): void {
    this.officeArea()?.clear();
    this.governorateArea()?.clear();
  }
}
