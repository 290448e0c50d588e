import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

/**
 * The favourite heart's button, as the card and the detail show it: a filled heart while `on`, else its
 * outline, in the size of its place. The state and the steps on the stored ids are the owner's (see
 * FavoriteHeart); a press is reported by `toggled`.
 */
@Component({
  selector: 'app-favorite-heart',
  imports: [IonIcon, TranslatePipe],
  template: `
    <button
      type="button"
      class="favorite-heart"
      [class.favorite-heart--detail]="place() === 'detail'"
      [class.favorite-heart--on]="on()"
      [attr.aria-label]="'FAVORITE_TOGGLE' | translate"
      [attr.aria-pressed]="on()"
      (click)="toggled.emit()"
    >
      <ion-icon [name]="on() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }

    .favorite-heart {
      display: grid;
      place-items: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      font-size: 26px;
      color: var(--ion-color-primary);

      &:active {
        background: rgba(var(--ion-color-primary-rgb), 0.08);
      }
    }

    // The browser's own button face, which the card's heart stands on, is a light grey on the dark screens:
    // a muted surface there instead.
    @media (prefers-color-scheme: dark) {
      .favorite-heart:not(:active):not(.favorite-heart--detail) {
        background-color: var(--tamberlo-surface-muted);
        border-color: var(--tamberlo-divider-strong);
      }
    }

    .favorite-heart--on {
      color: var(--tamberlo-heart);
    }

    // The detail's heart is larger and sits on a tinted disc, reddish while on.
    .favorite-heart--detail {
      width: 48px;
      height: 48px;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
      font-size: 28px;

      &.favorite-heart--on {
        background: rgba(235, 68, 90, 0.1);
      }
    }
  `,
})
export class FavoriteHeartComponent {
  /** Whether the location is a favourite: the filled heart. */
  readonly on = input.required<boolean>();
  /** Where the heart stands: a card's is smaller than the detail's. */
  readonly place = input<'card' | 'detail'>('card');
  /** The visitor pressed the heart. */
  readonly toggled = output();

  constructor() {
    addIcons({ heart, heartOutline });
  }
}
