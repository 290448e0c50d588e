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
 * The scale of a plan after its view has changed its size: the new fit, unless the visitor has zoomed in
 * beyond the old fit and the plan still fills the view at that zoom, which is then kept.
 */
export function scaleAfterResize(current: number, previousFit: number, newFit: number): number {
  const zoomedIn = current > previousFit * (1 + 1e-9);
  return zoomedIn && current >= newFit ? current : newFit;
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

/**
 * How far the markers reach beyond the points they stand on: `left`, `top`, `right` and `bottom` are the
 * outermost points as fractions of the plan box (0 to 1 inside it), `reach` how many screen pixels their
 * pictures, labels and focus rings stand out past those points, at every zoom.
 */
export interface MarkerExtent {
  left: number;
  top: number;
  right: number;
  bottom: number;
  reach: { left: number; top: number; right: number; bottom: number };
}

/**
 * The pan limit on one axis for content that, placed at `translation`, covers the screen span from
 * translation + `low` to translation + `high`, where the plan itself spans translation to translation +
 * `contentSize`. Where the span is larger than the view it covers the view; where it is smaller the plan
 * is centred, moved the least that keeps the whole span in view. With the span equal to the plan this is
 * {@link clampAxis}.
 */
export function clampSpan(translation: number, contentSize: number, low: number, high: number, view: number): number {
  const first = 0 - low; // never -0
  if (high - low > view) return Math.min(first, Math.max(view - high, translation));
  return Math.min(view - high, Math.max(first, (view - contentSize) / 2));
}

/**
 * The pan limit on both axes for content of `content` size at scale 1, shown in a view of `view` size. The
 * markers' extent, where given, widens what has to be reachable: every marker can be brought wholly into
 * view, also one that stands at or beyond the plan's edge.
 */
export function clampTransform(
  transform: Transform,
  content: PlanSize,
  view: PlanSize,
  markers?: readonly MarkerExtent[],
): Transform {
  const width = content.width * transform.scale;
  const height = content.height * transform.scale;
  let [left, top, right, bottom] = [0, 0, width, height];
  for (const extent of markers ?? []) {
    left = Math.min(left, extent.left * width - extent.reach.left);
    top = Math.min(top, extent.top * height - extent.reach.top);
    right = Math.max(right, extent.right * width + extent.reach.right);
    bottom = Math.max(bottom, extent.bottom * height + extent.reach.bottom);
  }
  return {
    x: clampSpan(transform.x, width, left, right, view.width),
    y: clampSpan(transform.y, height, top, bottom, view.height),
    scale: transform.scale,
  };
}
