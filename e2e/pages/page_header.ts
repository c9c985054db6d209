import type { Page } from 'playwright-core';

/** The header of the page on screen (covered pages and hidden tabs are not visible). */
export function pageHeader(page: Page) {
  const title = page.locator('header h1').filter({ visible: true });
  const backButton = page.locator('header').filter({ visible: true }).getByRole('button', { name: 'Indietro' });
  return {
    title: () => title.textContent(),
    waitForTitle: (text: string) => page.locator('header h1', { hasText: text }).filter({ visible: true }).waitFor(),
    back: () => backButton.click(),
    hasBack: async () => (await backButton.count()) > 0,
  };
}
