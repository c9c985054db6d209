/*
 * Reads the sections of the insights page as lines of text and works its filter sheet.
 * `insightsPage` is the way in: its `openFilters` opens the sheet, waits for it and hands back the
 * model built by `insightsFilters`, which is not exported. The section readers do not check that
 * data has arrived, so `waitUntilShown` comes before them. After a filter is applied,
 * `waitForSummary` can hold the test until the monthly summary shows the expected label.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Blank lines are dropped and the ends trimmed: "Conto\n\n 12 " gives "Conto" and "12". No-break
 * spaces inside a line stay as they are, so an expected amount must spell them the same way.
 */
async function lines(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The filter sheet of the insights page. */
function insightsFilters(page: Page) {
  const sheet = page.locator('[data-insights-filter-sheet]');
  const calendar = page.locator('[data-calendar]');
  const monthDialog = page.getByRole('dialog', { name: 'Seleziona mese' });
  return {
    sheet,
    waitUntilShown: () => sheet.waitFor(),
    buttons: () => sheet.getByRole('button').allInnerTexts(),
    /** Picks a day of the month the calendar opens on, from the start or the end button. */
    async pickDay(which: 'Data inizio' | 'Data fine', day: number) {
      await sheet.getByRole('button', { name: which, exact: true }).click();
      // The pattern wants the day as the first number in the name, followed by a space. For day 3
      // it takes "lunedì 3 marzo" but neither "13 marzo" nor "30 marzo".
      await calendar.getByRole('gridcell').getByRole('button', { name: new RegExp(`^[^0-9]*${day} `) }).click();
      await calendar.waitFor({ state: 'detached' });
    },
    async pickMonth(label: string) {
      await sheet.locator('[data-month-button]').click();
      await monthDialog.getByRole('button', { name: label, exact: true }).click();
      // Choosing the month is not enough here: the dialog is confirmed with a second button before
      // its closing is awaited.
      await monthDialog.getByRole('button', { name: 'Conferma' }).click();
      await monthDialog.waitFor({ state: 'detached' });
    },
    monthButton: () => sheet.locator('[data-month-button]').innerText(),
    chooseAccount: (name: string) => sheet.getByRole('group', { name: 'Conto' }).getByRole('button', { name, exact: true }).click(),
    chooseCategory: (name: string) => sheet.getByRole('combobox', { name: 'Categoria' }).selectOption({ label: name }),
    chooseType: (label: 'Entrata' | 'Spesa') => sheet.getByRole('combobox', { name: 'Tipo' }).selectOption({ label }),
    async apply() {
      await sheet.getByRole('button', { name: 'Applica', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    async reset() {
      await sheet.getByRole('button', { name: 'Reset', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    // Leaves the sheet by the keyboard, pressing neither "Applica" nor "Reset".
    async dismiss() {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    },
  };
}

/** The insights page as the user reads it and filters it. */
export function insightsPage(page: Page) {
  const region = (name: string) => page.getByRole('region', { name, exact: true });
  // Matched by prefix, so the button is still found when its label goes on after "Filtri";
  // `filterLabel` returns that whole label.
  const filterButton = page.locator('header').getByRole('button', { name: /^Filtri/ });
  return {
    /** Waits for every section to show its data. */
    async waitUntilShown() {
      // Needs at least one account, since there is no alternative for an empty section here.
      await region('Riepilogo conti').locator('[data-account]').first().waitFor();
      await region('Totale mensile').waitFor();
      // A card or the empty line: the placeholders have no paragraphs.
      await region('Andamento spese con target').locator('p').first().waitFor();
      // Either a category row or a paragraph ends the wait, so a section without rows passes too
      // if it shows a line of text.
      await region('Spese per categoria').locator('[data-category-row], p').first().waitFor();
    },
    accounts: () => lines(region('Riepilogo conti')),
    monthSummary: () => lines(region('Totale mensile')),
    async waitForSummary(label: string) {
      // `first` is needed because the label may stand more than once in the section, and
      // Playwright refuses to wait on several matches.
      await region('Totale mensile').getByText(label, { exact: true }).first().waitFor();
    },
    criticalMonth: () => region('Mese futuro più critico'),
    goals: () => lines(region('Andamento obiettivi')),
    rules: () => lines(region('Andamento spese con target')),
    categories: () => lines(region('Spese per categoria')),
    filterLabel: () => filterButton.getAttribute('aria-label'),
    async openFilters() {
      await filterButton.click();
      const filters = insightsFilters(page);
      await filters.waitUntilShown();
      return filters;
    },
  };
}
