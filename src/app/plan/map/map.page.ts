import { UpperCasePipe } from '@angular/common';
import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  effect,
  type ElementRef,
  inject,
  Injector,
  type OnDestroy,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, close, hourglassOutline, listOutline, mapOutline, remove } from 'ionicons/icons';
import { AnalyticsService } from '../../data/analytics.service';
import { ApiService } from '../../data/api.service';
import { DocumentStore } from '../../data/document-store';
import { DownloadTimes } from '../../data/download-times.service';
import { FirstScreenService } from '../../data/first-screen.service';
import { OfflinePictures } from '../../data/platform/offline-pictures';
import { StorageKey } from '../../data/storage-keys';
import { WaitingTimeCycle } from '../../data/waiting-time-cycle';
import { type CardOrder, orderCards } from '../../model/card-order';
import {
  type DayKey,
  type DetailsDocument,
  type DetailsRecord,
  EXTRA_FILTERS,
  type ExtraFilter,
  type LocationEntry,
  type LocationId,
  type LocationsDocument,
  type ParkPlan,
  type WaitingTimesDocument,
} from '../../model/documents';
import { dayKey } from '../../model/calendar';
import { hasValue, isPlainRecord, memberOf, valueText } from '../../model/key-order';
import { sameWaitingTimesAge, waitingTimesAge } from '../../model/waiting-time-age';
import { waitingTimeLabels } from '../../model/waiting-times';
import { DisplayLanguage } from '../../data/display-language.service';
import { AriaLabelKeyDirective } from '../../screens/aria-label-key.directive';
import { LOCATION_LINK_PARAM, sharedLocationKey } from '../../screens/location-link';
import { LocationModals } from '../../screens/location-modals.service';
import { OpeningTimesComponent } from '../../screens/opening-times/opening-times.component';
import { WaitingTimesAgeComponent } from '../../screens/waiting-times-age/waiting-times-age.component';
import { type FilterType, type PlanInputs, PlanFilters } from '../plan-filters';
import { fitScale, PLAN_MAX_SCALE, PLAN_TOP_INSET, planSize, scaleAfterResize } from '../plan-geometry';
import {
  markerExtents,
  markerAccessibleName,
  markerLabel,
  placeMarkers,
  planBackground,
  planImageUrl,
  type PlanMarker,
  whenSized,
} from '../plan-view';
import { PlanBoxComponent } from '../plan-box.component';
import { type PlanResize, PlanZoomComponent } from '../plan-zoom/plan-zoom.component';
import { CardComponent } from '../../screens/card/card.component';

export type ViewMode = 'plan' | 'list';

/** How long after the return from list mode the new plan is fitted. */
export const REFIT_DELAY_MS = 50;

/** The Park tab's own address. */
const PARK_TAB_ADDRESS = '/tabs/map';

/** The type chips with their label keys and colours, in the chip row's order. */
const CHIPS: readonly { type: FilterType; label: string; color: string }[] = [
  { type: 'attraction', label: 'LABEL_ATTRACTIONS', color: '#00a6e7' },
  { type: 'food', label: 'LABEL_RESTAURANTS', color: '#ff6809' },
  { type: 'event', label: 'LABEL_EVENTS', color: '#86c13b' },
  { type: 'shop', label: 'LABEL_SHOPS', color: '#fdcb18' },
  { type: 'meet_greet', label: 'LABEL_MEET_GREET', color: '#0a295f' },
];

const EXTRA_FILTER_LABELS: Readonly<Record<ExtraFilter, string>> = {
  action: 'LABEL_ACTION',
  familie: 'LABEL_FAMILY',
  indoor: 'LABEL_INDOOR',
  kids: 'LABEL_KIDS',
  water: 'LABEL_WATER',
};

