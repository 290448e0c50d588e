import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDisplayPreferences } from '../../../testing/fake-display-preferences';
import { DisplayPreferences } from '../../data/platform/display-preferences';
import type { MarkerExtent } from '../plan-geometry';
import { type PlanResize, PlanZoomComponent } from './plan-zoom.component';

@Component({
  template: `
    <app-plan-zoom [minScale]="min()" [maxScale]="max()" [markerExtent]="extent()" (resized)="resizes.push($event)">
      <div class="box"></div>
      <button planZoomOverlay type="button" class="marker" (click)="taps = taps + 1">Ort</button>
    </app-plan-zoom>
    <nav class="outside"></nav>
  `,
  imports: [PlanZoomComponent],
})
class HostComponent {
  readonly min = signal<number | undefined>(undefined);
  readonly max = signal(15);
  readonly extent = signal<readonly MarkerExtent[]>([]);
  readonly zoom = viewChild.required(PlanZoomComponent);
  readonly resizes: PlanResize[] = [];
  taps = 0;
}

/** The view measures 390 x 650, and the plan box 390 x 260 at scale 1, unless a test changes the view. */
const screen = { width: 390, height: 650 };
let observed: (() => void) | undefined;

class RecordingResizeObserver {
  constructor(callback: () => void) {
    observed = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

function setUp(limits: { min?: number; max?: number } = {}, display = new FakeDisplayPreferences()) {
  TestBed.configureTestingModule({ providers: [{ provide: DisplayPreferences, useValue: display }] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  if (limits.min !== undefined) host.min.set(limits.min);
  if (limits.max !== undefined) host.max.set(limits.max);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const view = root.querySelector<HTMLElement>('.plan-zoom__view')!;
  const content = root.querySelector<HTMLElement>('.plan-zoom__content')!;
  // The plan box is as wide as the view, at the plan's side ratio of 3 : 2.
  vi.spyOn(content, 'getBoundingClientRect').mockImplementation(() => {
    const scale = host.zoom().scale;
    return DOMRect.fromRect({ x: 0, y: 0, width: screen.width * scale, height: ((screen.width * 2) / 3) * scale });
  });
  vi.spyOn(view, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ x: 0, y: 0, ...screen }));
  /** Changes the limits after the container has started, as a page does once its fit is known. */
  const setLimits = (next: { min?: number; max?: number }) => {
    if ('min' in next) host.min.set(next.min);
    if (next.max !== undefined) host.max.set(next.max);
    fixture.detectChanges();
  };
  return { fixture, host, zoom: host.zoom(), root, view, content, setLimits };
}

/** A pointer or mouse event at a point; jsdom has no PointerEvent of its own. */
function pointer(type: string, x: number, y: number, detail = 1): MouseEvent {
  return new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
}

/** A touch event whose `touches` are the fingers given. */
function touch(type: string, fingers: { x: number; y: number }[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = fingers.map(({ x, y }, identifier) => ({ identifier, clientX: x, clientY: y }));
  Object.defineProperty(event, 'touches', { value: touches });
  return event;
}

describe('PlanZoomComponent', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => screen.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => screen.height);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    screen.width = 390;
    screen.height = 650;
    observed = undefined;
  });

  describe('zoom limits', () => {
    it.each([
      ['set before it starts', true],
      ['set after it has started', false],
    ])('holds every zoom between the minimum and the maximum %s', (_case, before) => {
      const { zoom, setLimits } = setUp(before ? { min: 2.5, max: 6 } : {});
      zoom.zoomToScale(1);
      if (!before) {
        expect(zoom.scale).toBe(1);
        setLimits({ min: 2.5, max: 6 });
      }
      zoom.zoomToScale(0.2);
      expect(zoom.scale).toBe(2.5);
      zoom.zoomToScale(40);
      expect(zoom.scale).toBe(6);
    });

    it('zooms a plan that a new minimum or maximum leaves outside to that limit, about the view centre', () => {
      const { zoom, setLimits } = setUp();
      zoom.zoomToScale(1);
      setLimits({ min: 2.5 });
      expect(zoom.scale).toBe(2.5);
      zoom.zoomToScale(10);
      setLimits({ max: 4 });
      expect(zoom.scale).toBe(4);
      // Without a minimum the plan may go below its fit again.
      setLimits({ min: undefined });
      zoom.zoomToScale(0.5);
      expect(zoom.scale).toBe(0.5);
    });

    it('sets a transform exactly, limits or not', () => {
      const { zoom, content } = setUp({ min: 2, max: 3 });
      zoom.setTransform(-405, 0, 3.076923076923077);
      expect(zoom.scale).toBe(3.076923076923077);
      expect(content.style.transform).toBe('translate(-405px, 0px) scale(3.076923076923077)');
    });
  });

