/** Design values of the glass surfaces. */
export const KovaloGlass = {
  /** Width of the floating navigation's capsule for `count` slots in a bar `maxWidth` wide. */
  navIndicatorWidth(count: number, maxWidth: number): number {
    if (count < 1 || !Number.isFinite(maxWidth) || !(maxWidth > 0)) return 72;
    return Math.min(72, Math.max(32, maxWidth / count - 8));
  },
};
