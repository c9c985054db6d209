import { createContext, useContext } from 'react';
import type { KovaloTheme } from './kovalo_theme';

export const KovaloThemeContext = createContext<KovaloTheme | null>(null);

/** The tokens of the brightness in force; only for logic that CSS variables cannot express. */
export function useKovaloTheme(): KovaloTheme {
  const theme = useContext(KovaloThemeContext);
  if (theme === null) throw new Error('useKovaloTheme needs a KovaloThemeProvider above it');
  return theme;
}
