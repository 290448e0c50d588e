import { ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, input, signal } from '@angular/core';
import type { ParkPlan } from '../model/documents';
import { planAspectRatio, planImageUrl } from './plan-view';

/**
 * The plan image at the width of its container, with the plan's side ratio even before the image has
 * loaded, so a fit can measure it at once. Both plans put it into their pinch-and-zoom view. Given a
 * `picture` of the same plan drawn before (the first screen's), it shows that one, once taken over, in
 * place of its own. The picture's rule is global (theme/_first-screen.scss), for either picture.
 */
@Component({
  selector: 'app-plan-box',
  template: `
    @if (ownImageUrl(); as url) {
      <img class="plan-box__image" [src]="url" alt="Parkplan" decoding="async" />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
  `,
  host: { '[style.aspect-ratio]': 'aspectRatio()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanBoxComponent {
  readonly plan = input.required<ParkPlan>();
  readonly picture = input<HTMLImageElement | undefined>(undefined);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The picture given, once moved into the box. */
  private readonly adopted = signal<HTMLImageElement | undefined>(undefined);
  protected readonly aspectRatio = computed(() => planAspectRatio(this.plan()));
  private readonly imageUrl = computed(() => planImageUrl(this.plan()));
  /** The picture given (or moved in), as long as it shows this plan's image. */
  private readonly taken = computed(() => {
    const picture = this.adopted() ?? this.picture();
    return picture && picture.getAttribute('src') === this.imageUrl() ? picture : undefined;
  });
  protected readonly ownImageUrl = computed(() => (this.taken() ? undefined : this.imageUrl()));

  constructor() {
    // A plan with another image than the picture moved in shows its own.
    effect(() => {
      const adopted = this.adopted();
      if (adopted && !this.taken()) adopted.remove();
    });
  }

  /** Moves the picture given into the box, where it shows this plan's image. */
  takePicture(): void {
    const picture = this.taken();
    if (!picture || picture === this.adopted()) return;
    this.host.append(picture);
    this.adopted.set(picture);
  }
}
