import { Component, computed, inject, input, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, ModalController, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, heart, heartOutline, timeOutline } from 'ionicons/icons';
import { ApiService } from '../../data/api.service';
import { DocumentStore } from '../../data/document-store';
import { StorageKey } from '../../data/storage-keys';
import type { DetailsRecord, LocationId, TimeBlock, WaitingTimesDocument } from '../../model/documents';
import { containsId } from '../../model/favorites';
import { hasValue, isPlainRecord, memberOf, orderedItems } from '../../model/key-order';
import {
  checkIfClosed,
  dayKey,
  DETAIL_INITIAL_COLOR,
  getHeightBands,
  getLocationImage,
} from '../../model/opening-rules';
import { FavoritesService } from '../favorites.service';
import { type DetailLocation, LocationModals } from '../location-modals.service';
import { timeBlocksInKeyTextOrder } from '../time-blocks';

export type DetailStatusKind = 'waitingTime' | 'openLabel' | 'times' | 'none';

/** How often an open detail brings its attraction's waiting time up to date. */
export const WAITING_TIME_REFRESH_MS = 600_000;

/** A member's text for display: a present value written as text, nothing for no value. */
function displayText(value: unknown): string {
  return hasValue(value) ? String(value) : '';
}

/** An id member with a value other than the empty text, else undefined. */
function nonEmptyId(value: unknown): LocationId | undefined {
  return hasValue(value) && value !== '' ? (value as LocationId) : undefined;
}

/**
 * The full page about one location, opened as a modal page over the current tab with the input
 * `location`. It shows the record under `location.details` when there is one, else `location` itself.
 * Picture, status, height bands and performance times are worked out once, at creation; while the page
 * is open, an attraction's waiting time is refreshed every ten minutes.
 */
