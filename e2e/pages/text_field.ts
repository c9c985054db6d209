import type { Locator, Page } from 'playwright-core';

/** The message under a text field, which the field names as its description; none while it has none. */
export function fieldMessage(input: Locator): Promise<string | undefined> {
  return input.evaluate((element) => {
    const id = element.getAttribute('aria-describedby');
    return (id === null ? undefined : document.getElementById(id)?.textContent) ?? undefined;
  });
}

/** Types `text` key by key into the amount field that has the focus, once one has it. */
export async function typeIntoFocusedAmount(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.getAttribute('inputmode') === 'decimal');
  await page.keyboard.type(text);
}
