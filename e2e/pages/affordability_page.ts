import type { Locator, Page } from 'playwright-core';

async function lines(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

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
      if (fields.monthly !== undefined) await field('Rata mensile (€)').fill(fields.monthly);
      if (fields.months !== undefined) await field('Per quanti mesi').fill(fields.months);
      if (fields.price !== undefined) await field('Prezzo pieno (€) — facoltativo').fill(fields.price);
      if (fields.upfront !== undefined) await field('Anticipo (€) — facoltativo').fill(fields.upfront);
    },
    months: () => field('Per quanti mesi').inputValue(),
    chooseMonths: (label: string) => page.getByRole('button', { name: label, exact: true }).click(),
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
    resultCount: () => verdict.count(),
  };
}
