/*
 * Fills in the purchase form, starts the check and reads the answer as lists of text lines. Fields
 * are found by their visible labels through `FIELD_LABELS`, so a changed label needs changing only
 * there. After `check`, a test waits with `waitForVerdict` before it reads `verdictLines`.
 */
import type { Locator, Page } from 'playwright-core';
import { fieldMessage } from './text_field';

async function lines(locator: Locator): Promise<string[]> {
  // `innerText` breaks lines as the page lays them out. Trimming and dropping blank ones leaves
  // only the texts, so `' A \n\n B'` gives `['A', 'B']`.
  const text = await locator.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const FIELD_LABELS = {
  monthly: 'Rata mensile (€)',
  months: 'Per quanti mesi',
  price: 'Prezzo pieno (€) — facoltativo',
  upfront: 'Anticipo (€) — facoltativo',
} as const;

export interface PurchaseFields {
  monthly?: string;
  months?: string;
  price?: string;
  upfront?: string;
}

/** "Posso permettermelo?" as the user fills and checks it. */
export function affordabilityPage(page: Page) {
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const verdict = page.locator('[data-verdict]');
  return {
    waitUntilShown: () => page.getByRole('button', { name: 'Verifica', exact: true }).waitFor(),
    async fill(fields: PurchaseFields) {
      for (const name of ['monthly', 'months', 'price', 'upfront'] as const) {
        const text = fields[name];
        // A field left out keeps what it holds, while an empty string clears it.
        if (text !== undefined) await field(FIELD_LABELS[name]).fill(text);
      }
    },
    months: () => field(FIELD_LABELS.months).inputValue(),
    /** The message under a field, none while it has none. */
    fieldMessage: (name: keyof PurchaseFields) => fieldMessage(field(FIELD_LABELS[name])),
    chooseMonths: (label: string) => page.getByRole('button', { name: label, exact: true }).click(),
    // More than one chip can come back, or none; the visible filter leaves out pages that are
    // mounted but not shown.
    selectedChips: () => page.locator('main button[aria-pressed="true"]').filter({ visible: true }).allInnerTexts(),
    /** Taps "Verifica" and waits for the verdict or the error line. */
    async check() {
      await page.getByRole('button', { name: 'Verifica', exact: true }).click();
    },
    error: () => page.getByRole('alert'),
    verdict,
    async waitForVerdict(title: string) {
      await verdict.getByRole('heading', { name: title }).waitFor();
    },
    verdictLines: () => lines(verdict),
    details: () => lines(page.locator('[data-affordability-details]')),
    // Does not wait: 0 means no verdict is on the page at this moment.
    resultCount: () => verdict.count(),
  };
}
