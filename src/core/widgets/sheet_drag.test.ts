/*
 * Pins down the two halves of a sheet's release: the decision to close, from offset, height and
 * speed, and the tracker that supplies offset and speed from timed pointer positions.
 */
import { describe, expect, it } from 'vitest';
import { closesAfterDrag, DragTracker } from './sheet_drag';

describe('closesAfterDrag', () => {
  it.each([
    ['pulled past half its height', 201, 400, 0, true],
    ['pulled to just half its height', 200, 400, 0, false],
    ['flung down a short way', 30, 400, 0.8, true],
    ['pulled far but flung back up', 300, 400, -0.8, false],
    ['let go slowly near the top', 50, 400, 0.2, false],
  ])('%s', (_case, offset, height, velocity, closes) => {
    expect(closesAfterDrag(offset, height, velocity)).toBe(closes);
  });
});

describe('DragTracker', () => {
  it('measures the drag from its start and never above it', () => {
    const drag = new DragTracker(100, 0);
    expect(drag.move(160, 10)).toBe(60);
    // 40 - 100 gives -60, which is held at 0.
    expect(drag.move(40, 20)).toBe(0);
  });

  it('takes the speed from the last moves only, so a pause before release is no fling', () => {
    const fast = new DragTracker(0, 0);
    fast.move(40, 20);
    fast.move(80, 40);
    // All three samples lie within the 80 ms window, so the speed is (80 - 0) / (40 - 0) = 2.
    expect(fast.velocity()).toBeCloseTo(2);

    const paused = new DragTracker(0, 0);
    paused.move(80, 40);
    // At 500 the samples from 0 and 40 have both aged out; the one left has no time span, hence
    // speed 0.
    paused.move(80, 500);
    expect(paused.velocity()).toBe(0);
  });
});
