import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  effect,
  inject,
  input,
  type OnDestroy,
  output,
  viewChild,
  afterNextRender,
} from '@angular/core';
import createPanZoom, { type PanZoom } from 'panzoom';
import { DisplayPreferences } from '../../data/platform/display-preferences';
import { clampTransform, type MarkerExtent, type PlanSize, type Transform } from '../plan-geometry';

/** A change of the view's size; the plan box, as wide as the view, changes by the same ratio. */
export interface PlanResize {
  before: PlanSize;
  after: PlanSize;
}

/** What the container reports after every step of a gesture and at its end. */
export interface PlanZoomEvent {
  kind: 'step' | 'end';
  scale: number;
}

/** How much a double tap or a double click zooms in. */
const DOUBLE_TAP_ZOOM = 2;

/** Two taps this close together are a double tap, as the gesture library counts them. */
const DOUBLE_TAP_MS = 300;

/** Moves of the pointer up to this many pixels still count as a tap on what lies under it. */
const TAP_SLOP_PX = 6;

/** A wheel zoom counts as ended once no wheel event has come for this long. */
const WHEEL_END_MS = 250;

/** A marker focused from the keyboard is brought this far inside the view, its focus ring with it. */
const FOCUS_MARGIN_PX = 8;

/** The view as the gesture library uses it: its listeners and its place on screen. */
type GestureOwner = Pick<HTMLElement, 'addEventListener' | 'removeEventListener' | 'getBoundingClientRect'>;

/**
 * The pinch-and-zoom view of a plan. The default content is the plan box: it is scaled and translated as a
 * whole, about its top-left corner, with one transform per gesture step. Content marked `planZoomOverlay`
 * lies in an overlay that takes the plan box's on-screen position and size by layout, so anything placed
 * in it by percent stays on its plan point and keeps its own size at every zoom, with no work per item.
 *
 * Gestures (pinch, pan, double tap, mouse wheel, arrow and +/- keys) come from `panzoom`; the pan limit is
 * the app's own: the plan covers the view where it is larger and is centred where it is smaller. Events
 * are delivered to subscribers of `zoomed` outside any template, so a gesture never re-renders the page.
 *
 * While a gesture runs, the plan box is a layer of its own that the compositor moves and scales as it is
 * (class `plan-zoom--moving`): a fine plan picture is not drawn again at every step, and no step waits for
 * that drawing. When the gesture has ended it is drawn once, sharp, at the new scale.
 *
 * The zoom of a double tap or a double click glides to its scale, unless the visitor has asked for less
 * motion: it then jumps there. The app's own zooms and pans always jump.
 */
