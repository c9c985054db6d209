import type { Page } from 'playwright-core';

/** The first-run page. */
export function onboardingPage(page: Page) {
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'Kovalo', exact: true }).waitFor(),
    /** Waits until the page offers its start, the app having opened. */
    waitUntilReady: () => page.getByRole('button', { name: 'Inizia ora' }).waitFor(),
    complete: () => page.getByRole('button', { name: 'Inizia ora' }).click(),
  };
}
