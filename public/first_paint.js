// Runs before the app's script loads: paints the document in the theme the app showed last time
// (kept by src/platform/document_theme.ts), so that a start never flashes another colour.
(() => {
  const root = document.documentElement;
  const meta = document.querySelector('meta[name="theme-color"]');
  let theme = null;
  try {
    theme = JSON.parse(localStorage.getItem('kovalo.first_paint') ?? 'null');
  } catch {
    // Unreadable or refused storage: the default below.
  }
  if (!theme?.dark || !theme.light) {
    // The first start of all: the default dark theme, whose background the page's theme-color gives.
    root.style.backgroundColor = meta?.getAttribute('content') ?? '';
    root.style.colorScheme = 'dark';
    return;
  }
  const dark = theme.mode === 'system' ? window.matchMedia('(prefers-color-scheme: dark)').matches : theme.mode === 'dark';
  const colors = dark ? theme.dark : theme.light;
  root.style.backgroundColor = colors.background;
  root.style.color = colors.text;
  root.style.colorScheme = dark ? 'dark' : 'light';
  meta?.setAttribute('content', colors.background);
})();