@Component({
  selector: 'app-location-detail',
  templateUrl: './location-detail.page.html',
  styleUrl: './location-detail.page.scss',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
})
export class LocationDetailPage implements OnInit, ViewWillEnter, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly store = inject(DocumentStore);
  private readonly favorites = inject(FavoritesService);
  private readonly modals = inject(LocationModals);
  private readonly modalController = inject(ModalController);

  readonly location = input.required<DetailLocation>();

  locationDetail: DetailsRecord = {};
  readonly type = signal('');
  readonly name = signal('');
  readonly description = signal('');
  readonly showWaitingTime = signal(false);
  /** The waiting time with its minute sign; empty while no value is known. */
  readonly currentWaitingTime = signal('');
  readonly image = signal('');
  readonly heightGood = signal<string | undefined>(undefined);
  readonly heightSupervised = signal<string | undefined>(undefined);
  readonly heightBad = signal<string | undefined>(undefined);
  readonly timeBlocks = signal<TimeBlock[]>([]);
  readonly isOpen = signal(true);
  readonly statusColor = signal(DETAIL_INITIAL_COLOR);
  readonly isAddedToFavorites = signal(false);
  interval: ReturnType<typeof setInterval> | undefined;

  /** Whether any band has a text; only then the length pictogram heads them. */
  readonly hasHeightBands = computed(() => !!(this.heightGood() || this.heightSupervised() || this.heightBad()));

  /** What the status row shows at its left, by the location's type. */
  readonly statusKind = computed<DetailStatusKind>(() => {
    switch (this.type()) {
      case 'attraction':
        return this.showWaitingTime() ? 'waitingTime' : 'none';
      case 'shop':
      case 'food':
        return 'openLabel';
      case 'event':
      case 'meet_greet':
        return this.timeBlocks().length > 0 ? 'times' : 'none';
      default:
        return 'none';
    }
  });

  constructor() {
    addIcons({ close, heart, heartOutline, timeOutline });
  }

  ngOnInit(): void {
    const location = this.location();
    const details = memberOf(location, 'details');
    this.locationDetail = (hasValue(details) ? details : location) as DetailsRecord;
    const record = this.locationDetail;
    const type = memberOf(record, 'type');
    this.type.set(typeof type === 'string' ? type : '');
    this.name.set(displayText(memberOf(record, 'name')));
    this.description.set(displayText(memberOf(record, 'description')));
    this.showWaitingTime.set(memberOf(record, 'showWaitingTime') === true);
    const minutes = memberOf(record, 'currentWaitingTime');
    this.currentWaitingTime.set(hasValue(minutes) ? `${String(minutes)}'` : '');
    this.image.set(getLocationImage(record, 'detail'));
    const today = this.getDay();
    if (type === 'attraction') {
      const bands = getHeightBands(record);
      this.heightGood.set(bands.heightGood);
      this.heightSupervised.set(bands.heightSupervised);
      this.heightBad.set(bands.heightBad);
    }
    if (type === 'event' || type === 'meet_greet') {
      const todays = memberOf(memberOf(record, 'timeblocks'), today);
      if (hasValue(todays)) this.timeBlocks.set(timeBlocksInKeyTextOrder(todays));
    }
    this.checkIfClosed(today);
    this.startWaitingTimeRefresh();
  }

  /** Runs once per opening, just before the page shows: a stored favourite fills the heart. */
  ionViewWillEnter(): void {
    void this.checkFavorite();
  }

  /** Every way of dismissing the page destroys it, so the refresh stops with it. */
  ngOnDestroy(): void {
    this.stopWaitingTimeRefresh();
  }

  getDay(): string {
    return dayKey(new Date());
  }

  checkIfClosed(today: string): void {
    const status = checkIfClosed(this.locationDetail, today);
    this.isOpen.set(status.isOpen);
    this.statusColor.set(status.statusColor);
  }

  /** The id the heart and the plan use: the id of what the opener gave, or a plan entry's key. */
  get favoriteId(): LocationId | undefined {
    const location = this.location();
    return nonEmptyId(memberOf(location, 'id')) ?? nonEmptyId(memberOf(location, 'key'));
  }

  /** The id looked up in the stored favourites: the shown record's key, or its id. */
  get checkId(): LocationId | undefined {
    return nonEmptyId(memberOf(this.locationDetail, 'key')) ?? nonEmptyId(memberOf(this.locationDetail, 'id'));
  }

  async checkFavorite(): Promise<void> {
    const id = this.checkId;
    try {
      const ids = await this.favorites.read();
      if (id !== undefined && containsId(ids, id)) this.isAddedToFavorites.set(true);
    } catch {
      // An unreadable list leaves the outline heart.
    }
  }

  async addToFavorites(): Promise<void> {
    const id = this.favoriteId;
    if (id === undefined) return;
    try {
      await this.favorites.add(id);
    } catch {
      return;
    }
    this.isAddedToFavorites.set(true);
  }

  /** The heart turns to outline at once; the card that opened the page catches up when it is dismissed. */
  async removeFromFavorites(): Promise<void> {
    const id = this.favoriteId;
    this.isAddedToFavorites.set(false);
    if (id === undefined) return;
    await this.favorites.remove(id).catch(() => undefined);
  }

  toggleFavorite(): void {
    void (this.isAddedToFavorites() ? this.removeFromFavorites() : this.addToFavorites());
  }

  /**
   * Downloads the waiting times and shows the last value that the `nl` section holds for this location. A
   * failed download changes nothing; the next tick tries again.
   */
  async refreshWaitingTimes(): Promise<void> {
    try {
      await this.api.refreshWaitingTimes();
    } catch {
      return;
    }
    const id = memberOf(this.locationDetail, 'id');
    if (!hasValue(id)) return;
    let waitingTimes: WaitingTimesDocument | undefined;
    try {
      waitingTimes = await this.store.get<WaitingTimesDocument>(StorageKey.waitingTimes);
    } catch {
      return;
    }
    let latest: string | undefined;
    for (const entry of orderedItems(memberOf(waitingTimes, 'nl'))) {
      if (!isPlainRecord(entry)) continue;
      const minutes = memberOf(entry, 'currentWaitingTime');
      if (hasValue(minutes) && memberOf(entry, 'id') === id) latest = `${String(minutes)}'`;
    }
    if (latest !== undefined) this.currentWaitingTime.set(latest);
  }

  /** Shows this location alone on the park plan, on top of this page. */
  showOnMap(): void {
    const id = this.favoriteId;
    if (id !== undefined) void this.modals.openSingleLocation(id).catch(() => undefined);
  }

  closeModal(): void {
    this.stopWaitingTimeRefresh();
    void this.modalController.dismiss();
  }

  /** Ticks every ten minutes from creation; a slow download does not hold back the next tick. */
  private startWaitingTimeRefresh(): void {
    this.stopWaitingTimeRefresh();
    this.interval = setInterval(() => void this.refreshWaitingTimes(), WAITING_TIME_REFRESH_MS);
  }

  private stopWaitingTimeRefresh(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }
}
