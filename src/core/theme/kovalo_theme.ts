/*
 * Pairs each colour set with the name of its brightness and picks the brightness in force. The
 * system preference counts only in `system` mode; the other two modes are brightness names
 * already.
 */
import {
  darkColors,
  lightColors,
  type KovaloBrightness,
  type KovaloColors,
} from '../design/tokens/kovalo_colors';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The design tokens of one brightness. */
export interface KovaloTheme extends KovaloColors {
  readonly brightness: KovaloBrightness;
}

export const KovaloTheme = {
  dark: { ...darkColors, brightness: 'dark' },
  light: { ...lightColors, brightness: 'light' },
} as const satisfies Record<KovaloBrightness, KovaloTheme>;

export function resolveBrightness(mode: ThemeMode, systemPrefersDark: boolean): KovaloBrightness {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}
