import {
  Component,
  computed,
  effect,
  inject,
  input,
  type OnDestroy,
  type OnInit,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, shareSocialOutline, timeOutline } from 'ionicons/icons';
import { ApiService } from '../../data/api.service';
import { DownloadTimes } from '../../data/download-times.service';
import { ParkState } from '../../data/park-state';
import { LinkSharing } from '../../data/platform/link-sharing';
import { WaitingTimeCycle } from '../../data/waiting-time-cycle';
import { WaitingTimeSamples } from '../../data/waiting-time-samples.service';
import { todayKey } from '../../model/calendar';
import type { DetailLocation, DetailsRecord, LocationId, TimeBlock, WaitingTimesDocument } from '../../model/documents';
import { getHeightBands } from '../../model/height-bands';
import { hasValue, memberOf, valueText } from '../../model/key-order';
import { getLocationImage } from '../../model/location-image';
import { checkIfClosed, DETAIL_INITIAL_COLOR } from '../../model/opening-status';
import { type DetailStatusKind, getDetailStatusKind } from '../../model/status-lines';
import { startText, timeBlocksOfDay } from '../../model/time-blocks';
import { sameWaitingTimesAge, waitingTimesAge, waitingTimesAreNewer } from '../../model/waiting-time-age';
import { latestWaitingTime, waitingTimeLabel } from '../../model/waiting-times';
import { FavoriteHeart } from '../favorite-heart';
import { FavoriteHeartComponent } from '../favorite-heart.component';
import { FavoritesService } from '../../data/favorites.service';
import { LocationLinks } from '../location-link';
import { OutsideLinksDirective } from '../outside-links.directive';
import { WaitingTimeChartComponent } from '../waiting-time-chart/waiting-time-chart.component';
import { WaitingTimesAgeComponent } from '../waiting-times-age/waiting-times-age.component';
import { OPEN_ON_PLAN } from './open-on-plan';

/** An id member with a value other than the empty text, else undefined. */
function nonEmptyId(value: unknown): LocationId | undefined {
  return hasValue(value) && value !== '' ? (value as LocationId) : undefined;
}

/** How long the note that the link was copied stays. */
export const LINK_COPIED_NOTE_MS = 4_000;

/** The note under the title after a share: the link was copied, or could not be and is shown to copy. */
export type ShareNote = 'none' | 'copied' | 'toCopy';