/**
 * The Park tab: the park plan with one marker per location that passes the filters, waiting times on the
 * attraction markers, or the same locations as cards. The filter state and the build live in
 * `PlanFilters`; this page reads the documents, fits the plan and shows what the build gives.
 */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonRange,
    AriaLabelKeyDirective,
    OpeningTimesComponent,
    PlanZoomComponent,
    PlanBoxComponent,
    CardComponent,
    WaitingTimesAgeComponent,
    TranslatePipe,
    UpperCasePipe,
  ],
})
export class MapPage implements OnInit, OnDestroy {
  private readonly store = inject(DocumentStore);
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslateService);
  private readonly displayLanguage = inject(DisplayLanguage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly modals = inject(LocationModals);
  private readonly injector = inject(Injector);
  private readonly offlinePictures = inject(OfflinePictures);
  private readonly downloadTimes = inject(DownloadTimes);
  private readonly router = inject(Router);

  protected readonly chips = CHIPS;
  protected readonly extraFilters = EXTRA_FILTERS.map((filter) => ({ filter, label: EXTRA_FILTER_LABELS[filter] }));
  protected readonly maxScale = PLAN_MAX_SCALE;
  protected readonly markerLabel = markerLabel;

  readonly filters = new PlanFilters(() => this.getDay());

  language = '';
  locations: LocationsDocument | undefined;
  attractionsDetail: DetailsDocument | undefined;
  eventDetail: DetailsDocument | undefined;
  poiDetail: DetailsDocument | undefined;
  meetGreetDetail: DetailsDocument | undefined;
  readonly parkPlan = signal<ParkPlan>({});
  readonly viewMode = signal<ViewMode>('plan');
  /** The fitted scale: the plan is never zoomed out beyond it. */
  readonly minPlanScale = signal<number | undefined>(undefined);
  /** Waiting-time labels by location key. */
  readonly waitingTimes = signal<ReadonlyMap<LocationId, string>>(new Map());
  /** When the waiting times that the labels were last taken from were downloaded. */
  protected readonly labelsDownloadedAt = signal<number | undefined>(undefined);
  /** How old the labels are: the header says it, and old labels look dimmed. */
  readonly labelsAge = computed(() => waitingTimesAge(this.labelsDownloadedAt(), this.downloadTimes.now()), {
    equal: sameWaitingTimesAge,
  });
  /** Whether any label has been taken yet; until then the header says nothing about their age. */
  readonly hasLabels = computed(() => this.waitingTimes().size > 0);

  /** The markers of the last build, placed in percent of the plan box; none while the plan has no size. */
  readonly markers = signal<readonly PlanMarker[]>([]);
  /** How far the markers reach: the pan limit lets each of them be brought wholly into view. */
  readonly markerExtent = computed(() => markerExtents(this.markers()));
  /** The list-mode cards of the last build, in name order: the details of the entries that have them. */
  readonly cards = signal<readonly DetailsRecord[]>([]);
  /** How the list orders its cards; the visitor's choice holds for the run, across modes and filters. */
  readonly cardOrder = signal<CardOrder>('name');
  /** The cards as the list shows them, in the chosen order. */
  readonly listedCards = computed(() =>
    orderCards(this.cards(), this.cardOrder(), this.getDay(), (card) => this.cardWaitingTime(card)),
  );

  /** The plan box's side ratio, when the plan has a size. */
  readonly planBackground = computed(() => planBackground(this.parkPlan()));

  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private readonly zoom = viewChild(PlanZoomComponent);
  /** The ten-minute refresh of the labels, quiet in the background and caught up on the return. */
  private readonly refreshCycle = new WaitingTimeCycle({
    refresh: () => this.refreshWaitingTimes(),
    showStored: () => this.setWaitingTimes(),
    shownDownloadedAt: () => this.labelsDownloadedAt(),
  });
  private refitTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the "No detail" message is on its way or shown: a second tap (a double click) opens no second. */
  private noDetailShown = false;

  constructor() {
    inject(AnalyticsService).logEvent();
    addIcons({ add, checkmark, close, hourglassOutline, listOutline, mapOutline, remove });
    // The container's events arrive outside the template, so a resize runs no change detection of its own.
    effect((onCleanup) => {
      const subscription = this.zoom()?.resized.subscribe((resize) => this.refitAfterResize(resize));
      onCleanup(() => subscription?.unsubscribe());
    });
  }

  ngOnInit(): void {
    // Until the start-up has taken the language ('' before), a change is the start-up's to take.
    this.displayLanguage.follow(
      this.destroyRef,
      () => this.language || undefined,
      (language) => {
        this.language = language;
        this.createLocationsArray();
      },
    );
    void this.startUp();
  }

  /**
   * A link opened while the app runs (the phone shells hand it over) arrives as a navigation to the Park
   * tab's address with a location key; once the plan is built, it opens that location like a start there.
   */
  private followSharedLinks(): void {
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && event.urlAfterRedirects.split(/[?#]/)[0] === PARK_TAB_ADDRESS) {
        this.openSharedLocation();
      }
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  ngOnDestroy(): void {
    clearTimeout(this.refitTimer);
  }

  // --- the filters: their state is kept in `filters`; a change of the shown set rebuilds the view ------

  toggleFilter(type: string): void {
    this.filters.toggleFilter(type, this.inputs());
    this.showBuild();
  }
  submitExtraFilters(): void {
    this.filters.submitExtraFilters(this.inputs());
    this.showBuild();
  }
  resetExtraFilters(): void {
    this.filters.resetExtraFilters(this.inputs());
    this.showBuild();
  }
  createLocationsArray(): void {
    this.filters.createLocationsArray(this.inputs());
    this.showBuild();
  }
  getDay(): DayKey {
    return dayKey(new Date());
  }

  /**
   * A chip reached with the keyboard is scrolled wholly into the chip row, its focus ring with it (the row's
   * scroll padding); the browser would leave a chip that is partly in view where it is.
   */
  revealChip(event: FocusEvent): void {
    if (event.target instanceof HTMLElement) event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  /** The slider's value in metres as the shortest decimal text (1.15, 1.1, 2, 0.07, 0). */
  get heightText(): string {
    return String(this.filters.heightSliderValue);
  }

  // --- the plan ------------------------------------------------------------------------------------

  /** Fits the plan's full height into the container and centres it sideways. */
  calculateScale(): void {
    const scale = this.fittedScale();
    if (scale === undefined) return;
    this.minPlanScale.set(scale);
    this.zoom()?.zoomToScale(scale);
  }

  /**
   * After the plan area has changed its size (a window resized or turned, the header grown): the plan is
   * fitted again, centred as at the start, except that a zoom the visitor chose beyond the fit is kept while
   * the plan still fills the view at it. The container has kept the plan's size on screen, which the scale
   * of the old fit is compared in.
   */
  refitAfterResize({ before, after }: PlanResize): void {
    const zoom = this.zoom();
    const fitted = this.minPlanScale();
    const scale = this.fittedScale();
    if (!zoom || fitted === undefined || scale === undefined) return;
    this.minPlanScale.set(scale);
    if (scaleAfterResize(zoom.scale, fitted * (before.width / after.width), scale) !== zoom.scale) {
      zoom.centreAt(scale);
    }
  }

  /** Labels from the section "de" of the stored waiting times, whatever the display language. */
  async setWaitingTimes(): Promise<void> {
    const document = await this.store.get<WaitingTimesDocument>(StorageKey.waitingTimes).catch(() => undefined);
    const labels = waitingTimeLabels(document, 'de');
    if (labels.size === 0) return;
    this.waitingTimes.set(new Map([...this.waitingTimes(), ...labels]));
    // The stored document is the one downloaded last, so its time is the one kept last.
    this.labelsDownloadedAt.set(this.downloadTimes.waitingTimes());
  }

  async refreshWaitingTimes(): Promise<void> {
    try {
      await this.api.refreshWaitingTimes();
    } catch {
      return;
    }
    await this.setWaitingTimes();
  }

  showDetail(entry: LocationEntry): void {
    if (entry.details) {
      void this.modals.openDetail(entry).catch(() => undefined);
    } else {
      void this.showNoDetail().catch(() => undefined);
    }
  }

  toggleDisplayMode(): void {
    clearTimeout(this.refitTimer);
    if (this.viewMode() === 'plan') {
      this.viewMode.set('list');
      return;
    }
    this.viewMode.set('plan');
    this.refitTimer = setTimeout(() => {
      this.calculateScale();
    }, REFIT_DELAY_MS);
  }

  /** The label a card of the list shows, the same as its marker's: the live one under the record's id. */
  cardWaitingTime(card: DetailsRecord): string | undefined {
    const id = valueText(memberOf(card, 'id'));
    return id === undefined ? undefined : this.waitingTimes().get(id);
  }

  /** Switches the list between name order and the shortest waiting time first. */
  toggleCardOrder(): void {
    this.cardOrder.set(this.cardOrder() === 'name' ? 'waitingTime' : 'name');
  }

  /**
   * The accessible name of a marker: the location's name as the detail shows it (or, for a location without
   * one, its type), and for an attraction its waiting time, with the note that it is no longer current when
   * the labels are old.
   */
  markerName(marker: PlanMarker, labels: ReadonlyMap<LocationId, string>, labelsCurrent = true): string {
    const name = markerAccessibleName(marker.entry, (key) => String(this.translate.instant(key)));
    if (marker.closed) return `${name}, ${String(this.translate.instant('MAP_MARKER_CLOSED'))}`;
    const label = markerLabel(marker, labels);
    if (!label) return name;
    const named = this.translate.instant('MAP_MARKER_WAITING_TIME', { name, minutes: label.replace(/'$/, '') });
    return labelsCurrent
      ? String(named)
      : `${String(named)}, ${String(this.translate.instant('WAITING_TIMES_NOT_CURRENT'))}`;
  }

  private async startUp(): Promise<void> {
    // The reads are issued together: none depends on another, and the store answers each on its own.
    const [language, [locations, plan, attractionsDetail, eventDetail, poiDetail, meetGreetDetail]] = await Promise.all(
      [
        this.displayLanguage.select(),
        this.store.getEach<
          [LocationsDocument, ParkPlan, DetailsDocument, DetailsDocument, DetailsDocument, DetailsDocument]
        >(
          StorageKey.locations,
          StorageKey.parkPlanData,
          StorageKey.attractionsDetail,
          StorageKey.eventDetail,
          StorageKey.poiDetail,
          StorageKey.meetGreetDetail,
        ),
      ],
    );
    this.language = language ?? 'de';
    this.locations = locations;
    this.attractionsDetail = attractionsDetail;
    this.eventDetail = eventDetail;
    this.poiDetail = poiDetail;
    this.meetGreetDetail = meetGreetDetail;
    void this.setWaitingTimes();
    this.parkPlan.set(isPlainRecord(plan) ? plan : {});
    const imageUrl = planImageUrl(this.parkPlan());
    if (imageUrl) this.offlinePictures.keep(imageUrl);
    // The plan box takes the plan's side ratio at the next render; the fit measures it.
    await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    const area = this.area()?.nativeElement;
    if (area) await whenSized(area);
    this.calculateScale();
    this.createLocationsArray();
    this.refreshCycle.start();
    afterNextRender(() => this.firstScreen.markShown(), { injector: this.injector });
    this.openSharedLocation();
    this.followSharedLinks();
  }

  /**
   * A start at a shared location's link ("/tabs/map?location=311") opens that location's detail over the
   * plan, as a tap on its marker would; the address then drops the key, so that a reload shows the tab
   * alone. An unknown or malformed key, or a location without details, leaves the Park tab alone.
   */
  openSharedLocation(): void {
    const address = this.router.parseUrl(this.router.url);
    if (!address.queryParamMap.has(LOCATION_LINK_PARAM)) return;
    const key = sharedLocationKey(address.queryParamMap.getAll(LOCATION_LINK_PARAM));
    const { [LOCATION_LINK_PARAM]: _shared, ...otherParams } = address.queryParams;
    address.queryParams = otherParams;
    void this.router.navigateByUrl(address, { replaceUrl: true }).catch(() => undefined);
    const entry =
      key === undefined ? undefined : this.filters.locationsDislpay.find((candidate) => candidate.key === key);
    if (entry?.details) void this.modals.openDetail(entry).catch(() => undefined);
  }

  /** The scale at which the plan's full height fills the container, when the plan and the area have sizes. */
  private fittedScale(): number | undefined {
    const area = this.area()?.nativeElement;
    const size = planSize(this.parkPlan());
    if (!area || !this.zoom() || !size) return undefined;
    return fitScale(area.clientWidth, area.clientHeight - PLAN_TOP_INSET, size);
  }

  private inputs(): PlanInputs {
    return {
      language: this.language,
      locations: this.locations,
      attractionsDetail: this.attractionsDetail,
      eventDetail: this.eventDetail,
      poiDetail: this.poiDetail,
      meetGreetDetail: this.meetGreetDetail,
    };
  }

  /** Hands the last build to the view: markers in key order, cards in name order. */
  private showBuild(): void {
    this.markers.set(placeMarkers(this.filters.locationsDislpay, this.parkPlan(), this.getDay()));
    this.cards.set(this.filters.locationsDislpayList.map((entry) => entry.details).filter(hasValue));
  }

  private async showNoDetail(): Promise<void> {
    if (this.noDetailShown) return;
    this.noDetailShown = true;
    try {
      // The message's code comes with its first showing, not with the Park tab.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({ message: 'No detail', buttons: ['OK'] });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.noDetailShown = false;
    }
  }
}
