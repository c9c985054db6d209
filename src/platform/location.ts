/** The path of the page's address, e.g. "/dev/design-system". */
export function currentPathname(): string {
  return window.location.pathname;
}

/** One query parameter of the page's address, or null when absent. */
export function currentQueryParameter(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}
