import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { debtEditor, debtsPage } from './pages/debts_page';
import { homePage } from './pages/home_page';
import { pageHeader } from './pages/page_header';
import { tabShell } from './pages/tab_shell';
import { transactionsPage } from './pages/transactions_page';
import { focusWalk, hasFocus } from './support/accessibility';
import { animationsSettled } from './support/animations';
import { it, type AppBrowser } from './support/app_test';

const openLedger = async (app: AppBrowser, path: string) =>
  openAppWithData(app, path, { databaseImage: await realisticMonthImage(), preferences: { pending_core_tour: false }, now: REALISTIC_MONTH_NOW });

/** Works `control` from the keyboard: focuses it and presses Enter. */
async function pressWithKeyboard(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/**
 * Opens the sheet named `name` with `opener` from the keyboard; the focus goes into it, and Tab,
 * then Shift+Tab, go round it: the focus never leaves it, and comes round to where it was.
 */
async function openAndWalk(page: Page, opener: Locator, name: string): Promise<Locator> {
  await pressWithKeyboard(opener);
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor();
  expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await animationsSettled(sheet);
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    const stops = await focusWalk(page, sheet, key, 60);
    expect(stops).not.toContain('outside');
    // It goes round: past more than one control and back to the first it reached.
    expect(new Set(stops).size).toBeGreaterThan(1);
    expect(stops.slice(1)).toContain(stops[0]);
  }
  return sheet;
}

describe('a sheet worked from the keyboard', () => {
  it('takes the focus, keeps it round its controls, closes on Escape and gives the focus back to the add button', async ({ app }) => {
    const page = await openLedger(app, '/transactions');
    await transactionsPage(page).waitForRows();
    const addButton = tabShell(page).addButton;
    const editor = await openAndWalk(page, addButton, 'Nuova transazione');
    // The page behind is out of reach while the sheet is up.
    expect(await addButton.evaluate((button) => button.closest('[inert]') !== null)).toBe(true);

    // Escape closes it from a text field too.
    await editor.getByRole('textbox', { name: 'Nome', exact: true }).focus();
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'detached' });
    expect(await hasFocus(addButton)).toBe(true);
  });

  it('closes only the top one on Escape, and each gives the focus back to what opened it', async ({ app }) => {
    const page = await openLedger(app, '/debts');
    const debts = debtsPage(page);
    await debts.waitUntilShown();
    const editor = await openAndWalk(page, debts.addButton, 'Nuovo debito o credito');
    const dueDate = debtEditor(page).dueDateButton;
    const calendar = await openAndWalk(page, dueDate, 'Calendario');
    // The sheet below is as out of reach as the page.
    expect(await editor.evaluate((sheet) => sheet.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await calendar.waitFor({ state: 'detached' });
    expect(await editor.isVisible()).toBe(true);
    expect(await hasFocus(dueDate)).toBe(true);

    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'detached' });
    expect(await hasFocus(debts.addButton)).toBe(true);
  });

  it('gives the focus back to "Filtri" when the filters are applied', async ({ app }) => {
    const page = await openLedger(app, '/transactions');
    const transactions = transactionsPage(page);
    await transactions.waitForRows();
    const filters = await openAndWalk(page, transactions.filtersButton, 'Filtri');
    await pressWithKeyboard(filters.getByRole('button', { name: 'Applica' }));
    await filters.waitFor({ state: 'detached' });
    expect(await hasFocus(transactions.filtersButton)).toBe(true);
  });
});

describe('a page change worked from the keyboard', () => {
  it('puts the focus on the new page title, going and coming back', async ({ app }) => {
    const page = await openLedger(app, '/home');
    await homePage(page).waitUntilShown();
    await pressWithKeyboard(page.getByRole('region', { name: 'Debiti e crediti' }).getByRole('button'));
    await pageHeader(page).waitForTitle('Debiti e crediti');
    await expect.poll(() => hasFocus(pageHeader(page).heading)).toBe(true);
    expect(await pageHeader(page).title()).toBe('Debiti e crediti');

    await pressWithKeyboard(page.locator('header').filter({ visible: true }).getByRole('button', { name: 'Indietro' }));
    await pageHeader(page).waitForTitle('Home');
    await expect.poll(() => hasFocus(pageHeader(page).heading)).toBe(true);
    expect(await pageHeader(page).title()).toBe('Home');
  });
});
