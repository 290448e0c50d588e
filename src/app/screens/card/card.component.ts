import { Component, ElementRef, inject, input, type OnInit, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AnimationController, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, timeOutline } from 'ionicons/icons';
import type { DetailsRecord, LocationId, ScheduleEntry, TimeBlock } from '../../model/documents';
import { containsId } from '../../model/favorites';
import { hasMember, hasValue, memberOf } from '../../model/key-order';
import { CARD_INITIAL_COLOR, dayKey, getCardStatus, getLocationImage } from '../../model/opening-rules';
import { FavoritesService } from '../favorites.service';
import { LocationModals } from '../location-modals.service';
import { timeBlocksInKeyTextOrder } from '../time-blocks';

/** What a list hands to a card: a details record, or a programme entry joined with its record. */
export type CardLocation = DetailsRecord | ScheduleEntry;

/** Which status line the card shows under its title. */
export type CardStatusLine = 'openLabel' | 'waitingTime' | 'closed' | 'times' | 'none';

/** Cards on this tab slide away when their location stops being a favourite. */
export const FAVORITES_ADDRESS = '/tabs/favorites';

const LEAVE_STEP_MS = 200;

/**
 * One location in a list: picture, name, a status line by type, the type icon and the favourite heart. A
 * tap on the picture or the name column opens the detail. Everything but the heart is worked out once, at
 * creation: a card does not follow later downloads or the change of day.
 */
@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  imports: [IonIcon, TranslatePipe],
})
export class CardComponent implements OnInit {
  private readonly favorites = inject(FavoritesService);
  private readonly modals = inject(LocationModals);
  private readonly router = inject(Router);
  private readonly animations = inject(AnimationController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly location = input<CardLocation>();
  /**
   * Raised at the end of every removal step, after the leave animation on the favourites tab and once the
   * list has been written, so a listener that reads "favorites" sees the location gone. Carries the card's
   * element.
   */
  readonly favoriteStatusChanged = output<HTMLElement>();

  readonly image = signal('');
  readonly statusColor = signal(CARD_INITIAL_COLOR);
  readonly isAddedToFavorites = signal(false);
  readonly icon = signal('assets/icons/icon-attraction.png');
  readonly openStatus = signal(true);

  readonly name = signal('');
  readonly statusLine = signal<CardStatusLine>('none');
  /** The waiting time with its minute sign; undefined shows the dot alone. */
  readonly waitingTime = signal<string | undefined>(undefined);
  readonly timeBlocks = signal<TimeBlock[]>([]);

  private detailOpen = false;

  constructor() {
    addIcons({ heart, heartOutline, timeOutline });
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
    const name = memberOf(location, 'name');
    this.name.set(hasValue(name) ? String(name) : '');
    this.setStatusLine(location, type);
  }

  getDay(): string {
    return dayKey(new Date());
  }

  /** Follows the stored list; a location no longer in it runs the removal step, which drops its card there. */
  async checkFavorite(): Promise<void> {
    let ids;
    try {
      ids = await this.favorites.read();
    } catch {
      return;
    }
    if (ids === undefined) return;
    const id = this.favoriteId();
    if (id !== undefined && containsId(ids, id)) {
      this.isAddedToFavorites.set(true);
      return;
    }
    this.isAddedToFavorites.set(false);
    await this.removeFromFavorites();
  }

  /** The heart turns filled once the id is stored; a refused write leaves it as it was. */
  async addToFavorites(): Promise<void> {
    const id = this.favoriteId();
    if (id === undefined) return;
    try {
      await this.favorites.add(id);
    } catch {
      return;
    }
    this.isAddedToFavorites.set(true);
  }

  async removeFromFavorites(): Promise<void> {
    const id = this.favoriteId();
    const written = id === undefined ? Promise.resolve() : this.favorites.remove(id).catch(() => undefined);
    this.isAddedToFavorites.set(false);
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
    await this.animations
      .create()
      .addElement(element)
      .duration(LEAVE_STEP_MS)
      .easing('ease-out')
      .fill('forwards')
      .fromTo('transform', 'translateX(0px)', 'translateX(-120%)')
      .play();
    await this.animations
      .create()
      .addElement(element)
      .duration(LEAVE_STEP_MS)
      .easing('ease-out')
      .fill('forwards')
      .fromTo('height', `${height}px`, '0px')
      .play();
  }

  private favoriteId(): LocationId | undefined {
    const id = memberOf(this.location(), 'id');
    return hasValue(id) ? (id as LocationId) : undefined;
  }

  private setStatusLine(location: CardLocation | undefined, type: unknown): void {
    switch (type) {
      case 'food':
      case 'shop': {
        const temporarilyClosed = memberOf(location, 'temporarily_closed');
        this.statusLine.set(temporarilyClosed === false || !hasValue(temporarilyClosed) ? 'openLabel' : 'closed');
        break;
      }
      case 'attraction':
        if (!this.openStatus()) {
          this.statusLine.set('closed');
          break;
        }
        this.statusLine.set('waitingTime');
        if (memberOf(location, 'showWaitingTime') === true) {
          const minutes = memberOf(location, 'currentWaitingTime');
          this.waitingTime.set(hasValue(minutes) ? `${String(minutes)}'` : undefined);
        }
        break;
      case 'event':
      case 'meet_greet':
        if (hasMember(location, 'timeBlocks') && hasValue(memberOf(location, 'timeBlocks'))) {
          this.statusLine.set('times');
          this.timeBlocks.set(timeBlocksInKeyTextOrder(memberOf(location, 'timeBlocks')));
        }
        break;
    }
  }
}
