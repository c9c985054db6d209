import '@fontsource/urbanist/latin-400.css';
import '@fontsource/urbanist/latin-500.css';
import '@fontsource/urbanist/latin-600.css';
import '@fontsource/urbanist/latin-700.css';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { systemPrefersDark, watchSystemColorScheme } from '../../platform/color_scheme';
import { KovaloTheme, resolveBrightness, type ThemeMode } from './kovalo_theme';
import { KovaloThemeContext } from './theme_context';
import styles from './theme.module.css';
import { themeVariables } from './theme_variables';

// Built once: the variables of a brightness never change at run time.
const rootStyles = {
  dark: themeVariables(KovaloTheme.dark) satisfies CSSProperties,
  light: themeVariables(KovaloTheme.light) satisfies CSSProperties,
};

export interface KovaloThemeProviderProps {
  mode: ThemeMode;
  children?: ReactNode;
}

/** Themes its subtree: the tokens of the brightness in force as CSS variables and through `useKovaloTheme`. */
export function KovaloThemeProvider({ mode, children }: KovaloThemeProviderProps) {
  const prefersDark = useSyncExternalStore(watchSystemColorScheme, systemPrefersDark, () => true);
  const brightness = resolveBrightness(mode, prefersDark);
  return (
    <KovaloThemeContext value={KovaloTheme[brightness]}>
      <div className={styles.root} data-kovalo-brightness={brightness} style={rootStyles[brightness]}>
        {children}
      </div>
    </KovaloThemeContext>
  );
}
