/*
 * Checks that `planImageUrl` passes a non-empty text through unchanged and turns an empty or
 * absent `imageUrl` into undefined.
 */
import { describe, expect, it } from 'vitest';
import { planImageUrl } from './plan-image';

describe('planImageUrl', () => {
  it('gives an address only for a plan with one', () => {
    expect([planImageUrl({ imageUrl: 'plan.svg' }), planImageUrl({ imageUrl: '' }), planImageUrl({})]).toEqual([
      'plan.svg',
      undefined,
      undefined,
    ]);
  });
});
