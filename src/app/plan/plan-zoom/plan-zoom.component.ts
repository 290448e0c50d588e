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
import { focusShift } from './focus-shift';
import { GestureTracker } from './gesture-tracker';
import { SecondFingerJoin } from './second-finger';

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

/** A marker focused from the keyboard is brought this far inside the view, its focus ring with it. */
const FOCUS_MARGIN_PX = 8;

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
  styleUrl: './plan-zoom.component.scss',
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
  private readonly gesture = new GestureTracker((on) => this.moving(on));
  /** A second finger landing outside the view joins a pinch that began on the plan. */
  private readonly secondFinger = new SecondFingerJoin();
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
    this.gesture.dispose();
    this.destroyed = true;
    this.panzoom?.dispose();
    this.resizeObserver?.disconnect();
    this.secondFinger.stop();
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
        getOwner: () => this.secondFinger.owner(view),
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

    this.listen(view, 'pointerdown', (event) => this.gesture.pointerDown(event as PointerEvent));
    this.listen(view, 'pointermove', (event) => this.gesture.pointerMove(event as PointerEvent));
    // A drag that ends on a marker is a pan, not a tap on it.
    this.listen(
      view,
      'click',
      (event) => {
        if (!this.gesture.clickEndsDrag(event as MouseEvent)) return;
        event.stopPropagation();
        event.preventDefault();
      },
      { capture: true },
    );
    // The library zooms on a double tap itself; the browser's double click after it would zoom again. A double
    // click on a marker is a click on it twice, which zooms nothing.
    this.listen(
      view,
      'dblclick',
      (event) => {
        if (this.gesture.lastPointerType === 'touch' || this.inOverlay(event.target)) event.stopPropagation();
        else this.doubleTapped(view, event as MouseEvent);
      },
      { capture: true },
    );
    this.listen(view, 'touchend', (event) => {
      const { touches, changedTouches } = event as TouchEvent;
      if (touches.length > 0) return;
      const tap = changedTouches?.[0];
      if (this.gesture.touchEnded(performance.now()) && tap) this.doubleTapped(view, tap);
      requestAnimationFrame(() => this.emit('end'));
    });
    // The end of a gesture: every finger or the mouse button lifted (also outside the view), or the wheel at
    // rest.
    for (const type of ['pointerup', 'pointercancel']) {
      this.listen(document, type, (event) => this.gesture.pointerUp(event as PointerEvent));
    }
    this.listen(view, 'wheel', () => this.gesture.wheel());
    this.listen(view, 'touchstart', () => this.secondFinger.follow(view));
    // A focused element outside the view (a marker reached with the Tab key) makes the browser scroll the
    // clipped view, which the transform knows nothing of: the scroll is turned into a pan of the plan.
    this.listen(view, 'scroll', () => this.absorbScroll());
    // A marker focused by a tap or a click is where the pointer is: a pan would move it from under the pointer
    // before its click, which would then land beside it. A focus from the keyboard or from the app is panned to.
    this.listen(document, 'mousedown', () => (this.gesture.pressing = true), { capture: true });
    this.listen(document, 'mouseup', () => (this.gesture.pressing = false), { capture: true });
    this.listen(view, 'focusin', (event) => {
      this.absorbScroll();
      if (!this.gesture.pressing) this.panToFocused(event.target);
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
    const { dx, dy } = focusShift(target, view.getBoundingClientRect(), FOCUS_MARGIN_PX);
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
