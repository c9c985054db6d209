import type { Page } from 'playwright-core';

/** Waits for the test build's hooks: it puts them in before the app starts, which can be after the load event. */
export async function testHooksInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.kovaloTest !== undefined);
}
