import { colorToCss, hexToColor } from '../../models/color';

// A stored category colour is six hex digits; a leading "#" is tolerated.
const STORED_COLOR = /^#?[0-9A-Fa-f]{6}$/;

/**
 * The CSS colour of a stored category colour, or `fallback` when the text is absent, empty or not
 * exactly six hex digits (shorter or alpha-carrying texts would draw an invisible or translucent badge).
 */
export function categoryTint(colorHex: string | undefined, fallback: string): string {
  if (colorHex === undefined || !STORED_COLOR.test(colorHex)) return fallback;
  return colorToCss(hexToColor(colorHex));
}
