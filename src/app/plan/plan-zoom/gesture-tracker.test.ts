import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureTracker } from './gesture-tracker';

const pointer = (pointerId: number, clientX: number, clientY: number, pointerType = 'touch') =>
  ({ pointerId, clientX, clientY, pointerType }) as PointerEvent;
const click = (detail: number) => ({ detail }) as MouseEvent;

describe('GestureTracker', () => {
  let moving: boolean[];
  let tracker: GestureTracker;
  beforeEach(() => {
    vi.useFakeTimers();
    moving = [];
    tracker = new GestureTracker((on) => moving.push(on));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a tap within six pixels', 6, 1, false],
    ['a drag beyond six pixels', 7, 1, true],
    ['a keyboard click after a drag', 7, 0, false],
  ])('takes %s as ending a drag: %s', (_, distance, detail, drag) => {
    tracker.pointerDown(pointer(1, 10, 10));
    tracker.pointerMove(pointer(1, 10 + distance, 10));
    expect(tracker.clickEndsDrag(click(detail))).toBe(drag);
    // The next click begins afresh.
    expect(tracker.clickEndsDrag(click(1))).toBe(false);
  });

  it('counts a lift within 300 ms of the one before as the end of a double tap', () => {
    expect([0, 299, 650, 1000, 1001].map((at) => tracker.touchEnded(at))).toEqual([false, true, false, false, true]);
  });

  it('runs a gesture until the last pointer is lifted, and a wheel until it has rested', async () => {
    tracker.pointerDown(pointer(1, 0, 0));
    tracker.pointerDown(pointer(2, 5, 5, 'mouse'));
    tracker.pointerUp(pointer(1, 0, 0));
    expect(moving).toEqual([true, true]);
    tracker.pointerUp(pointer(2, 0, 0));
    expect(moving).toEqual([true, true, false]);
    expect(tracker.lastPointerType).toBe('mouse');
    tracker.wheel();
    await vi.advanceTimersByTimeAsync(200);
    tracker.wheel();
    await vi.advanceTimersByTimeAsync(249);
    expect(moving.at(-1)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(moving.at(-1)).toBe(false);
  });
});
