/**
 * The least pan that brings `target` wholly inside the view's `bounds`, with what it draws beyond its own
 * box (a marker's label) and `margin` around it for its focus ring.
 */
export function focusShift(target: HTMLElement, bounds: DOMRect, margin: number): { dx: number; dy: number } {
  const element = outerBounds(target, margin);
  return {
    dx: axisShift(element.left, element.right, bounds.left, bounds.right),
    dy: axisShift(element.top, element.bottom, bounds.top, bounds.bottom),
  };
}

/** The box of an element and of everything it holds, widened by `margin` on every side. */
function outerBounds(
  element: HTMLElement,
  margin: number,
): { left: number; top: number; right: number; bottom: number } {
  let { left, top, right, bottom } = element.getBoundingClientRect();
  for (const inner of Array.from(element.querySelectorAll('*'))) {
    const box = inner.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.right);
    bottom = Math.max(bottom, box.bottom);
  }
  return { left: left - margin, top: top - margin, right: right + margin, bottom: bottom + margin };
}

/**
 * The least move along one axis that brings the span from `start` to `end` inside the view's span; a span
 * larger than the view is brought to the view's start.
 */
function axisShift(start: number, end: number, viewStart: number, viewEnd: number): number {
  if (start < viewStart || end - start > viewEnd - viewStart) return viewStart - start;
  return Math.min(0, viewEnd - end);
}
