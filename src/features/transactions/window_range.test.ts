/*
 * Checks the window arithmetic of a long list on plain numbers, with no DOM: heights become
 * starts, and a scroll band becomes a half-open range of rows.
 */
import { describe, expect, it } from 'vitest';
import { itemOffsets, visibleRange } from './window_range';

describe('the rows a long list draws', () => {
  const offsets = itemOffsets([30, 62, 62, 74, 46, 62, 62, 62]);

  it('adds the heights up into starts', () => {
    expect(offsets.starts).toEqual([0, 30, 92, 154, 228, 274, 336, 398]);
    expect(offsets.total).toBe(460);
  });

  // With a margin of 40 the band 160–170 widens to 120–210: row 2 (92–154) and row 3 (154–228)
  // meet it, hence 2 to 4. Past the end the last row is still kept.
  it.each([
    ['the top', 0, 100, 0, { start: 0, end: 3 }],
    ['a band inside one row', 160, 10, 0, { start: 3, end: 4 }],
    ['a band with a margin', 160, 10, 40, { start: 2, end: 4 }],
    ['a band on a boundary', 92, 62, 0, { start: 2, end: 3 }],
    ['the end', 420, 300, 0, { start: 7, end: 8 }],
    ['past the end', 2_000, 300, 0, { start: 7, end: 8 }],
  ])('takes only the rows that meet %s', (_case, top, height, margin, range) => {
    expect(visibleRange(offsets, top, height, margin)).toEqual(range);
  });

  it('draws nothing of an empty list, and a few dozen rows of ten thousand', () => {
    expect(visibleRange(itemOffsets([]), 0, 800, 0)).toEqual({ start: 0, end: 0 });
    const long = itemOffsets(Array.from({ length: 10_000 }, () => 62));
    // The widened band runs from 309,600 to 311,244, which gives rows 4,993 up to 5,021: 28 rows.
    const range = visibleRange(long, 62 * 5_000, 844, 400);
    expect(range.start).toBeGreaterThan(4_980);
    expect(range.end - range.start).toBeLessThan(40);
  });
});
