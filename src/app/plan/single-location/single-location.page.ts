import {
  afterNextRender,
  Component,
  computed,
  type ElementRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ParkState } from '../../data/park-state';
import type { LocationEntry, LocationId, LocationsDocument, ParkPlan } from '../../model/documents';
import { isPlainRecord, memberOf, orderedEntries } from '../../model/key-order';
import { fitScale, keepInViewTranslation, type MarkerExtent, PLAN_MAX_SCALE, planSize } from '../plan-geometry';
import {
  canDrawPlan,
  markerExtents,
  markerAccessibleName,
  placeMarkers,
  planBackground,
  type PlanMarker,
  whenSized,
} from '../plan-view';
import { PlanBoxComponent } from '../plan-box.component';
import { PlanReading } from '../plan-reading';
import { PlanZoomComponent } from '../plan-zoom/plan-zoom.component';

/**
 * The park plan with the marker of one location, opened over its detail. The plan's full height fills the
 * screen, moved sideways so that the location keeps the place it has when the whole plan width is shown.
 * It reads the park's locations and places the marker at the document's own position.
 */
@Component({
  selector: 'app-single-location',
  templateUrl: './single-location.page.html',
  styleUrl: './single-location.page.scss',
  imports: [IonContent, IonIcon, PlanZoomComponent, PlanBoxComponent, TranslatePipe],
})
export class SingleLocationPage implements OnInit {
  private readonly park = inject(ParkState);
  /** The display language and the park, read for the start; a later language builds the view again. */
  private readonly reading = new PlanReading(
    () => this.language,
    (language) => {
      this.language = language;
      this.createLocationsArray();
    },
  );
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  readonly locationId = input<LocationId>('');

  language = '';
  readonly parkPlan = signal<ParkPlan>({});
  locations: LocationsDocument | undefined;
  locationsDislpay: LocationEntry[] = [];
  /** The latitude of the last entry of the location, as the document holds it. */
  locationLatitude: string | number | null | undefined;
  readonly minPlanScale = signal<number | undefined>(undefined);
  protected readonly maxScale = PLAN_MAX_SCALE;

  readonly markers = signal<readonly PlanMarker[]>([]);
  readonly markerExtent = signal<readonly MarkerExtent[]>([]);
  readonly planBackground = computed(() => planBackground(this.parkPlan()));
  /** Set once the stored plan and locations have been read. */
  private readonly read = signal(false);
  /**
   * Whether the page says that it cannot show the location: the stored plan has no picture or no size to
   * draw, or the location has no marker on it.
   */
  readonly notShown = computed(() => this.read() && (!canDrawPlan(this.parkPlan()) || this.markers().length === 0));

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly zoom = viewChild.required(PlanZoomComponent);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.startUp();
  }

  /**
   * The entries whose key is the location's, one per group that holds it. Keys are texts, so an id that is
   * not a text (the number 12, say) matches none.
   */
  createLocationsArray(): void {
    const id: unknown = this.locationId();
    const groups = typeof id === 'string' ? orderedEntries(memberOf(this.locations, this.language)) : [];
    const found: LocationEntry[] = [];
    for (const [type, group] of groups) {
      const entry = memberOf(group, id as LocationId);
      if (!isPlainRecord(entry)) continue;
      // The locations are the park state's, shared by every screen: the page marks a copy of its own.
      const location: LocationEntry = { ...(entry as LocationEntry), key: id as LocationId, type };
      this.locationLatitude = location.latitude;
      found.push(location);
    }
    this.locationsDislpay = found;
    this.markers.set(placeMarkers(found, this.parkPlan()));
    this.markerExtent.set(markerExtents(this.markers()));
  }

  /** Fits the plan's height to the screen and keeps the location where it is at the full plan width. */
  calculateScale(): void {
    const area = this.area().nativeElement;
    const size = planSize(this.parkPlan());
    if (!size) return;
    const width = area.clientWidth;
    const scale = fitScale(width, area.clientHeight, size);
    if (scale === undefined) return;
    this.minPlanScale.set(scale);
    this.zoom().setTransform(keepInViewTranslation(this.locationLatitude, size, width, scale), 0, scale);
  }

  /** The marker's alternative text: the name as the detail shows it, or for a nameless location its type. */
  markerName(marker: PlanMarker): string {
    return markerAccessibleName(marker.entry, (key) => String(this.translate.instant(key)));
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }

  private async startUp(): Promise<void> {
    const { language, plan } = await this.reading.read();
    this.language = language;
    this.locations = this.park.locations();
    this.parkPlan.set(plan);
    this.createLocationsArray();
    this.read.set(true);
    await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    await whenSized(this.area().nativeElement);
    this.calculateScale();
  }
}
