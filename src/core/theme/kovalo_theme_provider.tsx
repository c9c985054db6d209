import '@fontsource/urbanist/latin-400.css';
import '@fontsource/urbanist/latin-500.css';
import '@fontsource/urbanist/latin-600.css';
import '@fontsource/urbanist/latin-700.css';
import { useLayoutEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { systemPrefersDark, watchSystemColorScheme } from '../../platform/color_scheme';
import { showDocumentTheme, type DocumentColors } from '../../platform/document_theme';
import { argbToCss } from '../design/tokens/kovalo_colors';
import { KovaloTheme, resolveBrightness, type ThemeMode } from './kovalo_theme';
import { KovaloThemeContext } from './theme_context';
import styles from './theme.module.css';
import { themeVariables } from './theme_variables';

// Built once: the variables of a brightness never change at run time.
const rootStyles = {
  dark: themeVariables(KovaloTheme.dark) satisfies CSSProperties,
  light: themeVariables(KovaloTheme.light) satisfies CSSProperties,
};

const documentColors = (theme: KovaloTheme): DocumentColors => ({ background: argbToCss(theme.bg), text: argbToCss(theme.textPrimary) });
const documentThemes = { dark: documentColors(KovaloTheme.dark), light: documentColors(KovaloTheme.light) };

export interface KovaloThemeProviderProps {
  mode: ThemeMode;
  children?: ReactNode;
}

/** Themes its subtree: the tokens of the brightness in force as CSS variables and through `useKovaloTheme`. */
export function KovaloThemeProvider({ mode, children }: KovaloThemeProviderProps) {
  const prefersDark = useSyncExternalStore(watchSystemColorScheme, systemPrefersDark, () => true);
  const brightness = resolveBrightness(mode, prefersDark);
  // The document around the app, the browser's bar and the next start's first frame follow the theme.
  useLayoutEffect(() => showDocumentTheme({ mode, ...documentThemes }, brightness), [mode, brightness]);
  return (
    <KovaloThemeContext value={KovaloTheme[brightness]}>
      <div className={styles.root} data-kovalo-brightness={brightness} style={rootStyles[brightness]}>
        {children}
      </div>
    </KovaloThemeContext>
  );
}
