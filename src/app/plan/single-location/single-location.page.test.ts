import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOverlays } from '../../../testing/fake-overlays';
import { fakePlatform } from '../../../testing/fake-platform';
import { provideShippedTextTable } from '../../../testing/text-table';
import { unreadableValues } from '../../../testing/unreadable-values';
import type { LocationsDocument } from '../../model/documents';
import { planSize } from '../plan-geometry';
import { PlanZoomComponent, type PlanZoomEvent } from '../plan-zoom/plan-zoom.component';
import { SingleLocationPage } from './single-location.page';

/** Records what the page asks of the container; it zooms as told. */
@Component({
  selector: 'app-plan-zoom',
  template: '<ng-content></ng-content><ng-content select="[planZoomOverlay]"></ng-content>',
  providers: [{ provide: PlanZoomComponent, useExisting: PlanZoomStub }],
})
class PlanZoomStub {
  readonly maxScale = input<number>();
  readonly minScale = input<number>();
  readonly background = input<string>();
  readonly zoomed = output<PlanZoomEvent>();
  scale = 1;
  transform: [number, number, number] | undefined;

  setTransform(x: number, y: number, scale: number): void {
    this.transform = [x, y, scale];
    this.scale = scale;
  }
}

class StillResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

const at = (latitude: string, longitude = '100') => ({ latitude, longitude, name: 'Ort' });

const PLAN = { imageUrl: 'plan.svg', width: 900, height: 600 };
const NOT_SHOWN = 'Dieser Ort kann gerade nicht auf dem Parkplan gezeigt werden.';

