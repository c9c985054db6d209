/** An sRGB colour as four 8-bit channels. */
export interface Color {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** A colour text that is not hexadecimal; callers fall back to a colour of their own. */
export class ColorFormatError extends Error {
  constructor(hex: string) {
    super(`Not a hexadecimal colour: ${hex}`);
    this.name = 'ColorFormatError';
  }
}

// "FF" and the text must fit a 64-bit integer: at most sixteen hex digits.
const HEX_DIGITS = /^[0-9A-Fa-f]{1,16}$/;

/**
 * Reads a stored colour such as "6C757D" (a "#" anywhere is ignored). Six digits give an opaque
 * colour, eight digits carry their own alpha first; only the lowest 32 bits count.
 */
export function hexToColor(hex: string): Color {
  const digits = `FF${hex.replaceAll('#', '')}`;
  if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(hex);
  const argb = Number.parseInt(digits.slice(-8), 16);
  return {
    alpha: (argb >>> 24) & 0xff,
    red: (argb >>> 16) & 0xff,
    green: (argb >>> 8) & 0xff,
    blue: argb & 0xff,
  };
}

const byteHex = (channel: number) => channel.toString(16).padStart(2, '0');

/** The CSS form, "#rrggbbaa". */
export function colorToCss(color: Color): string {
  return `#${byteHex(color.red)}${byteHex(color.green)}${byteHex(color.blue)}${byteHex(color.alpha)}`;
}