@Component({
  selector: 'app-plan-zoom',
  template: `
    <div class="plan-zoom__view" #view>
      <div class="plan-zoom__content" #content><ng-content></ng-content></div>
      <div class="plan-zoom__overlay" #overlay><ng-content select="[planZoomOverlay]"></ng-content></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
    .plan-zoom__view {
      position: absolute;
      inset: 0;
      overflow: hidden;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
    }
    .plan-zoom__content {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      transform-origin: 0 0;
    }
    .plan-zoom__overlay {
      position: absolute;
      top: 0;
      left: 0;
      pointer-events: none;
    }
    .plan-zoom--moving .plan-zoom__content {
      will-change: transform;
    }
  `,
  host: { '[style.background]': 'background()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanZoomComponent implements OnDestroy {
  readonly maxScale = input(Number.POSITIVE_INFINITY);
  /** The smallest scale a gesture reaches; none by default. */
  readonly minScale = input<number | undefined>(undefined);
  readonly background = input<string>('transparent');
  /** How far the markers reach beyond the plan box: the pan limit keeps every one of them reachable. */
  readonly markerExtent = input<readonly MarkerExtent[]>([]);

  /** After every gesture step, zoom and direct set, and at the end of every gesture. */
  readonly zoomed = output<PlanZoomEvent>();
  /**
   * After the view has changed its size. The plan keeps its size and its place on screen, measured from the
   * view's top-left corner, within the new pan limit.
   */
  readonly resized = output<PlanResize>();

  private readonly view = viewChild.required<ElementRef<HTMLElement>>('view');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly overlay = viewChild.required<ElementRef<HTMLElement>>('overlay');
  private readonly display = inject(DisplayPreferences);

  private panzoom: PanZoom | undefined;
  private resizeObserver: ResizeObserver | undefined;
  private viewSize: PlanSize = { width: 0, height: 0 };
  private contentSize: PlanSize = { width: 0, height: 0 };
  private pointerStart: { x: number; y: number } | undefined;
  private moved = false;
  private lastPointerType = '';
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the last touch of the view ended, every finger lifted. */
  private lastTouchEnd = Number.NEGATIVE_INFINITY;
  /** The pointers down on the view. */
  private readonly pointers = new Set<number>();
  /** The library's touch-start handler, which a finger landing outside the view is handed to. */
  private libraryTouchStart: EventListener | undefined;
  /** Stops following the touches of a gesture that began on the plan; set while one is down. */
  private touchFollowers: (() => void) | undefined;
  /** A gesture's last frame may come after the page has gone; it then reports nothing. */
  private destroyed = false;
  private readonly listeners: [EventTarget, string, EventListener, AddEventListenerOptions][] = [];

  constructor() {
    afterNextRender(() => void this.start());
    // The inputs are read first, so each effect runs again whenever its limit changes, also once the
    // library has started.
    effect(() => this.applyZoomLimits(this.minScale() ?? 0, this.maxScale()));
    effect(() => {
      this.markerExtent();
      this.limitNow();
    });
  }

  /** The current scale of the plan box. */
  get scale(): number {
    return this.panzoom?.getTransform().scale ?? 1;
  }

  /** The size of the view in screen pixels, as last measured. */
  get size(): PlanSize {
    return this.measure().view;
  }

  /** Zooms to `scale` about the centre of the view, then keeps the plan within the pan limit. */
  zoomToScale(scale: number): void {
    const panzoom = this.start();
    if (!panzoom || !Number.isFinite(scale) || scale <= 0) return;
    const { view } = this.measure();
    panzoom.zoomAbs(view.width / 2, view.height / 2, scale);
    this.applyNow('step');
  }

  /** Zooms to `scale` with the plan centred in the view, as a new container's first zoom leaves it. */
  centreAt(scale: number): void {
    const panzoom = this.start();
    if (!panzoom || !Number.isFinite(scale) || scale <= 0) return;
    const { view, content } = this.measure();
    const transform = panzoom.getTransform();
    transform.scale = scale;
    transform.x = (view.width - content.width * scale) / 2;
    transform.y = (view.height - content.height * scale) / 2;
    this.limit();
    this.applyNow('step');
  }

  /** Sets translation and scale exactly as given, with no limit. */
  setTransform(x: number, y: number, scale: number): void {
    const panzoom = this.start();
    if (!panzoom || ![x, y, scale].every(Number.isFinite) || scale <= 0) return;
    const transform = panzoom.getTransform();
    transform.x = x;
    transform.y = y;
    transform.scale = scale;
    this.applyNow('step');
  }

  ngOnDestroy(): void {
    clearTimeout(this.wheelTimer);
    this.destroyed = true;
    this.panzoom?.dispose();
    this.resizeObserver?.disconnect();
    this.touchFollowers?.();
    for (const [target, type, listener, options] of this.listeners) {
      target.removeEventListener(type, listener, options);
    }
  }

  /** New zoom limits; a plan outside them is zoomed to the nearest, about the centre of the view. */
  private applyZoomLimits(min: number, max: number): void {
    const panzoom = this.panzoom;
    if (!panzoom) return;
    panzoom.setMinZoom(min);
    panzoom.setMaxZoom(max);
    const scale = panzoom.getTransform().scale;
    const clamped = Math.min(max, Math.max(min, scale));
    if (clamped !== scale) this.zoomToScale(clamped);
  }

  /** Holds the plan within the pan limit as it stands now, e.g. after the markers have changed. */
  private limitNow(): void {
    if (!this.panzoom) return;
    this.limit();
    this.applyNow('step');
  }

  /** Sets the library up on first use or after the first render, whichever comes first. */
  private start(): PanZoom {
    if (this.panzoom) return this.panzoom;
    const view = this.view().nativeElement;
    this.measure();
    const panzoom = createPanZoom(this.content().nativeElement, {
      controller: {
        getOwner: () => this.gestureOwner(view),
        applyTransform: (transform: Transform) => this.write(transform),
        // Used by the library only for its own bounds, which the app does not set.
        getBBox: () => ({ left: 0, top: 0, ...this.contentSize }),
      } as never,
      maxZoom: this.maxScale(),
      minZoom: this.minScale() ?? 0,
      smoothScroll: false,
      zoomDoubleClickSpeed: DOUBLE_TAP_ZOOM,
      // Without the browser's default on touchstart a tap still becomes a click on the marker under it;
      // `touch-action: none` keeps the browser from panning or zooming the page itself.
      onTouch: () => false,
    });
    this.panzoom = panzoom;
    const limit = () => this.limit();
    panzoom.on('pan', limit);
    panzoom.on('zoom', limit);
    panzoom.on('transform', () => this.emit('step'));
    panzoom.on('panend', () => this.emit('end'));
    panzoom.on('zoomend', () => this.emit('end'));

    this.listen(view, 'pointerdown', (event) => {
      const pointer = event as PointerEvent;
      this.pointers.add(pointer.pointerId);
      this.moving(true);
      this.lastPointerType = pointer.pointerType;
      this.pointerStart = { x: pointer.clientX, y: pointer.clientY };
      this.moved = false;
    });
    this.listen(view, 'pointermove', (event) => {
      const pointer = event as PointerEvent;
      const start = this.pointerStart;
      if (start && Math.hypot(pointer.clientX - start.x, pointer.clientY - start.y) > TAP_SLOP_PX) this.moved = true;
    });
    // A drag that ends on a marker is a pan, not a tap on it. A click from the keyboard (Enter, Space) has no
    // pointer behind it and always goes through.
    this.listen(
      view,
      'click',
      (event) => {
        if (this.moved && (event as MouseEvent).detail > 0) {
          event.stopPropagation();
          event.preventDefault();
        }
        this.moved = false;
      },
      { capture: true },
    );
    // The library zooms on a double tap itself; the browser's double click after it would zoom again. A double
    // click on a marker is a click on it twice, which zooms nothing.
    this.listen(
      view,
      'dblclick',
      (event) => {
        if (this.lastPointerType === 'touch' || this.inOverlay(event.target)) event.stopPropagation();
        else this.doubleTapped(view, event as MouseEvent);
      },
      { capture: true },
    );
    this.listen(view, 'touchend', (event) => {
      const touchEnd = event as TouchEvent;
      if (touchEnd.touches.length > 0) return;
      const now = performance.now();
      const tap = touchEnd.changedTouches?.[0];
      if (tap && now - this.lastTouchEnd < DOUBLE_TAP_MS) this.doubleTapped(view, tap);
      this.lastTouchEnd = now;
      requestAnimationFrame(() => this.emit('end'));
    });
    // The end of a gesture: every finger or the mouse button lifted (also outside the view), or the wheel at
    // rest.
    for (const type of ['pointerup', 'pointercancel']) {
      this.listen(document, type, (event) => {
        this.pointers.delete((event as PointerEvent).pointerId);
        if (this.pointers.size === 0) this.moving(false);
      });
    }
    this.listen(view, 'wheel', () => {
      this.moving(true);
      clearTimeout(this.wheelTimer);
      this.wheelTimer = setTimeout(() => this.moving(false), WHEEL_END_MS);
    });
    this.listen(view, 'touchstart', () => this.followTouches(view));
    // A focused element outside the view (a marker reached with the Tab key) makes the browser scroll the
    // clipped view, which the transform knows nothing of: the scroll is turned into a pan of the plan.
    this.listen(view, 'scroll', () => this.absorbScroll());
    this.listen(view, 'focusin', (event) => {
      this.absorbScroll();
      this.panToFocused(event.target);
    });

    this.resizeObserver = new ResizeObserver(() => {
      const before = this.viewSize;
      const { view: after } = this.measure();
      const resized =
        after.width > 0 && after.height > 0 && (after.width !== before.width || after.height !== before.height);
      // The plan box is as wide as the view, so it changes its own size only with the view's width.
      if (resized && before.width > 0 && after.width !== before.width) this.keepOnScreen(before.width / after.width);
      this.limit();
      this.applyNow('step');
      if (resized) this.resized.emit({ before, after });
    });
    this.resizeObserver.observe(view);
    this.resizeObserver.observe(this.content().nativeElement);
    return panzoom;
  }

  /**
   * The library zooms a double tap by itself, gliding there from its next frame on. For a visitor who asks
   * for less motion, that first frame instead stops the glide and jumps to the glide's scale.
   */
  private doubleTapped(view: HTMLElement, at: { clientX: number; clientY: number }): void {
    if (!this.display.prefersReducedMotion()) return;
    const bounds = view.getBoundingClientRect();
    const x = at.clientX - bounds.left;
    const y = at.clientY - bounds.top;
    const scale = this.scale * DOUBLE_TAP_ZOOM;
    requestAnimationFrame(() => {
      const panzoom = this.panzoom;
      if (!panzoom || this.destroyed) return;
      // A zoom by 1 is the library's way to stop its glide.
      panzoom.zoomTo(x, y, 1);
      panzoom.zoomAbs(x, y, scale);
      this.applyNow('end');
    });
  }

  /** Whether `target` is content of the overlay (a marker), not the overlay itself. */
  private inOverlay(target: EventTarget | null): boolean {
    const overlay = this.overlay().nativeElement;
    return target instanceof Node && target !== overlay && overlay.contains(target);
  }

  /** Marks a gesture as running or ended; see the class comment. */
  private moving(on: boolean): void {
    this.view().nativeElement.classList.toggle('plan-zoom--moving', on);
  }

  /**
   * After a resize that changed the plan box's own size by `ratio`: the scale follows, so the plan keeps its
   * size and its place on screen, measured from the view's top-left corner.
   */
  private keepOnScreen(ratio: number): void {
    const transform = this.panzoom?.getTransform();
    if (transform) transform.scale *= ratio;
  }

  /** The view for the library, keeping hold of its touch-start handler (see `followTouches`). */
  private gestureOwner(view: HTMLElement): GestureOwner {
    return {
      addEventListener: (type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
        if (type === 'touchstart' && typeof listener === 'function') this.libraryTouchStart = listener;
        view.addEventListener(type, listener, options as AddEventListenerOptions);
      },
      removeEventListener: (type: string, listener: EventListenerOrEventListenerObject, options?: unknown) =>
        view.removeEventListener(type, listener, options as EventListenerOptions),
      getBoundingClientRect: () => view.getBoundingClientRect(),
    };
  }

  /**
   * While a touch that began on the plan is down, a second finger that lands outside the view (on the tab
   * bar below a plan's lower edge, say) joins the pinch: its touch start goes to the library as if it had
   * landed on the plan, and to nothing under it, so it neither starts a tap there nor leaves the pinch
   * without its starting distance.
   */
  private followTouches(view: HTMLElement): void {
    if (this.touchFollowers) return;
    const join = (event: Event) => {
      const touch = event as TouchEvent;
      if (touch.touches.length < 2 || view.contains(touch.target as Node | null)) return;
      event.preventDefault();
      event.stopPropagation();
      this.libraryTouchStart?.(event);
    };
    const end = (event: Event) => {
      if ((event as TouchEvent).touches.length === 0) stop();
    };
    const options = { capture: true, passive: false };
    const stop = () => {
      document.removeEventListener('touchstart', join, options);
      document.removeEventListener('touchend', end, options);
      document.removeEventListener('touchcancel', end, options);
      this.touchFollowers = undefined;
    };
    document.addEventListener('touchstart', join, options);
    document.addEventListener('touchend', end, options);
    document.addEventListener('touchcancel', end, options);
    this.touchFollowers = stop;
  }

  /** Moves the plan by what the view has been scrolled, and the view back, so nothing moves on screen. */
  private absorbScroll(): void {
    const view = this.view().nativeElement;
    const { scrollLeft, scrollTop } = view;
    if (!this.panzoom || (scrollLeft === 0 && scrollTop === 0)) return;
    view.scrollLeft = 0;
    view.scrollTop = 0;
    this.panzoom.moveBy(-scrollLeft, -scrollTop, false);
    this.applyNow('step');
  }

  /**
   * Pans the least distance that brings a focused element wholly inside the view, with what it draws beyond
   * its own box (a marker's label) and a margin for its focus ring.
   */
  private panToFocused(target: EventTarget | null): void {
    const view = this.view().nativeElement;
    if (!this.panzoom || !(target instanceof HTMLElement) || target === view) return;
    const bounds = view.getBoundingClientRect();
    const element = outerBounds(target, FOCUS_MARGIN_PX);
    const dx = axisShift(element.left, element.right, bounds.left, bounds.right);
    const dy = axisShift(element.top, element.bottom, bounds.top, bounds.bottom);
    if (dx === 0 && dy === 0) return;
    this.panzoom.moveBy(dx, dy, false);
    this.applyNow('step');
  }

  private listen(target: EventTarget, type: string, listener: EventListener, options: AddEventListenerOptions = {}) {
    target.addEventListener(type, listener, { passive: true, ...options });
    this.listeners.push([target, type, listener, options]);
  }

  private measure(): { view: PlanSize; content: PlanSize } {
    const view = this.view().nativeElement;
    const content = this.content().nativeElement;
    this.viewSize = { width: view.clientWidth, height: view.clientHeight };
    // Unrounded: the overlay's size is this times the scale, and a rounded height would put the markers of a
    // plan zoomed 15 times some pixels off their points.
    const rect = content.getBoundingClientRect();
    const scale = this.scale;
    this.contentSize = { width: rect.width / scale, height: rect.height / scale };
    return { view: this.viewSize, content: this.contentSize };
  }

  /** The pan limit, applied to the library's transform as soon as a gesture step has changed it. */
  private limit(): void {
    const transform = this.panzoom?.getTransform();
    if (!transform || this.viewSize.width === 0 || this.contentSize.width === 0) return;
    const limited = clampTransform(transform, this.contentSize, this.viewSize, this.markerExtent());
    transform.x = limited.x;
    transform.y = limited.y;
  }

  private applyNow(kind: PlanZoomEvent['kind']): void {
    const transform = this.panzoom?.getTransform();
    if (!transform) return;
    this.write(transform);
    this.emit(kind);
  }

  /** One transform for the plan box; the overlay takes the box's place and size. */
  private write({ x, y, scale }: Transform): void {
    this.content().nativeElement.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    const overlay = this.overlay().nativeElement.style;
    overlay.transform = `translate(${x}px, ${y}px)`;
    overlay.width = `${this.contentSize.width * scale}px`;
    overlay.height = `${this.contentSize.height * scale}px`;
  }

  private emit(kind: PlanZoomEvent['kind']): void {
    if (this.destroyed) return;
    this.zoomed.emit({ kind, scale: this.scale });
  }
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
