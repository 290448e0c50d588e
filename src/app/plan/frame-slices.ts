import { DestroyRef, inject, type Signal, signal, untracked, effect } from '@angular/core';

/** How many markers a frame adds to a plan at most: a slice renders in a short task even on a slow phone. */
export const MARKERS_PER_FRAME = 150;

/** Runs a callback before the next frame; returns what cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * The items of `list` as a page renders them: a leading part that grows by `perFrame` items a frame until it
 * is the whole list, so that thousands of items never render in one long task. What was shown stays shown:
 * a new list starts with as many items as were shown of the last one (at least `perFrame`), and only the
 * items beyond them wait for later frames. Must be called in an injection context; stops with it.
 */
export function slicedOverFrames<T>(
  list: Signal<readonly T[]>,
  perFrame = MARKERS_PER_FRAME,
  frame: FrameScheduler = nextFrame,
): Signal<readonly T[]> {
  const shown = signal<readonly T[]>([]);
  let cancel: (() => void) | undefined;
  const grow = (items: readonly T[], count: number): void => {
    shown.set(count >= items.length ? items : items.slice(0, count));
    cancel = count < items.length ? frame(() => grow(items, count + perFrame)) : undefined;
  };
  effect(() => {
    const items = list();
    untracked(() => {
      cancel?.();
      grow(items, Math.max(perFrame, shown().length));
    });
  });
  inject(DestroyRef).onDestroy(() => cancel?.());
  return shown.asReadonly();
}
