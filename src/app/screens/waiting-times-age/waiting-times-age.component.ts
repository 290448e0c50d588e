import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { WaitingTimesAge } from '../../model/waiting-time-age';

/** "line" heads a set of values (the Park tab's labels); "value" stands next to one value (the detail). */
export type WaitingTimesAgeForm = 'line' | 'value';

const KEYS: Record<WaitingTimesAgeForm, { time: string; day: string; undated: string }> = {
  line: { time: 'WAITING_TIMES_AS_OF', day: 'WAITING_TIMES_AS_OF_DAY', undated: 'WAITING_TIMES_UNDATED' },
  value: { time: 'WAITING_TIME_AS_OF', day: 'WAITING_TIME_AS_OF_DAY', undated: 'WAITING_TIME_UNDATED' },
};

/** The text key saying when values of this age were downloaded. */
export function waitingTimesAgeKey(age: WaitingTimesAge, form: WaitingTimesAgeForm): string {
  const keys = KEYS[form];
  if (age.time === undefined) return keys.undated;
  return age.date === undefined ? keys.time : keys.day;
}

/**
 * Says how old waiting times are: "Wartezeiten von 10:15", "Stand 23.12., 18:40, nicht mehr aktuell".
 * Plain text, so a screen reader reads it where it stands.
 */
@Component({
  selector: 'app-waiting-times-age',
  template: `{{ key() | translate: age() }}{{ age().current ? '' : ', ' + ('WAITING_TIMES_NOT_CURRENT' | translate) }}`,
  imports: [TranslatePipe],
})
export class WaitingTimesAgeComponent {
  readonly age = input.required<WaitingTimesAge>();
  readonly form = input<WaitingTimesAgeForm>('line');

  protected readonly key = computed(() => waitingTimesAgeKey(this.age(), this.form()));
}
