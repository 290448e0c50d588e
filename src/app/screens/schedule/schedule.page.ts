import { Component, computed, signal, viewChild } from '@angular/core';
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
import { buildArrays } from '../../model/programme-lists';
import type { DetailsRecord } from '../../model/documents';
import { CardComponent } from '../card/card.component';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';
import { ownCopy, parkView } from '../park-view';

export type ScheduleSegment = 'shows' | 'attractions';

/**
 * Today's programme in two segments: the shows and meet-and-greets with their times, and the attractions
 * closed today. The lists follow the park's documents and the display language; each switch of segment
 * creates that segment's cards anew and shows the list from its top.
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
export class SchedulePage {
  private readonly content = viewChild(IonContent);

  /** The lists, joined from the park's documents (the join writes into its own copies of those it fills). */
  private readonly programme = parkView(({ park, language }) =>
    buildArrays(
      ownCopy(park.schedule()),
      park.attractionsDetail(),
      ownCopy(park.eventDetail()),
      ownCopy(park.meetGreetDetail()),
      language,
    ),
  );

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
  protected readonly hasPerformances = computed(
    () => this.finalShowArray().length + this.finalMeetGreetArray().length > 0,
  );

  constructor() {
    addIcons({ calendarOutline });
  }

  /** Shows the chosen segment from its top, at once. */
  protected segmentChanged(value: unknown): void {
    if (value !== 'shows' && value !== 'attractions') return;
    this.segmentValue.set(value);
    void this.content()?.scrollToTop(0);
  }
}
