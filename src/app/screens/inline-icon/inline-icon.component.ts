import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_SHAPES, type IconName } from './icon-shapes';

/**
 * A pictogram drawn as inline SVG, as the toolkit's icon component draws it (one em square, in the text's
 * colour, Ionicons' stroke width), but created with the view that holds it: nothing is fetched or parsed, so
 * it shows in the first frame of its screen. Decorative: hidden from assistive technology, so the control it
 * sits in carries the name.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @for (shape of shapes(); track $index) {
        @switch (shape.element) {
          @case ('path') {
            <svg:path
              [class.outline]="shape.outline"
              [attr.d]="shape.attributes['d']"
              [attr.stroke-linecap]="shape.attributes['stroke-linecap'] ?? null"
              [attr.stroke-linejoin]="shape.attributes['stroke-linejoin'] ?? null"
              [attr.stroke-miterlimit]="shape.attributes['stroke-miterlimit'] ?? null"
            />
          }
          @case ('circle') {
            <svg:circle
              [class.outline]="shape.outline"
              [attr.cx]="shape.attributes['cx']"
              [attr.cy]="shape.attributes['cy']"
              [attr.r]="shape.attributes['r']"
              [attr.stroke-linecap]="shape.attributes['stroke-linecap'] ?? null"
              [attr.stroke-linejoin]="shape.attributes['stroke-linejoin'] ?? null"
            />
          }
          @case ('rect') {
            <svg:rect
              [class.outline]="shape.outline"
              [attr.x]="shape.attributes['x']"
              [attr.y]="shape.attributes['y']"
              [attr.width]="shape.attributes['width']"
              [attr.height]="shape.attributes['height']"
              [attr.rx]="shape.attributes['rx'] ?? null"
              [attr.stroke-linejoin]="shape.attributes['stroke-linejoin'] ?? null"
            />
          }
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }

    .outline {
      fill: none;
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class InlineIconComponent {
  readonly name = input.required<IconName>();
  protected readonly shapes = computed(() => ICON_SHAPES[this.name()]);
}
