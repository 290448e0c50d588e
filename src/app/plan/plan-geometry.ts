/**
 * The plan's fit and placement maths. Sizes are screen pixels unless they are the plan's own `width` and
 * `height`, which are the pixels of the plan image and the unit of every marker position.
 */
import type { ParkPlan } from '../model/documents';
import { numberValue } from '../model/key-order';

/** number(a) / number(b) x 100: a marker position in percent of the plan box. */
export function calculatePercentage(a: unknown, b: unknown): number {
  return (numberValue(a) / numberValue(b)) * 100;
}

/** The Park tab's container starts this far below the top of its plan area. */
export const PLAN_TOP_INSET = 39;

/** The largest zoom of both plans. */
export const PLAN_MAX_SCALE = 15;

export interface PlanSize {
  width: number;
  height: number;
}

/**
 * The plan's own size when both sides are positive finite numbers, else undefined: such a plan has no fit
 * and no marker positions.
 */
export function planSize(plan: ParkPlan | null | undefined): PlanSize | undefined {
  const width = plan?.width;
  const height = plan?.height;
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return undefined;
  return { width, height };
}

/**
 * The scale at which the plan's full height fills a view of `viewHeight`, when at scale 1 the plan is shown
 * at the full `areaWidth`. Undefined where the sizes give no finite positive scale.
 */
export function fitScale(areaWidth: number, viewHeight: number, plan: PlanSize): number | undefined {
  const shownHeight = (plan.height / plan.width) * areaWidth;
  const scale = viewHeight / shownHeight;
  return Number.isFinite(scale) && scale > 0 ? scale : undefined;
}

/**
 * The sideways translation that keeps a location at the horizontal screen position it has at scale 1,
 * when the plan is scaled by `scale` about its top-left corner. A latitude that is not a number gives 0.
 */
export function keepInViewTranslation(latitude: unknown, plan: PlanSize, areaWidth: number, scale: number): number {
  const fraction = numberValue(latitude) / plan.width;
  if (!Number.isFinite(fraction)) return 0;
  return -fraction * (scale * areaWidth - areaWidth);
}

/**
 * The pan limit on one axis: the translation nearest to `translation` that keeps content of size
 * `contentSize` covering a view of `viewSize` where it is larger, or centres it where it is smaller.
 */
export function clampAxis(translation: number, contentSize: number, viewSize: number): number {
  if (contentSize <= viewSize) return (viewSize - contentSize) / 2;
  return Math.min(0, Math.max(viewSize - contentSize, translation));
}

export interface Transform {
  x: number;
  y: number;
  scale: number;
}

/** The pan limit on both axes for content of `content` size at scale 1, shown in a view of `view` size. */
export function clampTransform(transform: Transform, content: PlanSize, view: PlanSize): Transform {
  return {
    x: clampAxis(transform.x, content.width * transform.scale, view.width),
    y: clampAxis(transform.y, content.height * transform.scale, view.height),
    scale: transform.scale,
  };
}
