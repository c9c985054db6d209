/**
 * Defines the text styles and their measurements. The list of names is the source: the style type
 * is derived from it, and the scale must satisfy a record over that type, so a name added here
 * without a size and weight does not compile.
 */
export const kovaloTextStyleNames = ['display', 'amount', 'title', 'subtitle', 'body', 'bodyStrong', 'label', 'caption'] as const;

export type KovaloTextStyle = (typeof kovaloTextStyleNames)[number];

export interface KovaloTextStyleSpec {
  size: number;
  weight: 400 | 500 | 600 | 700;
  /**
   * Left out by the styles that set no spacing of their own, so code that reads a spec has to
   * handle undefined; the same goes for the line height.
   */
  letterSpacing?: number;
  lineHeight?: number;
}

export const kovaloFontFamily = 'Urbanist';

/** Sizes in CSS pixels; the colour is always set by the user of the style. */
export const kovaloTypeScale = {
  display: { size: 44, weight: 700, letterSpacing: -1.5, lineHeight: 1.1 },
  amount: { size: 26, weight: 700 },
  title: { size: 20, weight: 600 },
  subtitle: { size: 17, weight: 600 },
  body: { size: 15, weight: 400 },
  bodyStrong: { size: 15, weight: 600 },
  label: { size: 13, weight: 500 },
  caption: { size: 11, weight: 400, letterSpacing: 0.2 },
} as const satisfies Record<KovaloTextStyle, KovaloTextStyleSpec>;
