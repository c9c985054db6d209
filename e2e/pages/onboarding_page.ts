import type { Page } from 'playwright-core';

/** The first-run page. */
export function onboardingPage(page: Page) {
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'Kovalo', exact: true }).waitFor(),
    complete: () => page.getByRole('button', { name: 'Inizia ora' }).click(),
  };
}
