/*
 * Pins down the numbers behind the floating navigation's capsule: its width, where it sits for a
 * selected slot, and how it moves and deforms during a slide. The slide functions are pure, so
 * each case builds its own slide object and picks a progress by hand, with no timer or rendering.
 * Results of the easing and sine arithmetic are mostly compared with a tolerance, values that come
 * out exactly with strict equality.
 */
import { describe, expect, it } from 'vitest';
import { KovaloGlass } from '../tokens/kovalo_glass';
import { clampSlot, currentAlignment, indicatorSquash, retarget, slotAlignment } from './nav_indicator_motion';

describe('navIndicatorWidth', () => {
  // Each row is slot count, bar width, expected capsule width. 350 / 5 - 8 gives 62 within the
  // limits; 150 / 5 - 8 = 22 is raised to 32, and 400 / 2 - 8 = 192 is cut to 72. The rows with
  // 199 and 401 sit just outside the points where the limits start to act: 31.8 becomes 32 and
  // 72.2 becomes 72. No slots, or a width that is zero, negative, infinite or NaN, gives 72.
  it.each([
    [5, 350, 62],
    [5, 150, 32],
    [2, 400, 72],
    [5, 5 * 40 - 1, 32],
    [5, 5 * 80 + 1, 72],
    [0, 350, 72],
    [5, 0, 72],
    [5, -10, 72],
    [5, Number.POSITIVE_INFINITY, 72],
    [5, Number.NaN, 72],
  ])('%i slots in %f give %f', (count, maxWidth, width) => {
    expect(KovaloGlass.navIndicatorWidth(count, maxWidth)).toBe(width);
  });
});

describe('capsule placement', () => {
  it('spreads the slots from -1 to +1 and clamps the selection', () => {
    // With five slots the step is 2 / 4 = 0.5, so index 1 lands on 1 / 4 * 2 - 1 = -0.5.
    expect([0, 1, 2, 3, 4].map((i) => slotAlignment(i, 5))).toEqual([-1, -0.5, 0, 0.5, 1]);
    expect([slotAlignment(0, 2), slotAlignment(1, 2)]).toEqual([-1, 1]);
    // An index below the first slot becomes 0 and one past the end becomes count - 1, here 4.
    expect([clampSlot(-1, 5), clampSlot(9, 5), clampSlot(2, 5)]).toEqual([0, 4, 2]);
  });

  it('continues an interrupted slide from where the capsule is', () => {
    const halfway = { from: -1, to: 1, progress: 0.5 };
    const next = retarget(halfway, -0.5);
    // At half progress the cubic easing has already covered 1 - 0.5 ** 3 = 0.875 of the way, so
    // the capsule stands at 0.75 rather than at the midpoint 0.
    expect(next.from).toBeCloseTo(-1 + 2 * 0.875, 10);
    // The new slide begins at progress 0, where its position equals `from`; that is what keeps the
    // capsule from jumping when the target changes.
    expect(currentAlignment(next)).toBeCloseTo(next.from, 10);
    expect(currentAlignment({ ...next, progress: 1 })).toBe(-0.5);
  });

  it('squashes at most as much for a jump over several slots as for one, and not at rest', () => {
    // Progress 0.5 is the peak of the sine, so the full stretch of 0.1 and the full flattening of
    // 0.05 show here.
    const oneSlot = indicatorSquash({ from: -1, to: -0.5, progress: 0.5 }, 5);
    const jump = indicatorSquash({ from: -1, to: 1, progress: 0.5 }, 5);
    expect(oneSlot.scaleX).toBeCloseTo(1.1, 10);
    expect(oneSlot.scaleY).toBeCloseTo(0.95, 10);
    // The jump covers 2 / 0.5 = 4 slots, but travel is capped at 1, so both slides deform alike.
    expect(jump).toEqual(oneSlot);
    // Half a slot of travel, 0.25 / 0.5, halves the stretch to 0.05.
    const half = indicatorSquash({ from: -1, to: -0.75, progress: 0.5 }, 5);
    expect(half.scaleX).toBeCloseTo(1.05, 10);
    // The sine of pi is not exactly 0 in floating point, hence the tolerance on the resting scale.
    const rest = indicatorSquash({ from: -1, to: 1, progress: 1 }, 5);
    expect(rest.scaleX).toBeCloseTo(1, 10);
    expect(rest.scaleY).toBeCloseTo(1, 10);
  });
});
