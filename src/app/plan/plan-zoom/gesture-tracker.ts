/** Moves of the pointer up to this many pixels still count as a tap on what lies under it. */
const TAP_SLOP_PX = 6;

/** A wheel zoom counts as ended once no wheel event has come for this long. */
const WHEEL_END_MS = 250;

/** Two taps this close together are a double tap, as the gesture library counts them. */
const DOUBLE_TAP_MS = 300;

/**
 * What the plan's view knows of the gesture under way: whether one runs (a pointer down, or the wheel not yet
 * at rest), reported to `moving`; whether the pointer has moved beyond a tap; and the kind of the last
 * pointer that went down.
 */
export class GestureTracker {
  /** The pointers down on the view. */
  private readonly pointers = new Set<number>();
  private pointerStart: { x: number; y: number } | undefined;
  private moved = false;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  /** The `pointerType` of the last pointer that went down ('' before any). */
  lastPointerType = '';
  /** Whether a mouse button is down, or a tap, which the browser gives as one: a focus it moves is not panned to. */
  pressing = false;
  /** When the last touch of the view ended, every finger lifted. */
  private lastTouchEnd = Number.NEGATIVE_INFINITY;

  constructor(private readonly moving: (on: boolean) => void) {}

  pointerDown(pointer: PointerEvent): void {
    this.pointers.add(pointer.pointerId);
    this.moving(true);
    this.lastPointerType = pointer.pointerType;
    this.pointerStart = { x: pointer.clientX, y: pointer.clientY };
    this.moved = false;
  }

  pointerMove(pointer: PointerEvent): void {
    const start = this.pointerStart;
    if (start && Math.hypot(pointer.clientX - start.x, pointer.clientY - start.y) > TAP_SLOP_PX) this.moved = true;
  }

  /** A pointer lifted or cancelled, also outside the view: with the last of them the gesture has ended. */
  pointerUp(pointer: PointerEvent): void {
    this.pointers.delete(pointer.pointerId);
    if (this.pointers.size === 0) this.moving(false);
  }

  /**
   * Whether `click` ends a drag, which is a pan and no tap on what it ends on. A click from the keyboard
   * (Enter, Space) has no pointer behind it and never does.
   */
  clickEndsDrag(click: MouseEvent): boolean {
    const drag = this.moved && click.detail > 0;
    this.moved = false;
    return drag;
  }

  /** The last finger lifted from the view at `now` (ms): whether that ends a double tap. */
  touchEnded(now: number): boolean {
    const double = now - this.lastTouchEnd < DOUBLE_TAP_MS;
    this.lastTouchEnd = now;
    return double;
  }

  /** A wheel step: the gesture runs until the wheel has been at rest for a moment. */
  wheel(): void {
    this.moving(true);
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => this.moving(false), WHEEL_END_MS);
  }

  dispose(): void {
    clearTimeout(this.wheelTimer);
  }
}
