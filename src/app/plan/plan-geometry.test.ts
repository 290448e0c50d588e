/*
 * Checks the plan's sizing, fit, placement and pan maths by comparing pure function results with
 * worked numbers, so no test depends on state left by another. Most cases use a 900 x 600 plan
 * shown 390 px wide, which makes it 260 px high at scale 1. The pan cases go from one axis to both
 * axes, and then to markers that stick out past the plan's edge. Exact matchers are used where the
 * arithmetic gives one definite double, close ones where rounding or a negative zero may creep in.
 */
import { describe, expect, it } from 'vitest';

import {
  calculatePercentage,
  clampAxis,
  clampTransform,
  scaleAfterResize,
  type MarkerExtent,
  fitScale,
  keepInViewTranslation,
  PLAN_TOP_INSET,
  planSize,
} from './plan-geometry';

const PLAN = { width: 900, height: 600 };

describe('calculatePercentage', () => {
  it.each<[unknown, unknown, number]>([
    [447, 900, 49.666666666666664],
    [264, 600, 44],
    ['450', '900', 50],
    ['12.5', 50, 25],
  ])('%s of %s is %s %', (a, b, expected) => {
    expect(calculatePercentage(a, b)).toBe(expected);
  });
});

describe('planSize', () => {
  it.each<[string, unknown]>([
    ['zero width', { width: 0, height: 600 }],
    ['missing height', { width: 900 }],
    ['width as text', { width: '900', height: 600 }],
    ['negative height', { width: 900, height: -1 }],
    ['infinite width', { width: Infinity, height: 600 }],
    ['NaN height', { width: 900, height: NaN }],
    ['no plan', undefined],
  ])('a plan with %s has no size', (_case, plan) => {
    // The cast lets malformed plans past the type checker, as the guard is there for document data
    // that breaks its declared type.
    expect(planSize(plan as never)).toBeUndefined();
  });

  it('gives the size of a plan with positive sides', () => {
    // The extra field has to disappear: the result is a new object with only the two sides, and
    // the matcher would reject a leftover imageUrl.
    expect(planSize({ ...PLAN, imageUrl: 'x' })).toEqual(PLAN);
  });
});

describe('fitScale', () => {
  it('fills the Park tab container below its inset with the plan height', () => {
    // At 390 px wide the plan is 600 / 900 x 390 = 260 px high, so the 661 px left below the inset
    // give 661 / 260.
    const scale = fitScale(390, 700 - PLAN_TOP_INSET, PLAN);
    expect(scale).toBe(2.542307692307692);
    expect(1 / scale!).toBe(1 / 2.542307692307692);
  });

  it('fills a whole single-location area', () => {
    expect(fitScale(390, 800, PLAN)).toBe(3.076923076923077);
  });

  // A zero width makes the shown height 0 and the quotient infinite; a zero height gives scale 0.
  // Both must end as undefined.
  it.each([
    [0, 700],
    [390, 0],
  ])('gives no scale for an area of %s x %s', (width, height) => {
    expect(fitScale(width, height, PLAN)).toBeUndefined();
  });
});

describe('keepInViewTranslation', () => {
  // The fit of an 800 px high area. It widens the plan from 390 to 1200 px, so the middle moves by
  // -0.5 x 810 = -405.
  const scale = 800 / 260;

  it.each<[string, unknown, number]>([
    ['the middle', 450, -405],
    ['the left edge', 0, 0],
    ['the right edge', 900, -(scale * 390 - 390)],
    ['a latitude as text', '450', -405],
    ['no latitude', undefined, 0],
    ['a latitude that is no number', 'west', 0],
  ])('for a location at %s', (_case, latitude, expected) => {
    // The left edge yields -0, which a strict toBe(0) would refuse.
    expect(keepInViewTranslation(latitude, PLAN, 390, scale)).toBeCloseTo(expected, 9);
  });

  it('keeps the location at its screen position of scale 1', () => {
    const x = keepInViewTranslation(450, PLAN, 390, scale);
    const atScaleOne = (450 / 900) * 390;
    expect(scale * atScaleOne + x).toBeCloseTo(195, 9);
  });
});