/** The text of a name that may hold markup, as a share sheet shows it beside the link. */
function plainText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent?.trim() ?? '';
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
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    WaitingTimesAgeComponent,
    WaitingTimeChartComponent,
    OutsideLinksDirective,
    FavoriteHeartComponent,
  ],
})
export class LocationDetailPage implements OnInit, ViewWillEnter, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly park = inject(ParkState);
  private readonly heart = new FavoriteHeart(inject(FavoritesService));
  private readonly openOnPlan = inject(OPEN_ON_PLAN);
  private readonly modalController = inject(ModalController);
  private readonly downloadTimes = inject(DownloadTimes);
  private readonly sharing = inject(LinkSharing);
  private readonly links = inject(LocationLinks);
  private readonly waitingTimeSamples = inject(WaitingTimeSamples);

  readonly location = input.required<DetailLocation>();

  locationDetail: DetailsRecord = {};
  readonly type = signal('');
  readonly name = signal('');
  protected readonly description = signal('');
  readonly showWaitingTime = signal(false);
  /** The waiting time with its minute sign; empty while no value is known. */
  readonly currentWaitingTime = signal('');
  readonly image = signal('');
  protected readonly heightGood = signal<string | undefined>(undefined);
  protected readonly heightSupervised = signal<string | undefined>(undefined);
  protected readonly heightBad = signal<string | undefined>(undefined);
  readonly timeBlocks = signal<TimeBlock[]>([]);
  protected readonly startText = startText;
  protected readonly isOpen = signal(true);
  readonly statusColor = signal(DETAIL_INITIAL_COLOR);
  readonly isAddedToFavorites = this.heart.isOn;
  /** The ten-minute refresh, quiet in the background and caught up on the return; runs while the page is open. */
  private readonly refreshCycle = new WaitingTimeCycle({
    refresh: () => this.refreshWaitingTimes(),
    showStored: () => this.showStoredWaitingTime(),
    shownDownloadedAt: () => this.waitingTimeDownloadedAt(),
  });
  /** What the page says after a share, and the link it shows when it could not copy it. */
  readonly shareNote = signal<ShareNote>('none');
  readonly sharedLink = signal('');
  private shareNoteTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * When the shown waiting time was downloaded: with the attractions' details for the record's own value,
   * with the waiting times once a refresh has replaced it.
   */
  private readonly waitingTimeDownloadedAt = signal<number | undefined>(undefined);

  /** How old the shown waiting time is; shown next to it. */
  readonly waitingTimeAge = computed(() => waitingTimesAge(this.waitingTimeDownloadedAt(), this.downloadTimes.now()), {
    equal: sameWaitingTimesAge,
  });

  /** The id the samples are kept under: the record's, written as text as the waiting times' ids are. */
  private readonly samplesId = signal<LocationId | undefined>(undefined);
  /** Today's samples of the location's waiting time, drawn under it; they follow every download. */
  readonly samples = computed(() => this.waitingTimeSamples.today(this.samplesId()));

  /** Whether any band has a text; only then the length pictogram heads them. */
  protected readonly hasHeightBands = computed(
    () => !!(this.heightGood() || this.heightSupervised() || this.heightBad()),
  );

  /** What the status row shows at its left, by the location's type. */
  protected readonly statusKind = signal<DetailStatusKind>('none');

  /** The waiting times the page has last taken its value from, or passed over at its opening. */
  private seenWaitingTimes: WaitingTimesDocument | undefined;
  private opened = false;

  constructor() {
    addIcons({ close, shareSocialOutline, timeOutline });
    // A waiting-time download while the page is open shows its value, whichever screen asked for it.
    effect(() => {
      const waitingTimes = this.park.waitingTimes();
      untracked(() => {
        if (!this.opened || waitingTimes === this.seenWaitingTimes) return;
        this.showWaitingTimeOf(waitingTimes);
      });
    });
  }

  ngOnInit(): void {
    const location = this.location();
    const details = memberOf(location, 'details');
    this.locationDetail = (hasValue(details) ? details : location) as DetailsRecord;
    const record = this.locationDetail;
    const type = memberOf(record, 'type');
    this.type.set(typeof type === 'string' ? type : '');
    this.name.set(valueText(memberOf(record, 'name')) ?? '');
    this.description.set(valueText(memberOf(record, 'description')) ?? '');
    this.showWaitingTime.set(memberOf(record, 'showWaitingTime') === true);
    this.currentWaitingTime.set(waitingTimeLabel(memberOf(record, 'currentWaitingTime')) ?? '');
    this.waitingTimeDownloadedAt.set(this.downloadTimes.attractionsDetail());
    this.seenWaitingTimes = this.park.waitingTimes();
    this.opened = true;
    // The record's own value is as old as the details; waiting times downloaded since then are newer.
    if (waitingTimesAreNewer(this.downloadTimes.waitingTimes(), this.downloadTimes.attractionsDetail())) {
      void this.showStoredWaitingTime();
    }
    this.samplesId.set(valueText(memberOf(record, 'id')));
    this.image.set(getLocationImage(record, 'detail'));
    const today = this.getDay();
    if (type === 'attraction') {
      const bands = getHeightBands(record);
      this.heightGood.set(bands.heightGood);
      this.heightSupervised.set(bands.heightSupervised);
      this.heightBad.set(bands.heightBad);
    }
    if (type === 'event' || type === 'meet_greet') this.timeBlocks.set(timeBlocksOfDay(record, today));
    this.statusKind.set(getDetailStatusKind(record, this.timeBlocks()));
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
    clearTimeout(this.shareNoteTimer);
  }

  getDay(): string {
    return todayKey();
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

  /** A stored favourite fills the heart; no list, or one without the id, leaves the outline heart. */
  async checkFavorite(): Promise<void> {
    if (await this.heart.isStored(this.checkId)) this.isAddedToFavorites.set(true);
  }

  addToFavorites(): Promise<void> {
    return this.heart.add(this.favoriteId);
  }

  /** The heart turns to outline at once; the card that opened the page catches up when it is dismissed. */
  removeFromFavorites(): Promise<void> {
    return this.heart.remove(this.favoriteId);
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
    await this.showStoredWaitingTime();
  }

  /** Shows the last value that the `nl` section of the park's waiting times holds for this location. */
  private async showStoredWaitingTime(): Promise<void> {
    await this.park.read();
    this.showWaitingTimeOf(this.park.waitingTimes());
  }

  private showWaitingTimeOf(waitingTimes: WaitingTimesDocument | undefined): void {
    this.seenWaitingTimes = waitingTimes;
    const id = memberOf(this.locationDetail, 'id');
    if (!hasValue(id)) return;
    const latest = latestWaitingTime(waitingTimes, 'nl', id);
    if (latest !== undefined) {
      this.currentWaitingTime.set(latest);
      this.waitingTimeDownloadedAt.set(this.downloadTimes.waitingTimes());
    }
  }

  /**
   * Shows this location alone on the park plan, on top of this page. A location without an id still gets
   * the plan, which then says that it cannot show it.
   */
  showOnMap(): void {
    void this.openOnPlan(this.favoriteId ?? '').catch(() => undefined);
  }

  /**
   * Hands on a link to this location: the system's share sheet where there is one, else the link is
   * copied and the page says so; where neither works, the page shows the link to copy by hand.
   */
  async shareLocation(): Promise<void> {
    const id = this.favoriteId;
    if (id === undefined) return;
    const url = this.links.linkTo(id);
    clearTimeout(this.shareNoteTimer);
    this.shareNote.set('none');
    const outcome = await this.sharing.share({ title: plainText(this.name()), url });
    if (outcome === 'copied') {
      this.shareNote.set('copied');
      this.shareNoteTimer = setTimeout(() => this.shareNote.set('none'), LINK_COPIED_NOTE_MS);
    } else if (outcome === 'failed') {
      this.sharedLink.set(url);
      this.shareNote.set('toCopy');
    }
  }

  closeModal(): void {
    this.stopWaitingTimeRefresh();
    void this.modalController.dismiss();
  }

  /** Ticks every ten minutes from creation; a slow download does not hold back the next tick. */
  private startWaitingTimeRefresh(): void {
    this.refreshCycle.start();
  }

  private stopWaitingTimeRefresh(): void {
    this.refreshCycle.stop();
  }
}
