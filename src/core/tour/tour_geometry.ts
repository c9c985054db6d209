import type { TourRect } from './tour_target_registry';

/** How far around the target a tap still counts as a tap on it. */
export const TAP_SLOP = 12;
/** The clear margin between the target and the spotlight's outline. */
export const HOLE_MARGIN = 10;
/** Below this share of the screen's height the target sits low, and the panel moves to the top. */
const LOW_TARGET_SHARE = 0.62;

export function grow(rect: TourRect, by: number): TourRect {
  return { left: rect.left - by, top: rect.top - by, width: rect.width + 2 * by, height: rect.height + 2 * by };
}

/** Edges included. */
export function containsPoint(rect: TourRect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height;
}

export function isLowOnScreen(rect: TourRect, screenHeight: number): boolean {
  return rect.top + rect.height / 2 > LOW_TARGET_SHARE * screenHeight;
}

/** A rounded rectangle as a closed path; the radius shrinks to fit a small box. */
export function roundedRectPath(rect: TourRect, radius: number): string {
  const r = Math.max(0, Math.min(radius, rect.width / 2, rect.height / 2));
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  const arc = `A${r} ${r} 0 0 1`;
  return [
    `M${rect.left + r} ${rect.top}`,
    `H${right - r}`,
    `${arc} ${right} ${rect.top + r}`,
    `V${bottom - r}`,
    `${arc} ${right - r} ${bottom}`,
    `H${rect.left + r}`,
    `${arc} ${rect.left} ${bottom - r}`,
    `V${rect.top + r}`,
    `${arc} ${rect.left + r} ${rect.top}`,
    'Z',
  ].join(' ');
}

/** The whole canvas, with the hole as a second sub-path that the even-odd rule leaves clear. */
export function dimPath(width: number, height: number, hole: string | undefined): string {
  const canvas = `M0 0 H${width} V${height} H0 Z`;
  return hole === undefined ? canvas : `${canvas} ${hole}`;
}
