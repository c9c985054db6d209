/** Where each item starts, and the height of all of them, from their heights in order. */
export interface ItemOffsets {
  readonly starts: readonly number[];
  readonly total: number;
}

export function itemOffsets(heights: readonly number[]): ItemOffsets {
  const starts: number[] = [];
  let total = 0;
  for (const height of heights) {
    starts.push(total);
    total += height;
  }
  return { starts, total };
}

/** The first item whose start lies after `position` (or at it, when `inclusive`), by binary search. */
function firstStartingAfter(starts: readonly number[], position: number, inclusive = false): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const start = starts[middle] ?? 0;
    if (start < position || (!inclusive && start === position)) low = middle + 1;
    else high = middle;
  }
  return low;
}

export interface ItemRange {
  /** The first item drawn. */
  readonly start: number;
  /** One past the last item drawn. */
  readonly end: number;
}

/**
 * The items that meet the band from `top` to `top + height` (in the list's own coordinates),
 * widened by `margin` on both sides so that a fast scroll finds its rows already drawn.
 */
export function visibleRange(offsets: ItemOffsets, top: number, height: number, margin: number): ItemRange {
  const count = offsets.starts.length;
  if (count === 0) return { start: 0, end: 0 };
  const start = Math.max(0, firstStartingAfter(offsets.starts, top - margin) - 1);
  const end = Math.min(count, Math.max(start + 1, firstStartingAfter(offsets.starts, top + height + margin, true)));
  return { start, end };
}
