/** One slide of the capsule: 250 ms from `from` to `to`, alignments from -1 (first slot) to +1 (last). */
export interface IndicatorSlide {
  from: number;
  to: number;
  /** The slide's progress, 0 to 1; 1 at rest. */
  progress: number;
}

export const INDICATOR_SLIDE_MS = 250;

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export function clampSlot(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

/** -1 for the first slot, +1 for the last, evenly spaced between. */
export function slotAlignment(index: number, count: number): number {
  return count > 1 ? (index / (count - 1)) * 2 - 1 : -1;
}

export function currentAlignment(slide: IndicatorSlide): number {
  return slide.from + (slide.to - slide.from) * easeOutCubic(slide.progress);
}

/** The capsule stretches and flattens mid-slide, by at most one slot's worth of travel. */
export function indicatorSquash(slide: IndicatorSlide, count: number): { scaleX: number; scaleY: number } {
  const slotStep = count > 1 ? 2 / (count - 1) : 2;
  const travel = Math.min(1, Math.max(0, Math.abs(slide.to - slide.from) / slotStep));
  const s = Math.sin(Math.PI * slide.progress);
  return { scaleX: 1 + 0.1 * s * travel, scaleY: 1 - 0.05 * s * travel };
}

/** A new target mid-slide starts the next slide from where the capsule is now. */
export function retarget(slide: IndicatorSlide, to: number): IndicatorSlide {
  return { from: currentAlignment(slide), to, progress: 0 };
}
