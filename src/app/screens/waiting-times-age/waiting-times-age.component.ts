import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type WaitingTimesAge, type WaitingTimesAgeForm, waitingTimesAgeKey } from '../../model/waiting-time-age';

export { type WaitingTimesAgeForm, waitingTimesAgeKey } from '../../model/waiting-time-age';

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
