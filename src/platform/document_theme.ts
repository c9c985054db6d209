/** The colours of the document itself, which show around the app and before it has started. */
export interface DocumentColors {
  readonly background: string;
  readonly text: string;
}

/** A theme mode with the colours of both brightnesses, so that "system" can be resolved before the app runs. */
export interface DocumentTheme {
  readonly mode: 'light' | 'dark' | 'system';
  readonly dark: DocumentColors;
  readonly light: DocumentColors;
}

// Not one of the preferences (their keys have no dot): a copy that public/first_paint.js reads at the
// next start, before the app's script has loaded and can read the preferences.
const FIRST_PAINT_KEY = 'kovalo.first_paint';

/**
 * Paints the document, and the browser's bar through `theme-color`, in the colours of `brightness`,
 * and keeps the theme for the first frame of the next start.
 */
export function showDocumentTheme(theme: DocumentTheme, brightness: 'light' | 'dark'): void {
  const colors = theme[brightness];
  const root = document.documentElement;
  root.style.backgroundColor = colors.background;
  root.style.color = colors.text;
  root.style.colorScheme = brightness;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colors.background);
  try {
    localStorage.setItem(FIRST_PAINT_KEY, JSON.stringify(theme));
  } catch {
    // A browser that refuses storage only loses the early paint of the next start.
  }
}
