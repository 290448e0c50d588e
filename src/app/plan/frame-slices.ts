import { DestroyRef, inject, type Signal, signal, untracked, effect } from '@angular/core';

/** How many markers the first frame adds to a plan: a slice that renders in a short task on a slow phone. */
export const FIRST_SLICE = 150;

/**
 * A slice that was on screen within this time after it was handed over left room below a long task (50
 * ms): the next one is twice as large. A fast device so needs few frames for thousands of markers, and a
 * slow one keeps its slices short.
 */
export const SLICE_BUDGET_MS = 40;

/** Runs a callback before the next frame; returns what cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * The items of `list` as a page renders them: a leading part that grows a slice a frame until it is the
 * whole list, so that thousands of items never render in one long task. The first slice has `firstSlice`
 * items; a slice that was on screen within `SLICE_BUDGET_MS` makes the next one twice as large. What was
 * shown stays shown: a new list starts with as many items as were shown of the last one (at least
 * `firstSlice`), and only the items beyond them wait for later frames. Must be called in an injection
 * context; stops with it.
 */
export function slicedOverFrames<T>(
  list: Signal<readonly T[]>,
  firstSlice = FIRST_SLICE,
  frame: FrameScheduler = nextFrame,
  now: () => number = () => performance.now(),
): Signal<readonly T[]> {
  const shown = signal<readonly T[]>([]);
  let cancel: (() => void) | undefined;
  const grow = (items: readonly T[], count: number, slice: number): void => {
    shown.set(count >= items.length ? items : items.slice(0, count));
    if (count >= items.length) {
      cancel = undefined;
      return;
    }
    const handedOver = now();
    cancel = frame(() => {
      const next = now() - handedOver <= SLICE_BUDGET_MS ? slice * 2 : slice;
      grow(items, count + next, next);
    });
  };
  effect(() => {
    const items = list();
    untracked(() => {
      cancel?.();
      grow(items, Math.max(firstSlice, shown().length), firstSlice);
    });
  });
  inject(DestroyRef).onDestroy(() => cancel?.());
  return shown.asReadonly();
}
