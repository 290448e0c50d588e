import { Component, computed, effect, inject, type OnInit, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { buildFavoritesCatalogue, recordsWithIds } from '../../model/catalogue';
import type { FavoriteIds, LocationCatalogue } from '../../model/documents';
import { CardComponent } from '../card/card.component';
import { FavoritesService } from '../../data/favorites.service';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';
import { ownCopy, parkView } from '../park-view';

/**
 * The visitor's favourites as cards, in catalogue order. The catalogue follows the park's documents; the
 * stored ids are read again each time the tab is about to be shown and whenever one of its cards reports a
 * removal, so a card taken out here slides away and leaves the list. While the tab is not shown, it follows
 * every favourite added or taken out elsewhere at once.
 */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, OpeningTimesComponent, CardComponent, TranslatePipe],
})
export class FavoritesPage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly favoriteIds = inject(FavoritesService);

  /**
   * The favourites catalogue from the park's documents (with today's shows' and meet-and-greets' pictures
   * in its own copies of those); empty until the park has been read.
   */
  private readonly catalogue = parkView(({ park, language }) =>
    buildFavoritesCatalogue(
      park.attractionsDetail(),
      ownCopy(park.eventDetail()),
      park.poiDetail(),
      park.korvantaDetail(),
      ownCopy(park.meetGreetDetail()),
      park.schedule(),
      language,
    ),
  );
  /** The ids of the newest finished read. */
  private readonly newestIds = signal<FavoriteIds | undefined>(undefined);
  /** The records shown. The same record objects come back on every update, so their cards stay. */
  readonly favorites = computed(() => recordsWithIds(this.locations, this.newestIds()));

  /**
   * Every read of the ids takes a ticket when it is issued; only the newest read that has finished counts,
   * so the list is always the catalogue filtered by the newest ids.
   */
  private issuedReads = 0;
  private newestRead = 0;
  /** Whether the tab is shown: there, a removal leaves the list only once its card has slid away. */
  private shown = false;

  constructor() {
    addIcons({ heart });
    effect(() => {
      const ids = this.favoriteIds.ids();
      untracked(() => {
        if (this.shown) return;
        this.newestRead = this.issuedReads;
        this.newestIds.set(ids);
      });
    });
  }

  /** The favourites catalogue; empty until the park has been read. */
  get locations(): LocationCatalogue {
    return this.catalogue() ?? [];
  }

  ngOnInit(): void {
    void this.updateView();
  }

  ionViewWillEnter(): void {
    this.shown = true;
    void this.updateView();
  }

  ionViewDidLeave(): void {
    this.shown = false;
  }

  /** Reads the stored ids and shows their records from the catalogue. */
  async updateView(): Promise<void> {
    const ticket = ++this.issuedReads;
    const ids = await this.favoriteIds.read().catch(() => undefined);
    if (ticket > this.newestRead) {
      this.newestRead = ticket;
      this.newestIds.set(ids);
    }
  }

  /** A card's favourite was taken out (and, on this tab, its card has slid away). */
  removeItem(): void {
    void this.updateView();
  }
}
