/*
 * Turns a theme into CSS custom properties. A colour token gives one property, while a text style
 * gives two, because the CSS `font` shorthand cannot carry letter spacing.
 */
import { argbToCss, kovaloColorTokenNames, tokenCssVariable } from '../design/tokens/kovalo_colors';
import { kovaloFontFamily, kovaloTextStyleNames, kovaloTypeScale, type KovaloTextStyleSpec } from '../design/tokens/kovalo_type_scale';
import { kebabCase } from '../design/tokens/kebab_case';
import type { KovaloTheme } from './kovalo_theme';

export type CssVariables = Record<`--${string}`, string>;

function fontShorthand(spec: KovaloTextStyleSpec): string {
  // A line height without a unit multiplies the font size, so `44px/1.1` gives lines of 48.4px.
  // `normal` keeps the shorthand valid when the style sets none.
  const lineHeight = spec.lineHeight === undefined ? 'normal' : String(spec.lineHeight);
  return `${spec.weight} ${spec.size}px/${lineHeight} ${kovaloFontFamily}, system-ui, sans-serif`;
}

/** The custom properties a themed subtree reads: one per colour token and per text style. */
export function themeVariables(theme: KovaloTheme): CssVariables {
  const variables: CssVariables = {};
  for (const token of kovaloColorTokenNames) variables[tokenCssVariable(token)] = argbToCss(theme[token]);
  for (const style of kovaloTextStyleNames) {
    const spec: KovaloTextStyleSpec = kovaloTypeScale[style];
    variables[`--k-font-${kebabCase(style)}`] = fontShorthand(spec);
    variables[`--k-tracking-${kebabCase(style)}`] = spec.letterSpacing === undefined ? 'normal' : `${spec.letterSpacing}px`;
  }
  return variables;
}
