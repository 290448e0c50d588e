import { UpperCasePipe } from '@angular/common';
import {
  afterNextRender,
  Component,
  computed,
  effect,
  type ElementRef,
  inject,
  Injector,
  type OnDestroy,
  type OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { merge } from 'rxjs';
import { add, checkmark, close, hourglassOutline, listOutline, mapOutline, remove } from 'ionicons/icons';
import { AnalyticsService } from '../../data/analytics.service';
import { FirstScreenService } from '../../data/first-screen.service';
import { OfflinePictures } from '../../data/platform/offline-pictures';
import { ParkState } from '../../data/park-state';
import { ownCopy } from '../../screens/park-view';
import { type CardOrder, orderCards } from '../../model/card-order';
import { type DayKey, type DetailsRecord, type LocationEntry, type ParkPlan } from '../../model/documents';
import { dayKey } from '../../model/calendar';
import { hasValue, isPlainRecord, memberOf, valueText } from '../../model/key-order';
import { AriaLabelKeyDirective } from '../../screens/aria-label-key.directive';
import { LocationModals } from '../../screens/location-modals.service';
import { OpeningTimesComponent } from '../../screens/opening-times/opening-times.component';
import { WaitingTimesAgeComponent } from '../../screens/waiting-times-age/waiting-times-age.component';
import { type PlanInputs, PlanFilters } from '../plan-filters';
import { fitScale, PLAN_MAX_SCALE, PLAN_TOP_INSET, planSize, scaleAfterResize } from '../plan-geometry';
import { type MarkerLayerState, PlanMarkerLayer, type TextLookup } from '../plan-renderer';
import { markerExtents, placeMarkers, planBackground, planImageUrl, type PlanMarker, whenSized } from '../plan-view';
import { PlanBoxComponent } from '../plan-box.component';
import { PlanReading } from '../plan-reading';
import { type PlanResize, PlanZoomComponent } from '../plan-zoom/plan-zoom.component';
import { CardComponent } from '../../screens/card/card.component';
import { CHIPS, EXTRA_FILTER_CHIPS } from './filter-chips';
import { ParkTabLabels } from './park-tab-labels';
import { FirstScreenTakeOver } from './first-screen-take-over';
import { SharedLocationLinks } from './shared-location-links';

export type ViewMode = 'plan' | 'list';

/** How long after the return from list mode the new plan is fitted. */
export const REFIT_DELAY_MS = 50;

/**
 * The Park tab: the park plan with one marker per location that passes the filters, waiting times on the
 * attraction markers, or the same locations as cards. The filter state and the build live in
 * `PlanFilters`, the live labels in `ParkTabLabels`; this page builds from the park state's documents, fits the
 * plan and shows what the build gives.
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
  private readonly park = inject(ParkState);
  private readonly translate = inject(TranslateService);
  /** The display language and the park, read for the start; a later language builds the view again. */
  private readonly reading = new PlanReading(
    () => this.language,
    (language) => {
      this.language = language;
      this.createLocationsArray();
    },
  );
  private readonly firstScreen = inject(FirstScreenService);
  private readonly modals = inject(LocationModals);
  private readonly injector = inject(Injector);
  private readonly offlinePictures = inject(OfflinePictures);

  protected readonly chips = CHIPS;
  protected readonly extraFilters = EXTRA_FILTER_CHIPS;
  protected readonly maxScale = PLAN_MAX_SCALE;

  readonly filters = new PlanFilters(() => this.getDay());

  language = '';
  readonly parkPlan = signal<ParkPlan>({});
  /** The build marks the entries it places (their key, type, details, position): it does so in its own copy. */
  private readonly locations = computed(() => ownCopy(this.park.locations()));
  readonly viewMode = signal<ViewMode>('plan');
  /** The fitted scale: the plan is never zoomed out beyond it. */
  readonly minPlanScale = signal<number | undefined>(undefined);
  /** The live waiting-time labels of the markers and cards, and how old they are. */
  private readonly labels = new ParkTabLabels();
  readonly waitingTimes = this.labels.byId.asReadonly();
  protected readonly labelsDownloadedAt = this.labels.downloadedAt.asReadonly();
  readonly labelsAge = this.labels.age;
  /** Whether the labels are current: the markers' names and look change only when this does, not with the age. */
  private readonly labelsCurrent = computed(() => this.labelsAge().current);
  readonly hasLabels = this.labels.any;

  /** The markers of the last build, placed in percent of the plan box; none while the plan has no size. */
  readonly markers = signal<readonly PlanMarker[]>([]);
  /** What the marker layer shows. */
  private readonly markerState = computed<MarkerLayerState>(() => ({
    markers: this.markers(),
    labels: this.waitingTimes(),
    labelsCurrent: this.labelsCurrent(),
  }));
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

  /** The first screen drawn before the app, if any: this tab takes it over. */
  protected readonly takeOver = new FirstScreenTakeOver();
  private readonly planBox = viewChild(PlanBoxComponent);

  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  /** The plan's overlay, which the marker layer draws into; a new one each time the plan mode returns. */
  private readonly markerOverlay = viewChild<ElementRef<HTMLElement>>('markerOverlay');
  private markerLayer: PlanMarkerLayer | undefined;
  /** Each text table that arrives or is selected, so that the markers' names and labels are looked up again. */
  private readonly texts = toSignal(
    merge(this.translate.onTranslationChange, this.translate.onLangChange, this.translate.onFallbackLangChange),
  );
  private readonly text: TextLookup = (key, params) => String(this.translate.instant(key, params));
  private readonly zoom = viewChild(PlanZoomComponent);
  private readonly sharedLinks = new SharedLocationLinks((key) =>
    this.filters.locationsDislpay.find((entry) => entry.key === key),
  );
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
    // A download of the plan's documents after the first build builds the view again from them.
    effect(() => {
      const inputs = this.inputs();
      const plan = this.park.parkPlan();
      untracked(() => this.documentsChanged(inputs, plan));
    });
    effect(() => {
      const overlay = this.markerOverlay()?.nativeElement;
      const state = this.markerState();
      this.texts();
      untracked(() => this.showMarkers(overlay, state));
    });
  }

  ngOnInit(): void {
    void this.startUp();
  }

  ngOnDestroy(): void {
    clearTimeout(this.refitTimer);
    this.markerLayer?.destroy();
    this.takeOver.finish(undefined, () => undefined);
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

  /** Opens the location a shared link in the address names (see `SharedLocationLinks`). */
  openSharedLocation(): void {
    this.sharedLinks.open();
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

  /** Labels from the section "de" of the park's waiting times, whatever the display language. */
  setWaitingTimes(): Promise<void> {
    return this.labels.showHeld();
  }

  refreshWaitingTimes(): Promise<void> {
    return this.labels.refresh();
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

  private async startUp(): Promise<void> {
    const { language, plan } = await this.reading.read();
    this.language = language;
    this.parkPlan.set(plan);
    const imageUrl = planImageUrl(this.parkPlan());
    if (imageUrl) this.offlinePictures.keep(imageUrl);
    // The plan box takes the plan's side ratio at the next render; the fit measures it.
    await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    const area = this.area()?.nativeElement;
    if (area) await whenSized(area);
    this.calculateScale();
    this.createLocationsArray();
    this.labels.startRefreshing();
    afterNextRender(
      () => {
        this.finishTakeOver();
        this.firstScreen.markShown();
      },
      { injector: this.injector },
    );
    this.sharedLinks.open();
    this.sharedLinks.follow();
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
      locations: this.locations(),
      attractionsDetail: this.park.attractionsDetail(),
      eventDetail: this.park.eventDetail(),
      poiDetail: this.park.poiDetail(),
      meetGreetDetail: this.park.meetGreetDetail(),
    };
  }

  private documentsChanged(inputs: PlanInputs, plan: ParkPlan | undefined): void {
    if (!this.filters.firstLocationArrayCreated) return;
    const shown = this.parkPlan();
    if (plan !== undefined && plan !== shown && isPlainRecord(plan)) {
      this.parkPlan.set(plan);
      this.calculateScale();
    }
    this.filters.createLocationsArray(inputs);
    this.showBuild();
  }

  /** Draws the markers into the plan's overlay, by a layer of its own for each new overlay. */
  private showMarkers(overlay: HTMLElement | undefined, state: MarkerLayerState): void {
    // The markers of a first screen drawn before the app come over once the first build is on screen.
    if (this.takeOver.pending) return;
    if (this.markerLayer?.element !== overlay) {
      this.markerLayer?.destroy();
      this.markerLayer = overlay && new PlanMarkerLayer(overlay, this.text, (entry) => this.showDetail(entry));
    }
    this.markerLayer?.show(state);
  }

  /**
   * After the first build is on screen: the first screen drawn before the app gives way to this one, its
   * markers taken over by the marker layer, and a marker the visitor activated on it opens as if activated
   * here.
   */
  private finishTakeOver(): void {
    if (!this.takeOver.pending) return;
    const overlay = this.markerOverlay()?.nativeElement;
    const activated = this.takeOver.finish(overlay, () => this.planBox()?.takePicture());
    this.showMarkers(overlay, this.markerState());
    const marker = activated === undefined ? undefined : this.markers().find(({ entry }) => entry.key === activated);
    if (marker) this.showDetail(marker.entry);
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
