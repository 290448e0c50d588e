import { Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DocumentStore } from '../../data/document-store';
import { StorageKey } from '../../data/storage-keys';
import type { CalendarDocument, CalendarEntry } from '../../model/documents';
import { BANNER_INITIAL_COLOR, getBannerState, getOpeningTimeToday } from '../../model/calendar';
import { DisplayLanguage } from '../../data/display-language.service';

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
export class OpeningTimesComponent implements OnInit {
  private readonly store = inject(DocumentStore);
  private readonly translate = inject(TranslateService);
  private readonly displayLanguage = inject(DisplayLanguage);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showTimes = signal(true);
  readonly displayLabel = signal('');
  readonly statusColor = signal(BANNER_INITIAL_COLOR);

  /** Taken once: the banner shows the day it was created on. */
  private readonly today = new Date();
  private calendar: CalendarDocument | null | undefined;
  private language: string | undefined;
  openingTimeToday: CalendarEntry | undefined;
  closedLabel = '';

  ngOnInit(): void {
    void this.loadOpeningTimes();
    this.displayLanguage.follow(
      this.destroyRef,
      () => this.language,
      (language) => this.onLanguageChanged(language),
    );
  }

  setData(): void {
    const state = getBannerState(this.openingTimeToday, this.closedLabel);
    this.displayLabel.set(state.displayLabel);
    this.statusColor.set(state.statusColor);
  }

  private async loadOpeningTimes(): Promise<void> {
    const [calendar, selected] = await Promise.all([
      this.store.get<CalendarDocument>(StorageKey.openingTimes),
      this.displayLanguage.select(),
    ]);
    const language = selected ?? '';
    this.closedLabel = await this.closedLabelText();
    this.calendar = calendar;
    this.language = language;
    this.openingTimeToday = getOpeningTimeToday(calendar, language, this.today);
    this.setData();
  }

  /** A switch to another language shows the same day in that language; the app itself never switches. */
  private onLanguageChanged(language: string): void {
    this.language = language;
    this.closedLabel = this.translate.instant('CLOSED') as string;
    this.openingTimeToday = getOpeningTimeToday(this.calendar, language, this.today);
    this.setData();
  }

  /** The closed label, as soon as the text table has loaded; its key if the table cannot be loaded. */
  private async closedLabelText(): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get('CLOSED')));
    } catch {
      return 'CLOSED';
    }
  }
}
