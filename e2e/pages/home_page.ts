import type { Locator, Page } from 'playwright-core';

/** The lines of text a block shows, in reading order. */
async function lines(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The home page as the user reads and taps it. */
export function homePage(page: Page) {
  const hero = page.getByRole('region', { name: 'Puoi spendere' });
  const region = (name: string) => page.getByRole('region', { name });
  const sheet = page.getByRole('dialog');
  const dues = region('Prossime scadenze');
  async function openBreakdown(): Promise<string[]> {
    await hero.getByText(/^(puoi spendere,|sei oltre)/).click();
    await sheet.getByRole('heading', { name: 'Da dove viene questo numero' }).waitFor();
    return lines(sheet);
  }
  async function dismissSheet(): Promise<void> {
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
  return {
    async waitUntilShown() {
      await hero.waitFor();
    },
    spendableAmount: () => hero.locator('p').first().innerText(),
    spendableCaption: () => hero.getByText(/^(puoi spendere,|sei oltre)/).innerText(),
    paceCaption: () => hero.getByText(/^in svago/).innerText(),
    paceBar: () => hero.getByRole('progressbar', { name: 'Ritmo di spesa in svago' }),
    partialNotice: () => hero.getByText(/non include le entrate previste|stima delle spese correnti/),
    openBreakdown,
    /** The spendable amount's parts as they stand now; the sheet, which keeps those it opened with, is closed again. */
    async breakdown(): Promise<string[]> {
      const parts = await openBreakdown();
      await dismissSheet();
      return parts;
    },
    async addIncomeFromNotice(): Promise<string[]> {
      await hero.getByRole('button', { name: /aggiungile/ }).click();
      await sheet.getByRole('heading', { name: 'Entrate che si ripetono' }).waitFor();
      // The proposals are looked for once the sheet is up.
      await sheet.getByRole('button', { name: 'Aggiungi' }).first().waitFor();
      return lines(sheet);
    },
    async addProposal(): Promise<void> {
      await sheet.getByRole('button', { name: 'Aggiungi' }).first().click();
      await sheet.getByRole('img', { name: 'Aggiunta' }).waitFor();
    },
    async closeSheet(): Promise<void> {
      await sheet.getByRole('button', { name: 'Chiudi' }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    dismissSheet,
    toPay: () => lines(region('Da pagare questo mese')),
    nextDues: () => lines(dues),
    overdueMarks: () => dues.getByRole('img', { name: 'In ritardo' }).count(),
    duesCard: dues,
    /** The button under a due of this month that records its payment. */
    paymentButton: (title: string) => dues.getByRole('button', { name: `Registra pagamento ${title}`, exact: true }),
    recordPayment: (title: string) => dues.getByRole('button', { name: `Registra pagamento ${title}`, exact: true }).click(),
    accounts: () => lines(region('Conti')),
    debts: () => lines(region('Debiti e crediti')),
  };
}
