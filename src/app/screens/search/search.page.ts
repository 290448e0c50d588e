import { Component, computed, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { DocumentStore } from '../../data/document-store';
import { StorageKey } from '../../data/storage-keys';
import { buildSearchCatalogue, filterResults as findByName } from '../../model/catalogue';
import type { DetailsDocument, DetailsRecord, LocationCatalogue, ScheduleDocument } from '../../model/documents';
import { CardComponent } from '../card/card.component';
import { DisplayLanguage } from '../../data/display-language.service';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';

/** How long the typing pauses before the results follow it. */
export const SEARCH_PAUSE_MS = 300;

/**
 * Finds locations by a part of their name. The search runs when the typing pauses, at once when the visitor
 * commits the text (Enter, or leaving the field after a change), and after the clear button; the results,
 * the clear button and the hint under the list follow the last search. The catalogue is built once, from
 * the documents stored when the tab was first opened; query and results stay while the visitor is on other
 * tabs.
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
export class SearchPage implements OnInit {
  private readonly store = inject(DocumentStore);
  private readonly displayLanguage = inject(DisplayLanguage);
  private readonly destroyRef = inject(DestroyRef);

  /** Always the text in the field. */
  readonly searchValue = signal('');
  /** The results of the last search, in catalogue (name) order. */
  readonly locations = signal<DetailsRecord[]>([]);
  readonly showClearButton = signal(false);
  /** Which text stands under an empty list: "no results" only once a query has been searched. */
  protected readonly hintKey = computed(() => (this.showClearButton() ? 'SEARCH_NO_RESULTS' : 'SEARCH_INFO'));
  private pause: ReturnType<typeof setTimeout> | undefined;

  sortedLocations: LocationCatalogue = [];
  language: string | undefined;
  attractionsDetail: DetailsDocument | undefined;
  eventDetail: DetailsDocument | undefined;
  poiDetail: DetailsDocument | undefined;
  schedule: ScheduleDocument | undefined;

  constructor() {
    addIcons({ searchOutline, closeOutline });
    this.destroyRef.onDestroy(() => clearTimeout(this.pause));
  }

  ngOnInit(): void {
    this.displayLanguage.follow(
      this.destroyRef,
      () => this.language,
      (language) => this.onLanguageChanged(language),
    );
    void this.loadDocuments();
  }

  setData(): void {
    this.sortedLocations = buildSearchCatalogue(
      this.attractionsDetail,
      this.eventDetail,
      this.poiDetail,
      this.schedule,
      this.language ?? '',
    );
  }

  filterResults(): void {
    clearTimeout(this.pause);
    const result = findByName(this.sortedLocations, this.searchValue());
    this.locations.set(result.locations);
    this.showClearButton.set(result.showClearButton);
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

  private async loadDocuments(): Promise<void> {
    const [language, [attractionsDetail, eventDetail, poiDetail, schedule]] = await Promise.all([
      this.displayLanguage.select(),
      this.store.getEach<[DetailsDocument, DetailsDocument, DetailsDocument, ScheduleDocument]>(
        StorageKey.attractionsDetail,
        StorageKey.eventDetail,
        StorageKey.poiDetail,
        StorageKey.schedule,
      ),
    ]);
    this.language = language;
    this.attractionsDetail = attractionsDetail;
    this.eventDetail = eventDetail;
    this.poiDetail = poiDetail;
    this.schedule = schedule;
    this.setData();
  }

  /** The app itself never switches; another language searches the same copies in that language. */
  private onLanguageChanged(language: string): void {
    this.language = language;
    this.setData();
    this.filterResults();
  }
}
