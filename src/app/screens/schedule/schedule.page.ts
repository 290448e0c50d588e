import { Component, computed, DestroyRef, inject, type OnInit, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DocumentStore } from '../../data/document-store';
import { DownloadTimes } from '../../data/download-times.service';
import { StorageKey } from '../../data/storage-keys';
import { buildArrays } from '../../model/programme-lists';
import { earlierProgrammeDay, programmeDayText } from '../../model/schedule-day';
import type { DetailsDocument, DetailsRecord, ScheduleDocument, ScheduleEntry } from '../../model/documents';
import { CardComponent } from '../card/card.component';
import { DisplayLanguage } from '../../data/display-language.service';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';

export type ScheduleSegment = 'shows' | 'attractions';

/**
 * Today's programme in two segments: the shows and meet-and-greets with their times, and the attractions
 * closed today. The lists are built once, from the documents stored when the tab was first opened; each
 * switch of segment creates that segment's cards anew and shows the list from its top.
 */
@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    OpeningTimesComponent,
    CardComponent,
    TranslatePipe,
  ],
})
export class SchedulePage implements OnInit {
  private readonly store = inject(DocumentStore);
  private readonly displayLanguage = inject(DisplayLanguage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly downloadTimes = inject(DownloadTimes);

  private readonly content = viewChild(IonContent);

  readonly segmentValue = signal<ScheduleSegment>('shows');
  readonly finalShowArray = signal<ScheduleEntry[]>([]);
  readonly finalMeetGreetArray = signal<ScheduleEntry[]>([]);
  readonly closedAttractions = signal<ScheduleEntry[]>([]);
  /**
   * The records the closed-attractions segment shows. An entry whose attraction has no details record has
   * nothing for a card and is left out.
   */
  protected readonly closedAttractionRecords = computed(() =>
    this.closedAttractions()
      .map((entry) => entry.details)
      .filter((details): details is DetailsRecord => details !== undefined && details !== null),
  );
  /** The date of the programme shown, when it was downloaded on an earlier day than today ("03.01."). */
  readonly earlierDay = computed(() => {
    const day = earlierProgrammeDay(this.downloadTimes.schedule(), new Date(this.downloadTimes.now()));
    return day === undefined ? undefined : programmeDayText(day);
  });
  protected readonly hasPerformances = computed(
    () => this.finalShowArray().length + this.finalMeetGreetArray().length > 0,
  );

  language: string | undefined;
  schedule: ScheduleDocument | undefined;
  attractionDetail: DetailsDocument | undefined;
  meetGreetDetail: DetailsDocument | undefined;
  showsDetail: DetailsDocument | undefined;

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    this.displayLanguage.follow(
      this.destroyRef,
      () => this.language,
      (language) => this.onLanguageChanged(language),
    );
    void this.loadDocuments();
  }

  buildArrays(): void {
    const programme = buildArrays(
      this.schedule,
      this.attractionDetail,
      this.showsDetail,
      this.meetGreetDetail,
      this.language ?? '',
    );
    this.closedAttractions.set(programme.closedAttractions);
    this.finalShowArray.set(programme.finalShowArray);
    this.finalMeetGreetArray.set(programme.finalMeetGreetArray);
  }

  /** Shows the chosen segment from its top, at once. */
  protected segmentChanged(value: unknown): void {
    if (value !== 'shows' && value !== 'attractions') return;
    this.segmentValue.set(value);
    void this.content()?.scrollToTop(0);
  }

  private async loadDocuments(): Promise<void> {
    const [language, [schedule, attractionDetail, meetGreetDetail, showsDetail]] = await Promise.all([
      this.displayLanguage.select(),
      this.store.getEach<[ScheduleDocument, DetailsDocument, DetailsDocument, DetailsDocument]>(
        StorageKey.schedule,
        StorageKey.attractionsDetail,
        StorageKey.meetGreetDetail,
        StorageKey.eventDetail,
      ),
    ]);
    this.language = language;
    this.schedule = schedule;
    this.attractionDetail = attractionDetail;
    this.meetGreetDetail = meetGreetDetail;
    this.showsDetail = showsDetail;
    this.buildArrays();
  }

  /** The app itself never switches; another language joins the same copies in that language. */
  private onLanguageChanged(language: string): void {
    this.language = language;
    this.buildArrays();
  }
}
