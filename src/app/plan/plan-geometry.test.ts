import { describe, expect, it } from 'vitest';

import {
  calculatePercentage,
  clampAxis,
  clampTransform,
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
    expect(planSize(plan as never)).toBeUndefined();
  });

  it('gives the size of a plan with positive sides', () => {
    expect(planSize({ ...PLAN, imageUrl: 'x' })).toEqual(PLAN);
  });
});

describe('fitScale', () => {
  it('fills the Park tab container below its inset with the plan height', () => {
    const scale = fitScale(390, 700 - PLAN_TOP_INSET, PLAN);
    expect(scale).toBe(2.542307692307692);
    expect(1 / scale!).toBe(1 / 2.542307692307692);
  });

  it('fills a whole single-location area', () => {
    expect(fitScale(390, 800, PLAN)).toBe(3.076923076923077);
  });

  it.each([
    [0, 700],
    [390, 0],
  ])('gives no scale for an area of %s x %s', (width, height) => {
    expect(fitScale(width, height, PLAN)).toBeUndefined();
  });
});

describe('keepInViewTranslation', () => {
  const scale = 800 / 260;

  it.each<[string, unknown, number]>([
    ['the middle', 450, -405],
    ['the left edge', 0, 0],
    ['the right edge', 900, -(scale * 390 - 390)],
    ['a latitude as text', '450', -405],
    ['no latitude', undefined, 0],
    ['a latitude that is no number', 'west', 0],
  ])('for a location at %s', (_case, latitude, expected) => {
    expect(keepInViewTranslation(latitude, PLAN, 390, scale)).toBeCloseTo(expected, 9);
  });

  it('keeps the location at its screen position of scale 1', () => {
    const x = keepInViewTranslation(450, PLAN, 390, scale);
    const atScaleOne = (450 / 900) * 390;
    expect(scale * atScaleOne + x).toBeCloseTo(195, 9);
  });
});

describe('the pan limit', () => {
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
});
