/** Loads the app again from the start, as the browser's reload button does. */
export function reloadPage(): void {
  window.location.reload();
}
