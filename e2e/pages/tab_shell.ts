import type { Page } from 'playwright-core';

export type TabLabel = 'Home' | 'Transazioni' | 'Ricorrenti' | 'Obiettivi' | 'Altro';

/** The floating bar and the add button above the tabs. */
export function tabShell(page: Page) {
  const fab = page.locator('[data-fab-shown]');
  return {
    /** The bar is there: the app is past the onboarding and the lock. */
    waitUntilShown: () => page.locator('nav button[aria-label="Home"]').waitFor(),
    async selectTab(label: TabLabel) {
      await page.locator(`nav button[aria-label="${label}"]`).click();
    },
    selectedTab: () => page.locator('nav button[aria-pressed="true"]').getAttribute('aria-label'),
    /** Whether the add button is shown and takes touches. */
    async addButtonShown() {
      return (await fab.getAttribute('data-fab-shown')) === 'true';
    },
    /** The label the add button carries, also while it is faded out. */
    addButton: fab.locator('button'),
    addButtonLabel: () => fab.locator('button').getAttribute('aria-label'),
    tapAddButton: () => fab.locator('button').click(),
  };
}
