import { Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { DocumentStore, type ValuesRead } from '../../data/document-store';
import { StorageKey } from '../../data/storage-keys';
import { buildFavoritesCatalogue, recordsWithIds } from '../../model/catalogue';
import type {
  DetailsDocument,
  DetailsRecord,
  FavoriteIds,
  LocationCatalogue,
  ScheduleDocument,
} from '../../model/documents';
import { CardComponent } from '../card/card.component';
import { DisplayLanguage } from '../../data/display-language.service';
import { FavoritesService } from '../../data/favorites.service';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';

/**
 * The visitor's favourites as cards, in catalogue order. The catalogue is built once, when the tab is first
 * opened; the stored ids are read again each time the tab is about to be shown and whenever one of its cards
 * reports a removal, so a card taken out here slides away and leaves the list, and favourites added on other
 * tabs appear the next time this one is shown.
 */
/** The catalogue's documents: the details of attractions, shows, places, korvanta and meet-and-greets, and the programme. */
type CatalogueDocumentTypes = [
  DetailsDocument,
  DetailsDocument,
  DetailsDocument,
  DetailsDocument,
  DetailsDocument,
  ScheduleDocument,
];
type CatalogueDocuments = ValuesRead<CatalogueDocumentTypes>;

@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, OpeningTimesComponent, CardComponent, TranslatePipe],
})
export class FavoritesPage implements OnInit, ViewWillEnter {
  private readonly store = inject(DocumentStore);
  private readonly favoriteIds = inject(FavoritesService);
  private readonly displayLanguage = inject(DisplayLanguage);
  private readonly destroyRef = inject(DestroyRef);

  /** The favourites catalogue; empty until the creation has read the documents. */
  locations: LocationCatalogue = [];
  /** The records shown. The same record objects come back on every update, so their cards stay. */
  readonly favorites = signal<DetailsRecord[]>([]);
  language: string | undefined;

  /**
   * Every read of the ids takes a ticket when it is issued; only the newest read that has finished counts.
   * The creation's read and `updateView`'s run side by side at the first showing, and either may finish
   * first: the list is always the catalogue as built so far, filtered by the newest ids.
   */
  private issuedReads = 0;
  private newestRead = 0;
  private newestIds: FavoriteIds | undefined;
  /** The documents the catalogue is built from, once the creation has read them. */
  private documents: CatalogueDocuments | undefined;

  constructor() {
    addIcons({ heart });
  }

  ngOnInit(): void {
    this.displayLanguage.follow(
      this.destroyRef,
      () => (this.documents ? this.language : undefined),
      (language) => this.onLanguageChanged(language),
    );
    void this.create();
  }

  ionViewWillEnter(): void {
    void this.updateView();
  }

  /** Shows the catalogue's records whose id is one of the ids. */
  setFavorites(ids: FavoriteIds | null | undefined): void {
    this.favorites.set(recordsWithIds(this.locations, ids));
  }

  /** Reads the stored ids and shows their records from the catalogue as built so far. */
  async updateView(): Promise<void> {
    const ticket = ++this.issuedReads;
    const ids = await this.readIds();
    this.idsRead(ticket, ids);
  }

  /** A card's favourite was taken out (and, on this tab, its card has slid away). */
  removeItem(): void {
    void this.updateView();
  }

  private async create(): Promise<void> {
    this.language = await this.displayLanguage.select();

    const ticket = ++this.issuedReads;
    const [ids, documents] = await Promise.all([
      this.readIds(),
      this.store.getEach<CatalogueDocumentTypes>(
        StorageKey.attractionsDetail,
        StorageKey.eventDetail,
        StorageKey.poiDetail,
        StorageKey.korvantaDetail,
        StorageKey.meetGreetDetail,
        StorageKey.schedule,
      ),
    ]);
    this.documents = documents;
    this.locations = buildFavoritesCatalogue(...documents, this.language ?? '');
    this.idsRead(ticket, ids);
  }

  /** The app itself never switches; another language lists the same favourites from its copies. */
  private onLanguageChanged(language: string): void {
    if (!this.documents) return;
    this.language = language;
    this.locations = buildFavoritesCatalogue(...this.documents, language);
    this.setFavorites(this.newestIds);
  }

  /** Keeps the ids of the newest finished read and shows the catalogue filtered by them. */
  private idsRead(ticket: number, ids: FavoriteIds | undefined): void {
    if (ticket > this.newestRead) {
      this.newestRead = ticket;
      this.newestIds = ids;
    }
    this.setFavorites(this.newestIds);
  }

  /** The stored ids after every favourite operation issued before; an unreadable list reads as none. */
  private readIds(): Promise<FavoriteIds | undefined> {
    return this.favoriteIds.read().catch(() => undefined);
  }
}
