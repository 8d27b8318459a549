/*
 * Drives a screen with two tabs: post offices as a map or a filtered list, and the mailboxes of a
 * picked governorate on a map of their own. The office list, the governorates and the device
 * position load side by side into signals, and the rows are computed from those. Maps live outside
 * the signals: a view needs an area already laid out, so drawing waits for a delay or a render and
 * the area is checked then. Changing the tab or opening the list removes the maps. After a
 * request, the loaders check that the screen is still there before they report or draw.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons';
import { list, location } from 'ionicons/icons';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { MapArea } from '../../components/map-area/map-area';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { PickPipe } from '../../pipes/pick.pipe';
import type { MapView } from '../../platform/map';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { screenPresence } from '../../providers/core/in-flight';
import { NavService } from '../../providers/core/navigation';
import { UiService } from '../../providers/core/ui';
import { DelayedDraws, Timers } from '../../providers/locator/delayed-draws';
import { distanceText, nearestFirst, recordDistance } from '../../providers/locator/distance';
import { LocatorDataService } from '../../providers/locator/locator-data';
import { LOCATOR_ZOOM, LocatorMaps } from '../../providers/locator/locator-maps';
import {
  type Governorate,
  type PostOffice,
  type PublicMailbox,
  type UserLocation,
  field,
  filterOffices,
  officePlace,
} from '../../providers/locator/locator-records';
import { catchCoveredTabTaps } from './tab-taps';

/**
 * Also compared with the active page of the navigation, so it must equal the name used there;
 * otherwise the taps caught for covered tabs would be ignored.
 */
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
    LoadFailure,
    IonToggle,
    IonNote,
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
  protected readonly filterItems = computed(() => filterOffices(this.offices(), this.filterTerm(), this.language()));
  protected readonly governoratesList = signal<readonly Governorate[]>([]);
  protected readonly governorates = signal<string | null>(null);
  /**
   * Null until the first answer, which keeps "not asked yet" apart from a governorate with no
   * mailboxes.
   */
  protected readonly governorateLocations = signal<readonly PublicMailbox[] | null>(null);
  /** Where the device is, for the distances of the list; null while unknown. */
  protected readonly position = signal<UserLocation | null>(null);
  /**
   * Starts from the kept choice; `nearestChanged` writes a new one back.
   */
  protected readonly nearest = signal(this.data.nearestFirst());
  /** The list rows: the filtered offices, nearest first when chosen, each with its distance. */
  protected readonly rows = computed(() => {
    const position = this.position();
    const offices = this.filterItems();
    // Without a position there is nothing to sort by, so the offices keep their loaded order even
    // when nearest first is chosen.
    const ordered = position && this.nearest() ? nearestFirst(offices, position) : offices;
    return ordered.map((office) => {
      const km = recordDistance(office, position);
      // Compared with null and not tested for truth, since 0 km is a real distance and must still
      // get its text.
      return { office, distance: km === null ? null : distanceText(km) };
    });
  });
  /**
   * True only when a typed term has filtered out every office. A list that is still empty, or a
   * term of blanks, is not a search without a match.
   */
  protected readonly noMatch = computed(
    () => this.filterItems().length === 0 && this.offices().length > 0 && this.filterTerm().trim() !== '',
  );
  /** The last fetch failed with nothing to show. */
  protected readonly officesFailed = signal(false);
  protected readonly governoratesFailed = signal(false);
  protected readonly place = officePlace;
  protected readonly key = (governorate: Governorate) => field(governorate, 'key');

  /** Each map area owns the map view drawn in it, and removes it when it leaves the screen. */
  private readonly officeArea = viewChild<MapArea>('officeMap');
  private readonly governorateArea = viewChild<MapArea>('governorateMap');

  /** Only the answer to the latest pick of a governorate is drawn. */
  private mailboxTicket = 0;
  private readonly presence = screenPresence();

  constructor() {
    addIcons({ list, location });
    const stopTabTaps = catchCoveredTabTaps(
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
      () => this.nav.activePage() === PAGE,
      (value) => {
        // A tap on the tab already open is dropped: `segmentChanged` would remove its map and draw
        // it again for nothing.
        if (value !== this.locationSegment()) this.segmentChanged(value);
      },
    );
    inject(DestroyRef).onDestroy(() => {
      // The tap listener sits on the document, not on this element, so it would outlive the screen
      // if it were not removed here. A draw still waiting would likewise run for a screen that is
      // gone.
      stopTabTaps();
      this.draws.cancelAll();
    });
  }

  ngOnInit(): void {
    this.viewMap.set(true);
    // None of the three loads waits for another. A slow position only leaves the rows without
    // distances until it arrives.
    void this.setOfficeList();
    void this.getGovernoratesList();
    void this.data.devicePosition().then((position) => {
      if (!this.presence.gone()) this.position.set(position);
    });
  }

  ionViewWillEnter(): void {
    this.services.gaTrackPage(PAGE);
  }

  /** The kept offices at once, then a fresh list: shown now only when none was kept. */
  protected async setOfficeList(): Promise<void> {
    // The offices come through the callback, and each call replaces the list and asks for a new
    // draw. The promise itself brings only the failure, or null, so the check for an empty list
    // below sees what the callback has stored.
    const failure = await this.data.loadOffices((offices) => {
      this.offices.set(offices);
      this.drawOfficesLater();
    });
    if (this.presence.gone()) return;
    this.officesFailed.set(failure !== null && this.offices().length === 0);
    // Reported even when kept offices are on the screen, while `officesFailed` stays false and
    // leaves them there.
    if (failure) this.services.errorHandling(failure);
  }

  protected retryOffices(): void {
    void this.setOfficeList();
  }

  protected nearestChanged(on: boolean): void {
    this.nearest.set(on);
    this.data.keepNearestFirst(on);
  }

  protected async getGovernoratesList(): Promise<void> {
    // Unlike the offices, this runs under the loading indicator, which can cover the tab bar; a
    // tap landing on it is passed on by the listener set up in the constructor.
    const result = await this.ui.withLoading(() => this.data.fetchGovernorates());
    if (this.presence.gone()) return;
    if (!result.ok) {
      this.governoratesFailed.set(this.governoratesList().length === 0);
      this.services.errorHandling(result.failure);
      return;
    }
    this.governoratesFailed.set(false);
    this.governoratesList.set(result.value);
  }

  protected searchTyped(value: string | null | undefined): void {
    // Null and undefined count as an empty term, which lets every office through.
    this.searchTerm.set(value ?? '');
    this.filterItemsList();
  }

  /**
   * The rows follow `filterTerm` and not the bar, because `goToList` empties the filter while the
   * bar keeps its text. Copying the text over makes the two agree again.
   */
  protected filterItemsList(): void {
    this.filterTerm.set(this.searchTerm());
  }

  protected goToList(): void {
    // Every office again, while the bar keeps the text it had.
    this.filterTerm.set('');
    this.removeMap();
    this.viewMap.set(false);
  }

  protected goToMap(): void {
    this.viewMap.set(true);
    // Opening the list removed the map, so coming back needs a new draw and not just the switch of
    // view.
    this.drawOfficesLater();
    this.services.gaTrackEvent(PAGE, 'Map');
  }

  protected segmentChanged(value: unknown): void {
    // The value arrives untyped, so anything but the two tab names is ignored; past this line it
    // counts as a `Segment`.
    if (value !== 'postOffice' && value !== 'publicMailbox') return;
    this.locationSegment.set(value);
    // The other tab's area has left the screen, and its map with it.
    this.removeMap();
    if (value === 'postOffice') {
      // With the list open there is no map to draw; `goToMap` does it when the user asks for the
      // map.
      if (this.viewMap()) this.drawOfficesLater();
      return;
    }
    // Coming back to this tab fetches the mailboxes of the last picked governorate again. With
    // none picked there is nothing to fetch. As `viewMap` is shared by both tabs, setting it here
    // also means that the offices next appear as a map, even if their list was open before.
    if (this.governorates() !== null) {
      this.viewMap.set(true);
      void this.governorateChanged();
    }
  }

  protected governoratePicked(key: unknown): void {
    if (key === null || key === undefined) return;
    this.governorates.set(String(key));
    void this.governorateChanged();
  }

  protected async governorateChanged(): Promise<void> {
    const key = this.governorates();
    if (key === null) return;
    // Each call takes the next number and compares it with the latest once answered. If
    // governorate A takes 1 and B takes 2 while A is still loading, A's answer finds 2 and is
    // dropped, be it mailboxes or a failure, whichever of the two arrives first.
    const ticket = ++this.mailboxTicket;
    const result = await this.ui.withLoading(() => this.data.fetchMailboxes(key));
    if (this.presence.gone() || ticket !== this.mailboxTicket) return;
    if (!result.ok) {
      this.services.errorHandling(result.failure);
      return;
    }
    this.governorateLocations.set(result.value);
    // Answered after the user went back to the offices: kept, drawn on the next visit.
    if (this.locationSegment() !== 'publicMailbox') return;
    this.removeMap();
    // The area may appear only once the signals set above have been rendered, so the draw waits
    // for that. After an await there is no injection context left, which is why the injector is
    // passed in.
    afterNextRender(() => this.loadGovMap(result.value), { injector: this.injector });
  }

  protected presentOfficeDetailModal(office: PostOffice): void {
    // The whole record goes along, so the details screen has no request to make.
    void this.nav.push('LocatorListPage', { data: office });
  }

  /** The post office map, 500 ms from now, with the offices of that moment. */
  private drawOfficesLater(): void {
    // The first function draws, the second tells whether the map still belongs on the screen. Both
    // read the signals when called and not when scheduled, because within the 500 ms the user may
    // change the tab or open the list.
    this.draws.schedule(
      () => {
        this.viewMap.set(true);
        this.loadMap([...this.offices()]);
      },
      () => this.locationSegment() === 'postOffice' && this.viewMap() && (this.officeArea()?.shown() ?? false),
    );
  }

  protected loadMap(offices: readonly PostOffice[]): void {
    const area = this.officeArea();
    if (!area) return;
    // The view is there at once, but markers have to wait until it is ready. If it never gets
    // ready, the empty handler ends the matter quietly: no markers and no unhandled rejection.
    const view = area.show((element) => this.maps.create(element, LOCATOR_ZOOM, true));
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
    // Between the answer and this render the user may have left or changed the tab, so both are
    // checked again. `loadMap` asks only for the area, its other conditions being passed to the
    // delayed draw.
    if (this.presence.gone() || !area?.shown()) return;
    const view = area.show((element) => this.maps.create(element, LOCATOR_ZOOM, true));
    view.ready.then(
      () => this.addMarkers(view, mailboxes),
      () => undefined,
    );
  }

  protected addMarkers(view: MapView, mailboxes: readonly PublicMailbox[]): void {
    void this.maps.drawMailboxes(view, mailboxes);
  }

  /**
   * Clears both areas whichever tab is open; one that is not rendered is undefined and is skipped.
   */
  private removeMap(): void {
    this.officeArea()?.clear();
    this.governorateArea()?.clear();
  }
}
