import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { catchError, map, of } from 'rxjs';
import { BANNER_INITIAL_COLOR, getBannerState, getOpeningTimeToday } from '../../model/calendar';
import { parkView } from '../park-view';

/**
 * Today's opening hours at the top of every tab screen: a dot in the status colour and the calendar's label,
 * or the closed label when the calendar has no entry for today. The day is the one on which the banner was
 * created; it stays while its screen lives, also past midnight.
 */
@Component({
  selector: 'app-opening-times',
  templateUrl: './opening-times.component.html',
  styleUrl: './opening-times.component.scss',
})
export class OpeningTimesComponent {
  private readonly translate = inject(TranslateService);

  protected readonly showTimes = signal(true);

  /** Taken once: the banner shows the day it was created on. */
  private readonly today = new Date();
  /** Today's entry of the park's calendar in the display language, once the park has been read. */
  private readonly openingTimeToday = parkView(({ park, language }) => ({
    entry: getOpeningTimeToday(park.openingTimes(), language, this.today),
  }));
  /** The closed label in the language shown, as soon as the text table has loaded; its key if it cannot. */
  private readonly closedLabel = toSignal(
    this.translate.stream('CLOSED').pipe(
      map((text: unknown) => String(text)),
      catchError(() => of('CLOSED')),
    ),
  );
  private readonly state = computed(() => {
    const today = this.openingTimeToday();
    const closedLabel = this.closedLabel();
    return today === undefined || closedLabel === undefined ? undefined : getBannerState(today.entry, closedLabel);
  });
  readonly displayLabel = computed(() => this.state()?.displayLabel ?? '');
  readonly statusColor = computed(() => this.state()?.statusColor ?? BANNER_INITIAL_COLOR);
}