  describe('a tap against a drag', () => {
    it.each([
      ['a tap', 0, 1, 1],
      ['a tap that moves a few pixels', 5, 1, 1],
      ['a drag that ends on the marker', 20, 1, 0],
      ['a click from the keyboard after a drag', 20, 0, 1],
    ])('%s reaches the marker %#', (_case, distance, detail, taps) => {
      const { fixture, host, view, root } = setUp();
      fixture.componentInstance.zoom().zoomToScale(2);
      const marker = root.querySelector<HTMLButtonElement>('.marker')!;
      marker.dispatchEvent(pointer('pointerdown', 100, 100));
      view.dispatchEvent(pointer('pointermove', 100 + distance, 100));
      marker.dispatchEvent(pointer('click', 100 + distance, 100, detail));
      expect(host.taps).toBe(taps);
    });
  });

  describe('a marker partly beyond the view, when it gets the focus', () => {
    it.each([
      ['by the keyboard is panned wholly into view', ['keydown'], true],
      ['by the keyboard after a tap is panned wholly into view', ['mousedown', 'mouseup', 'keydown'], true],
      ['by a tap or a click stays under the pointer', ['mousedown'], false],
      ['by a tap after a key stays under the pointer', ['keydown', 'mousedown'], false],
    ])('%s', (_case, inputs, pans) => {
      const { zoom, root, content } = setUp();
      zoom.zoomToScale(2);
      const marker = root.querySelector<HTMLButtonElement>('.marker')!;
      // Half of the marker lies beyond the view's left edge.
      vi.spyOn(marker, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: -20, y: 300, width: 40, height: 56 }),
      );
      const before = content.style.transform;
      for (const input of inputs) marker.dispatchEvent(new Event(input, { bubbles: true }));
      marker.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(content.style.transform !== before).toBe(pans);
    });
  });

  describe('a double click', () => {
    it.each([
      ['on the plan zooms it', '.box', 4],
      ['on a marker zooms nothing', '.marker', 2],
    ])('%s', async (_case, selector, scale) => {
      const { zoom, root } = setUp();
      zoom.zoomToScale(2);
      root.querySelector(selector)!.dispatchEvent(pointer('dblclick', 100, 100, 2));
      // The library zooms in a short animation.
      await vi.waitFor(() => expect(zoom.scale).toBeCloseTo(scale, 1), { timeout: 1000 });
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(zoom.scale).toBeCloseTo(scale, 1);
    });

    it('jumps to its scale, with no step between, for a visitor who asks for less motion', async () => {
      const display = new FakeDisplayPreferences();
      display.reducedMotion = true;
      const { zoom, root } = setUp({}, display);
      zoom.zoomToScale(2);
      const scales: number[] = [];
      zoom.zoomed.subscribe(({ scale }) => scales.push(scale));
      root.querySelector('.box')!.dispatchEvent(pointer('dblclick', 100, 100, 2));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(zoom.scale).toBe(4);
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(zoom.scale).toBe(4);
      expect(scales.filter((scale) => scale !== 2 && scale !== 4)).toEqual([]);
    });

    it('jumps on a double tap for a visitor who asks for less motion', async () => {
      const display = new FakeDisplayPreferences();
      display.reducedMotion = true;
      const { zoom, view } = setUp({}, display);
      zoom.zoomToScale(2);
      for (let tap = 0; tap < 2; tap++) {
        view.dispatchEvent(touch('touchstart', [{ x: 100, y: 100 }]));
        const end = touch('touchend', []);
        Object.defineProperty(end, 'changedTouches', { value: [{ identifier: 0, clientX: 100, clientY: 100 }] });
        view.dispatchEvent(end);
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(zoom.scale).toBe(4);
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(zoom.scale).toBe(4);
    });
  });

  describe('pinch', () => {
    it('zooms a pinch that starts on the plan also when its second finger lands outside the view', () => {
      const { zoom, view, root } = setUp();
      zoom.zoomToScale(2);
      const outside = root.querySelector('.outside')!;
      const first = { x: 195, y: 600 };
      view.dispatchEvent(touch('touchstart', [first]));
      const landing = touch('touchstart', [first, { x: 195, y: 700 }]);
      outside.dispatchEvent(landing);
      // The finger belongs to the pinch: what it landed on gets no tap of it.
      expect(landing.defaultPrevented).toBe(true);
      const errors = vi.spyOn(console, 'error');
      document.dispatchEvent(
        touch('touchmove', [
          { x: 195, y: 550 },
          { x: 195, y: 750 },
        ]),
      );
      expect(zoom.scale).toBeCloseTo(4, 9);
      document.dispatchEvent(touch('touchend', []));
      expect(errors).not.toHaveBeenCalled();
    });

    it('leaves touches elsewhere alone once no finger is on the plan', () => {
      const { zoom, view, root } = setUp();
      zoom.zoomToScale(2);
      view.dispatchEvent(touch('touchstart', [{ x: 195, y: 300 }]));
      document.dispatchEvent(touch('touchend', []));
      const elsewhere = touch('touchstart', [
        { x: 10, y: 700 },
        { x: 60, y: 700 },
      ]);
      root.querySelector('.outside')!.dispatchEvent(elsewhere);
      expect(elsewhere.defaultPrevented).toBe(false);
    });
  });

  describe('the pan limit', () => {
    it('lets a marker below the plan be panned into view once the markers are known', async () => {
      const { fixture, host, zoom, view } = setUp();
      zoom.zoomToScale(2.5);
      const reach = { left: 24, top: 60, right: 24, bottom: 4 };
      // The arrow key moves the plan up by 5 % of the view's smaller side; the library draws it at the next frame.
      const panUp = async () => {
        view.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, bubbles: true }));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      };
      // 975 x 650 in a 390 x 650 view: no room to pan up at all.
      await panUp();
      const transform = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.plan-zoom__content')!;
      expect(transform().style.transform).toMatch(/translate\(-292\.5px, 0px\)/);
      host.extent.set([{ left: 0.5, top: 0.5, right: 0.5, bottom: 1.03, reach }]);
      fixture.detectChanges();
      for (let i = 0; i < 3; i++) await panUp();
      expect(transform().style.transform).toMatch(/translate\(-292\.5px, -23\.5px\)/);
    });
  });

  it("keeps the plan's size and place on screen when the view is resized", () => {
    const { host, zoom, content } = setUp();
    zoom.zoomToScale(3);
    observed!();
    expect(host.resizes).toEqual([]);
    // 390 x 650 to 780 x 700: the plan box doubles its width, so half the scale keeps its size on screen.
    const before = content.style.transform;
    expect(before).toBe('translate(-390px, -130px) scale(3)');
    screen.width = 780;
    screen.height = 700;
    observed!();
    expect(zoom.scale).toBe(1.5);
    // 1170 x 780 on screen, where it was; the taller view then holds its lower edge.
    expect(content.style.transform).toBe('translate(-390px, -80px) scale(1.5)');
    expect(host.resizes).toEqual([{ before: { width: 390, height: 650 }, after: { width: 780, height: 700 } }]);
  });

  it('centres the plan at a scale on request', () => {
    const { zoom, content } = setUp();
    zoom.setTransform(-900, -300, 3);
    zoom.centreAt(2.5);
    expect(content.style.transform).toBe('translate(-292.5px, 0px) scale(2.5)');
  });
});
