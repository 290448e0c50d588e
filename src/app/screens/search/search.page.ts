import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { buildSearchCatalogue, filterResults as findByName } from '../../model/catalogue';
import type { LocationCatalogue } from '../../model/documents';
import { CardComponent } from '../card/card.component';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';
import { ownCopy, parkView } from '../park-view';

/** How long the typing pauses before the results follow it. */
export const SEARCH_PAUSE_MS = 300;

/**
 * Finds locations by a part of their name. The search runs when the typing pauses, at once when the visitor
 * commits the text (Enter, or leaving the field after a change), and after the clear button; the results,
 * the clear button and the hint under the list follow the last search. The catalogue follows the park's
 * documents and the display language; query and results stay while the visitor is on other tabs.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonIcon,
    IonContent,
    OpeningTimesComponent,
    CardComponent,
    TranslatePipe,
  ],
})
export class SearchPage {
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The catalogue, from the park's documents in the display language (the catalogue gives today's shows
   * their pictures in its own copy of the events).
   */
  private readonly catalogue = parkView(({ park, language }) => ({
    language,
    records: buildSearchCatalogue(
      park.attractionsDetail(),
      ownCopy(park.eventDetail()),
      park.poiDetail(),
      park.schedule(),
      language,
    ),
  }));

  /** Always the text in the field. */
  readonly searchValue = signal('');
  /** The text of the last search: the results follow it, and the catalogue. */
  private readonly committed = signal('');
  private readonly result = computed(() => findByName(this.sortedLocations, this.committed()));
  /** The results of the last search, in catalogue (name) order. */
  readonly locations = computed(() => this.result().locations);
  readonly showClearButton = computed(() => this.result().showClearButton);
  /** Which text stands under an empty list: "no results" only once a query has been searched. */
  protected readonly hintKey = computed(() => (this.showClearButton() ? 'SEARCH_NO_RESULTS' : 'SEARCH_INFO'));
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ searchOutline, closeOutline });
    this.destroyRef.onDestroy(() => clearTimeout(this.pause));
  }

  /** The catalogue built so far: empty until the park has been read. */
  get sortedLocations(): LocationCatalogue {
    return this.catalogue()?.records ?? [];
  }

  /** The language the catalogue was built in; undefined until the park has been read. */
  get language(): string | undefined {
    return this.catalogue()?.language;
  }

  filterResults(): void {
    clearTimeout(this.pause);
    this.committed.set(this.searchValue());
  }

  protected clearSearchValue(): void {
    this.searchValue.set('');
    this.filterResults();
  }

  /** Every keystroke: the query follows the field; the search waits for a pause in the typing. */
  protected onSearchInput(value: string | null | undefined): void {
    this.searchValue.set(value ?? '');
    clearTimeout(this.pause);
    this.pause = setTimeout(() => this.filterResults(), SEARCH_PAUSE_MS);
  }

  /** Enter, the keyboard's confirm key, or leaving the field after its text changed. */
  onSearchCommitted(value: string | null | undefined): void {
    this.searchValue.set(value ?? '');
    this.filterResults();
  }
}
