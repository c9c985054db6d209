import { kebabCase } from './kebab_case';

/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Argb = number;

export type KovaloBrightness = 'dark' | 'light';

/** The thirteen colour tokens, in their declared order. */
export const kovaloColorTokenNames = [
  'bg',
  'surface',
  'surfaceRaised',
  'border',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'accent',
  'positive',
  'negative',
  'warning',
  'glassTint',
  'glassBorder',
] as const;

export type KovaloColorToken = (typeof kovaloColorTokenNames)[number];

export type KovaloColors = Readonly<Record<KovaloColorToken, Argb>>;

// The chrome is achromatic; only positive, negative and warning (and stored category colours) carry hue.
export const darkColors = {
  bg: 0xff0a0c10,
  surface: 0xff16181d,
  surfaceRaised: 0xff1c1f26,
  border: 0xff262a33,
  textPrimary: 0xfff2f3f5,
  textSecondary: 0xffa6acb8,
  textTertiary: 0xff6e7480,
  accent: 0xfff5f6f8,
  positive: 0xff4ade80,
  negative: 0xfff87171,
  warning: 0xffffb703,
  glassTint: 0x14ffffff,
  glassBorder: 0x1fffffff,
} as const satisfies KovaloColors;

export const lightColors = {
  bg: 0xfff6f7f9,
  surface: 0xffffffff,
  surfaceRaised: 0xfff1f2f5,
  border: 0xffe3e6eb,
  textPrimary: 0xff14161a,
  textSecondary: 0xff565d6a,
  textTertiary: 0xff8a909c,
  accent: 0xff101216,
  positive: 0xff16a34a,
  negative: 0xffdc2626,
  warning: 0xffb58900,
  glassTint: 0x66ffffff,
  glassBorder: 0x1a000000,
} as const satisfies KovaloColors;

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** CSS text of an ARGB colour: #rrggbb when opaque, #rrggbbaa otherwise. */
export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = hexByte((argb >>> 16) & 0xff) + hexByte((argb >>> 8) & 0xff) + hexByte(argb & 0xff);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hexByte(alpha)}`;
}

/** The CSS custom property that carries a token, e.g. surfaceRaised → --k-surface-raised. */
export function tokenCssVariable(token: KovaloColorToken): `--k-${string}` {
  return `--k-${kebabCase(token)}`;
}
