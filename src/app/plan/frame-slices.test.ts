import { type Signal, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FrameScheduler, SLICE_BUDGET_MS, slicedOverFrames } from './frame-slices';

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('slicedOverFrames', () => {
  let frames: (() => void)[];
  let list: WritableSignal<readonly number[]>;
  let shown: Signal<readonly number[]>;
  /** The clock the slices read; each frame takes `frameMs`. */
  let clock: number;
  let frameMs: number;

  const frame: FrameScheduler = (callback) => {
    frames.push(callback);
    return () => frames.splice(frames.indexOf(callback), 1);
  };
  /** Runs the frames requested so far, then the effects, as a browser's next frame would. */
  const nextFrame = () => {
    clock += frameMs;
    for (const callback of frames.splice(0)) callback();
    TestBed.tick();
  };
  const set = (items: readonly number[]) => {
    list.set(items);
    TestBed.tick();
  };

  beforeEach(() => {
    frames = [];
    clock = 0;
    frameMs = SLICE_BUDGET_MS + 1;
    list = signal<readonly number[]>([]);
    shown = TestBed.runInInjectionContext(() => slicedOverFrames(list, 3, frame, () => clock));
    TestBed.tick();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('shows a long list a slice a frame, in its order, and a short one at once', () => {
    set(range(0, 8));
    const seen = [shown()];
    while (frames.length > 0) {
      nextFrame();
      seen.push(shown());
    }
    expect(seen).toEqual([range(0, 3), range(0, 6), range(0, 8)]);
    expect(shown()).toBe(list());

    set([1, 2]);
    expect(shown()).toEqual([1, 2]);
    expect(frames).toHaveLength(0);
  });

  it('doubles the next slice after a slice that was on screen within its budget', () => {
    set(range(0, 30));
    const lengths = [shown().length];
    for (const ms of [SLICE_BUDGET_MS, SLICE_BUDGET_MS + 1, SLICE_BUDGET_MS, SLICE_BUDGET_MS]) {
      frameMs = ms;
      nextFrame();
      lengths.push(shown().length);
    }
    expect(lengths).toEqual([3, 9, 15, 27, 30]);
    expect(frames).toHaveLength(0);
  });

  it('keeps as many items shown as before when the list changes, and slices only what lies beyond', () => {
    set(range(0, 8));
    nextFrame();
    set(range(10, 20));
    expect(shown()).toEqual(range(10, 16));
    nextFrame();
    expect(shown()).toEqual(range(10, 19));
  });

  it('drops the slices of a list that a newer one replaced', () => {
    set(range(0, 8));
    set([7]);
    expect(frames).toHaveLength(0);
    expect(shown()).toEqual([7]);
  });

  it('requests no more frames once its owner is destroyed', () => {
    set(range(0, 8));
    expect(frames).toHaveLength(1);
    TestBed.resetTestingModule();
    expect(frames).toHaveLength(0);
  });
});