describe('the pan limit', () => {
  // Content larger than the view may move between view - content and 0, here -600 to 0. Otherwise
  // the requested translation is ignored, as in (400 - 200) / 2 = 100.
  it.each<[string, number, number, number, number]>([
    ['a larger content keeps a translation that covers the view', -100, 1000, 400, -100],
    ['a larger content is pulled back at its left edge', 50, 1000, 400, 0],
    ['a larger content is pulled back at its right edge', -700, 1000, 400, -600],
    ['a content exactly as large stays at 0', -30, 400, 400, 0],
    ['a smaller content is centred', -300, 200, 400, 100],
  ])('%s', (_case, translation, content, view, expected) => {
    expect(clampAxis(translation, content, view)).toBe(expected);
  });

  it('scales the content before limiting each axis', () => {
    // 780 x 520 at scale 2 in a 390 x 661 view: wider, so pulled back to cover; lower, so centred.
    const view = { width: 390, height: 661 };
    expect(clampTransform({ x: 20, y: -5000, scale: 2 }, { width: 390, height: 260 }, view)).toEqual({
      x: 0,
      y: 70.5,
      scale: 2,
    });
  });

  describe('with the markers reaching beyond the plan', () => {
    // A plan of 390 x 260 fitted at scale 2.5 into a 390 x 650 view: 975 x 650 on screen.
    const plan = { width: 390, height: 260 };
    const view = { width: 390, height: 650 };
    const reach = { left: 24, top: 60, right: 24, bottom: 4 };
    // At the default scale the plan is exactly as high as the view, so any vertical play comes
    // from the markers alone.
    const limit = (x: number, y: number, markers: MarkerExtent[], scale = 2.5) =>
      clampTransform({ x, y, scale }, plan, view, markers);

    it('lets a marker below the plan and one at its left edge be panned wholly into view, and no further', () => {
      // Points at 103 % down and at the left edge: the view may move 650 x 0.03 + 4 px up and 24 px left.
      const markers = [{ left: 0, top: 0.5, right: 0.5, bottom: 1.03, reach }];
      expect(limit(100, -100, markers)).toEqual({ x: 24, y: -(650 * 0.03 + 4), scale: 2.5 });
      expect(limit(-5000, 0, markers)).toEqual({ x: 390 - 975, y: 0, scale: 2.5 });
    });

    it('widens the limit by the outermost of several extents, each with its own reach', () => {
      // Only the second extent widens the limit; the first ends at 487.5 + 24 = 511.5 px, well
      // inside the 975 px plan.
      const markers = [
        { left: 0.5, top: 0.5, right: 0.5, bottom: 0.5, reach },
        { left: 0.5, top: 0.01, right: 1, bottom: 0.5, reach: { ...reach, top: 63, right: 52 } },
      ];
      // Top: 0.01 x 650 - 63 = -56.5 above the plan; right: 975 + 52.
      expect(limit(500, 500, markers)).toEqual({ x: 0, y: 56.5, scale: 2.5 });
      expect(limit(-5000, 0, markers)).toEqual({ x: 390 - 975 - 52, y: 0, scale: 2.5 });
    });

    it('keeps markers inside the plan from widening anything', () => {
      const markers = [{ left: 0.2, top: 0.5, right: 0.8, bottom: 0.9, reach }];
      expect(limit(100, -100, markers)).toEqual(limit(100, -100, []));
    });

    it('centres a plan smaller than the view, moved the least that keeps every marker in it', () => {
      // At scale 1 the plan is 390 x 260, centred 195 px from the top; a marker's pin at the top edge fits.
      expect(limit(0, 0, [{ left: 0.5, top: 0, right: 0.5, bottom: 0, reach }], 1).y).toBe(195);
      // A point 300 px below the plan (2.15 x 260 = 559) needs the plan moved up to 650 - 563 = 87.
      expect(limit(0, 0, [{ left: 0.5, top: 2.15, right: 0.5, bottom: 2.15, reach }], 1).y).toBeCloseTo(87, 9);
    });
  });
});

describe('the scale after a resize', () => {
  // A zoom survives only if it is above the old fit and not below the new one: 6 passes both, 3
  // fails against 4.
  it.each<[string, number, number, number, number]>([
    ['a plan at its fit is fitted again, larger', 2.5, 2.5, 3, 3],
    ['a plan at its fit is fitted again, smaller', 2.5, 2.5, 1.2, 1.2],
    ['a zoom beyond the fit is kept while the plan still fills the view', 6, 2.5, 3, 6],
    ['a zoom that no longer fills the taller view gives way to the new fit', 3, 2.5, 4, 4],
    ['a zoom below the fit gives way to the new fit', 1, 2.5, 2, 2],
  ])('%s', (_case, current, previousFit, newFit, expected) => {
    expect(scaleAfterResize(current, previousFit, newFit)).toBe(expected);
  });
});
