import { Component, computed, inject, signal, viewChild } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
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
import { DownloadTimes } from '../../data/download-times.service';
import { buildArrays } from '../../model/programme-lists';
import type { DetailsRecord } from '../../model/documents';
import { performanceMarks, programmeDayKey } from '../../model/performance-marks';
import { earlierProgrammeDay, programmeDayText } from '../../model/schedule-day';
import { CardComponent } from '../card/card.component';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';
import { MinuteClock } from '../minute-clock';
import { ownCopy, parkView } from '../park-view';

export type ScheduleSegment = 'shows' | 'attractions';

/**
 * Today's programme in two segments: the shows and meet-and-greets with their times, and the attractions
 * closed today. The lists follow the park's documents and the display language; each switch of segment
 * creates that segment's cards anew and shows the list from its top. While the tab is shown, the
 * performances already past and the next one are marked, and the marks follow the clock.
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
export class SchedulePage implements ViewWillEnter, ViewDidLeave {
  private readonly downloadTimes = inject(DownloadTimes);
  private readonly content = viewChild(IonContent);
  private readonly clock = new MinuteClock();

  /** The lists, joined from the park's documents (the join writes into its own copies of those it fills). */
  private readonly programme = parkView(({ park, language }) => ({
    ...buildArrays(
      ownCopy(park.schedule()),
      park.attractionsDetail(),
      ownCopy(park.eventDetail()),
      ownCopy(park.meetGreetDetail()),
      language,
    ),
    day: programmeDayKey(park.schedule(), language),
  }));

  readonly segmentValue = signal<ScheduleSegment>('shows');
  readonly finalShowArray = computed(() => this.programme()?.finalShowArray ?? []);
  readonly finalMeetGreetArray = computed(() => this.programme()?.finalMeetGreetArray ?? []);
  readonly closedAttractions = computed(() => this.programme()?.closedAttractions ?? []);
  /**
   * The records the closed-attractions segment shows. An entry whose attraction has no details record has
   * nothing for a card and is left out.
   */
  protected readonly closedAttractionRecords = computed(() =>
    this.closedAttractions()
      .map((entry) => entry.details)
      .filter((details): details is DetailsRecord => details !== undefined && details !== null),
  );
  /** Which performances of the shows and meet-and-greets are past and which is next, at the clock's minute. */
  protected readonly performanceMarks = computed(() =>
    performanceMarks(
      [...this.finalShowArray(), ...this.finalMeetGreetArray()],
      this.programme()?.day,
      new Date(this.clock.now()),
    ),
  );
  /** The date of the programme shown, when it was downloaded on an earlier day than today ("03.01."). */
  readonly earlierDay = computed(() => {
    const day = earlierProgrammeDay(this.downloadTimes.schedule(), new Date(this.downloadTimes.now()));
    return day === undefined ? undefined : programmeDayText(day);
  });
  protected readonly hasPerformances = computed(
    () => this.finalShowArray().length + this.finalMeetGreetArray().length > 0,
  );

  constructor() {
    addIcons({ calendarOutline });
  }

  ionViewWillEnter(): void {
    this.clock.start();
  }

  ionViewDidLeave(): void {
    this.clock.stop();
  }

  /** Shows the chosen segment from its top, at once. */
  protected segmentChanged(value: unknown): void {
    if (value !== 'shows' && value !== 'attractions') return;
    this.segmentValue.set(value);
    void this.content()?.scrollToTop(0);
  }
}