/** The page's line of text about what it cannot show. */
const note = (fixture: { nativeElement: unknown }) =>
  (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')!.textContent!.trim();

/** Opens the plan of `locationId` in a 390 x 800 area over the stored `plan`, by default a 900 x 600 one. */
async function open(locationId: string, locations: LocationsDocument, plan: unknown = PLAN) {
  vi.stubGlobal('ResizeObserver', StillResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const platform = fakePlatform();
  platform.preferences.texts.set('language', JSON.stringify('de'));
  platform.preferences.texts.set('parkPlanData', JSON.stringify(plan));
  platform.preferences.texts.set('locations', JSON.stringify(locations));
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [...platform.providers, ...overlays.providers, provideShippedTextTable()],
  });
  TestBed.overrideComponent(SingleLocationPage, {
    set: { imports: [TranslatePipe, PlanZoomStub], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(SingleLocationPage);
  fixture.componentRef.setInput('locationId', locationId);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // A plan without a size is never fitted.
  const fitted = () => page.minPlanScale() !== undefined || (page.notShown() && !planSize(page.parkPlan()));
  await vi.waitFor(() => expect(fitted()).toBe(true));
  fixture.detectChanges();
  const zoom = fixture.debugElement.query((node) => node.componentInstance instanceof PlanZoomStub)
    .componentInstance as PlanZoomStub;
  return { fixture, page, zoom, overlays };
}

describe('SingleLocationPage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('fits the plan height and keeps the location at its place of scale 1, with no first-build shift', async () => {
    const { page, zoom, fixture } = await open('7', { de: { attraction: { '6': at('100'), '7': at('450', '264') } } });
    expect(page.minPlanScale()).toBe(3.076923076923077);
    expect(zoom.transform![0]).toBeCloseTo(-405, 9);
    expect(zoom.transform!.slice(1)).toEqual([0, 3.076923076923077]);
    const marker = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('.plan-marker')!;
    expect([marker.style.left, marker.style.top]).toEqual(['50%', '44%']);
  });

  it('shows one marker per group holding the key and moves sideways to the later one', async () => {
    const { page, zoom } = await open('7', { de: { food: { '7': at('0') }, shop: { '7': at('900') } } });
    expect(page.markers().map((marker) => marker.entry.type)).toEqual(['food', 'shop']);
    expect(page.locationLatitude).toBe('900');
    expect(zoom.transform![0]).toBeCloseTo(-(3.076923076923077 * 390 - 390), 9);
  });

  it('fits a plan without the location at its left edge, draws no marker and says that it shows none', async () => {
    const { page, zoom, fixture } = await open('99', { de: { attraction: { '7': at('450') } } });
    expect(page.markers()).toEqual([]);
    expect(page.locationLatitude).toBeUndefined();
    expect(zoom.transform).toEqual([0, 0, 3.076923076923077]);
    fixture.detectChanges();
    expect(note(fixture)).toBe(NOT_SHOWN);
  });

  it.each<[string, unknown, LocationsDocument]>([
    ['a numeric id, which never equals a key', 7, { de: { attraction: { '7': at('450') } } }],
    ['a numeric id and groups written as lists', 1, { de: { attraction: [at('100'), at('450')] } }],
    ['a section written as a list', 7, { de: [{ '7': at('450') }] as never }],
  ])('fits the plan at its left edge without a marker for %s', async (_case, id, locations) => {
    const { page, zoom } = await open(id as string, locations);
    expect(page.markers()).toEqual([]);
    expect(zoom.transform).toEqual([0, 0, 3.076923076923077]);
  });

  it('names its marker by the name as the detail shows it, or a nameless one by its type', async () => {
    const { fixture } = await open('7', {
      de: {
        food: { '7': { ...at('450'), name: 'Café &amp; <em>Bäckerei</em>' } },
        atm: { '7': { latitude: '1', longitude: '1' } },
      },
    });
    const alts = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.plan-marker'), (m) =>
      m.getAttribute('alt'),
    );
    expect(alts).toEqual(['Café & Bäckerei', 'Geldautomat']);
  });

  it.each(unreadableValues())('fits the plan of a location whose position or name is %s', async (_case, value) => {
    const sideways = await open('7', { de: { attraction: { '7': { ...at('450'), latitude: value as never } } } });
    expect(sideways.zoom.transform).toEqual([0, 0, 3.076923076923077]);
    expect(sideways.page.markers()).toEqual([]);
    TestBed.resetTestingModule();
    const downwards = await open('7', { de: { attraction: { '7': { ...at('450'), longitude: value as never } } } });
    expect(downwards.zoom.transform![0]).toBeCloseTo(-405, 9);
    expect(downwards.page.markers()).toEqual([]);
    TestBed.resetTestingModule();
    const named = await open('7', { de: { attraction: { '7': { ...at('450'), name: value as never } } } });
    named.fixture.detectChanges();
    const marker = (named.fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('.plan-marker')!;
    expect(marker.alt).toBe('Attraktion');
  });

  it('shows the location from the copy of a newly selected language', async () => {
    const { page, fixture } = await open('7', {
      de: { attraction: { '7': at('450') } },
      nl: { food: { '7': at('0') } },
    });
    TestBed.inject(TranslateService).use('nl');
    await vi.waitFor(() => expect(page.markers().map((marker) => marker.entry.type)).toEqual(['food']));
    fixture.detectChanges();
  });

  describe('over a stored plan it cannot draw', () => {
    it.each<[string, unknown]>([
      ['no picture', { ...PLAN, imageUrl: undefined }],
      ['a picture that is no text', { ...PLAN, imageUrl: { toString: 'x' } }],
      ['no width', { ...PLAN, width: undefined }],
      ['a width written as text', { ...PLAN, width: '900' }],
      ['a height of 0', { ...PLAN, height: 0 }],
      ['a list in place of the plan', [PLAN]],
      ['nothing stored', null],
    ])('with %s says so in a line of text and still closes', async (_case, plan) => {
      const { fixture, overlays } = await open('7', { de: { attraction: { '7': at('450') } } }, plan);
      fixture.detectChanges();
      expect(note(fixture)).toBe(NOT_SHOWN);
      const dismiss = vi.spyOn(overlays.modals, 'dismiss');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.single-location__close')!.click();
      expect(dismiss).toHaveBeenCalled();
    });

    it('says nothing over a plan it draws', async () => {
      const { fixture } = await open('7', { de: { attraction: { '7': at('450') } } });
      expect(note(fixture)).toBe('');
    });
  });

  it('dismisses itself with its close button', async () => {
    const { fixture, overlays } = await open('7', { de: {} });
    const dismiss = vi.spyOn(overlays.modals, 'dismiss');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.single-location__close')!.click();
    expect(dismiss).toHaveBeenCalled();
  });
});
