import { Component, computed, ElementRef, inject, input, type OnInit, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { DownloadTimes } from '../../data/download-times.service';
import { DisplayPreferences } from '../../data/platform/display-preferences';
import { todayKey } from '../../model/calendar';
import type { CardLocation, LocationId, TimeBlock } from '../../model/documents';
import { hasValue, memberOf, valueText } from '../../model/key-order';
import { getLocationImage } from '../../model/location-image';
import type { PerformanceMark } from '../../model/performance-marks';
import { CARD_INITIAL_COLOR, getCardStatus } from '../../model/opening-status';
import { type CardStatusLineKind, getCardStatusLine } from '../../model/status-lines';
import { startText } from '../../model/time-blocks';
import { waitingTimesAge } from '../../model/waiting-time-age';
import { FavoriteHeart } from '../favorite-heart';
import { FavoriteHeartComponent } from '../favorite-heart.component';
import { FavoritesService } from '../../data/favorites.service';
import { LocationModals } from '../location-modals.service';

/** Cards on this tab slide away when their location stops being a favourite. */
export const FAVORITES_ADDRESS = '/tabs/favorites';

const LEAVE_STEP_MS = 200;

/**
 * One location in a list: picture, name, a status line by type, the type icon and the favourite heart. A
 * tap on the picture or the name column opens the detail. Everything but the heart and a live waiting time
 * is worked out once, at creation: a card does not follow later downloads of its record or the change of day.
 */
@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  imports: [IonIcon, TranslatePipe, FavoriteHeartComponent],
})
export class CardComponent implements OnInit {
  private readonly heart = new FavoriteHeart(inject(FavoritesService));
  private readonly modals = inject(LocationModals);
  private readonly router = inject(Router);
  private readonly animations = inject(AnimationController);
  private readonly display = inject(DisplayPreferences);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly downloadTimes = inject(DownloadTimes);

  readonly location = input<CardLocation>();
  /**
   * The live waiting-time label of the location (the Park tab's list passes its marker's), shown in place of
   * the record's own value; it follows every refresh. Undefined keeps the record's value.
   */
  readonly liveWaitingTime = input<string | undefined>(undefined);
  /** When the live label was downloaded; its age decides whether the status line looks dimmed. */
  readonly liveWaitingTimeDownloadedAt = input<number | undefined>(undefined);
  /**
   * The marks of the performances shown (the programme passes its day's), by time block: a past one looks
   * dimmed, the next one is labelled. Undefined, or a block without a mark, shows the time alone.
   */
  readonly performanceMarks = input<ReadonlyMap<TimeBlock, PerformanceMark> | undefined>(undefined);
  /**
   * Raised at the end of every removal step, after the leave animation on the favourites tab and once the
   * list has been written, so a listener that reads "favorites" sees the location gone. Carries the card's
   * element.
   */
  readonly favoriteStatusChanged = output<HTMLElement>();

  readonly image = signal('');
  readonly statusColor = signal(CARD_INITIAL_COLOR);
  readonly isAddedToFavorites = this.heart.isOn;
  readonly icon = signal('assets/icons/icon-attraction.png');
  readonly openStatus = signal(true);

  readonly name = signal('');
  protected readonly statusLine = signal<CardStatusLineKind>('none');
  /** Set at creation: until then the card shows nothing of its own. */
  private readonly created = signal(false);
  /** The waiting time with its minute sign; undefined shows the dot alone. */
  readonly waitingTime = computed(() =>
    this.created()
      ? getCardStatusLine(this.location(), this.openStatus(), this.liveWaitingTime()).waitingTime
      : undefined,
  );
  readonly timeBlocks = signal<TimeBlock[]>([]);
  protected readonly startText = startText;
  /**
   * Whether the waiting time shown is no longer current. The record's own value is as old as the last
   * download of the attractions' details, a live label as its download; the status line then looks dimmed.
   */
  readonly waitingTimeOld = computed(() => {
    const downloadedAt =
      this.liveWaitingTime() === undefined
        ? this.downloadTimes.attractionsDetail()
        : this.liveWaitingTimeDownloadedAt();
    return !waitingTimesAge(downloadedAt, this.downloadTimes.now()).current;
  });

  private detailOpen = false;

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    void this.checkFavorite();
    const location = this.location();
    const type = memberOf(location, 'type');
    if (typeof type === 'string') this.icon.set(`assets/icons/icon-${type}.png`);
    const status = getCardStatus(location, this.getDay());
    this.openStatus.set(status.openStatus);
    this.statusColor.set(status.statusColor);
    this.image.set(getLocationImage(location, 'card'));
    this.name.set(valueText(memberOf(location, 'name')) ?? '');
    const line = getCardStatusLine(location, status.openStatus);
    this.statusLine.set(line.kind);
    this.created.set(true);
    this.timeBlocks.set(line.timeBlocks);
  }

  getDay(): string {
    return todayKey();
  }

  /** Follows the stored list; a location no longer in it runs the removal step, which drops its card there. */
  async checkFavorite(): Promise<void> {
    const stored = await this.heart.isStored(this.favoriteId());
    if (stored === undefined) return;
    if (stored) {
      this.isAddedToFavorites.set(true);
      return;
    }
    await this.removeFromFavorites();
  }

  addToFavorites(): Promise<void> {
    return this.heart.add(this.favoriteId());
  }

  async removeFromFavorites(): Promise<void> {
    const written = this.heart.remove(this.favoriteId());
    if (this.router.url === FAVORITES_ADDRESS) {
      await this.playLeaveAnimation();
    }
    await written;
    this.favoriteStatusChanged.emit(this.host.nativeElement);
  }

  /** Opens the detail over the current tab; once it is dismissed, the heart catches up with the list. */
  async showDetail(): Promise<void> {
    const location = this.location();
    if (location === undefined || location === null || this.detailOpen) return;
    this.detailOpen = true;
    try {
      await this.modals.openDetail(location);
    } catch {
      return;
    } finally {
      this.detailOpen = false;
    }
    await this.checkFavorite();
  }

  toggleFavorite(): void {
    void (this.isAddedToFavorites() ? this.removeFromFavorites() : this.addToFavorites());
  }

  /** Slides the card out to the left, then collapses its height; both end states stay on the card. */
  private async playLeaveAnimation(): Promise<void> {
    const element = this.host.nativeElement;
    const height = element.getBoundingClientRect().height;
    // At once, for a visitor who asks for less motion.
    const steps = this.display.prefersReducedMotion() ? 0 : LEAVE_STEP_MS;
    await this.animations
      .create()
      .addElement(element)
      .duration(steps)
      .easing('ease-out')
      .fill('forwards')
      .fromTo('transform', 'translateX(0px)', 'translateX(-120%)')
      .play();
    await this.animations
      .create()
      .addElement(element)
      .duration(steps)
      .easing('ease-out')
      .fill('forwards')
      .fromTo('height', `${height}px`, '0px')
      .play();
  }

  private favoriteId(): LocationId | undefined {
    const id = memberOf(this.location(), 'id');
    return hasValue(id) ? (id as LocationId) : undefined;
  }
}
