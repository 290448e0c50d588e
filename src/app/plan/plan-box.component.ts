import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ParkPlan } from '../model/documents';
import { planAspectRatio, planImageUrl } from './plan-view';

/**
 * The plan image at the width of its container, with the plan's side ratio even before the image has
 * loaded, so a fit can measure it at once. Both plans put it into their pinch-and-zoom view.
 */
@Component({
  selector: 'app-plan-box',
  template: `
    @if (imageUrl(); as url) {
      <img class="plan-box__image" [src]="url" alt="Parkplan" decoding="async" />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .plan-box__image {
      display: block;
      width: 100%;
      height: 100%;
      -webkit-user-drag: none;
    }
  `,
  host: { '[style.aspect-ratio]': 'aspectRatio()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanBoxComponent {
  readonly plan = input.required<ParkPlan>();
  protected readonly aspectRatio = computed(() => planAspectRatio(this.plan()));
  protected readonly imageUrl = computed(() => planImageUrl(this.plan()));
}
