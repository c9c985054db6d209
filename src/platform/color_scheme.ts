const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the device asks for a dark appearance. */
export function systemPrefersDark(): boolean {
  return window.matchMedia(DARK_QUERY).matches;
}

/** Calls `listener` whenever the device's light or dark setting changes; returns the unsubscribe. */
export function watchSystemColorScheme(listener: () => void): () => void {
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
