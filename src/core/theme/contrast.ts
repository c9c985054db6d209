import type { Argb } from '../design/tokens/kovalo_colors';

function linearChannel(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of the colour's RGB channels (alpha is ignored). */
export function relativeLuminance(color: Argb): number {
  const r = linearChannel((color >>> 16) & 0xff);
  const g = linearChannel((color >>> 8) & 0xff);
  const b = linearChannel(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Which of two candidate foregrounds reads better on `background`; the first wins a tie. */
export function higherContrast<T extends string>(background: Argb, first: [T, Argb], second: [T, Argb]): T {
  return contrastRatio(second[1], background) > contrastRatio(first[1], background) ? second[0] : first[0];
}
