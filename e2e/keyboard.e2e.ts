/*
 * Works sheets, page changes and editor steps from the keyboard and checks where the focus lands
 * each time. Controls are pressed through `pressWithKeyboard`, so the focus really is on the
 * opener before a sheet or page takes it. The first group walks the focus round a sheet and
 * expects it back on the opener after closing. The others follow it to the heading of a new page
 * or step, where the control that was pressed may no longer be there. Focus that moves after a
 * redraw is polled; focus after a closed sheet is read once, when the sheet has left the document.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { openAppWith } from './pages/app_start';
import { debtEditor, debtsPage } from './pages/debts_page';
import { goalEditor } from './pages/goal_editor';
import { goalsPage } from './pages/goals_page';
import { homePage } from './pages/home_page';
import { onboardingPage } from './pages/onboarding_page';
import { pageHeader } from './pages/page_header';
import { recurringEditor } from './pages/recurring_editor';
import { recurringPage } from './pages/recurring_page';
import { tabShell } from './pages/tab_shell';
import { transactionsPage } from './pages/transactions_page';
import { focusedIn, focusWalk, hasFocus, pressWithKeyboard } from './support/accessibility';
import { animationsSettled } from './support/animations';
import { it, type AppBrowser } from './support/app_test';

const openLedger = async (app: AppBrowser, path: string) =>
  openAppWithData(app, path, { databaseImage: await realisticMonthImage(), preferences: { pending_core_tour: false }, now: REALISTIC_MONTH_NOW });

/**
 * Opens the sheet named `name` with `opener` from the keyboard; the focus goes into it, and Tab,
 * then Shift+Tab, go round it: the focus never leaves it, and comes round to where it was.
 */
async function openAndWalk(page: Page, opener: Locator, name: string): Promise<Locator> {
  await pressWithKeyboard(opener);
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor();
  // `contains` also holds for the dialog itself, so the focus may be on the sheet or on a control
  // in it.
  expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  // The walk starts only after the opening animation, so that it does not run on a sheet still in
  // motion.
  await animationsSettled(sheet);
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    // The names of the places the focus reached, in order, with "outside" for one beyond the
    // sheet. A walk of a, b, c, a passes: three different stops, and the first comes back. A focus
    // stuck on one control gives a, a, a and fails on the size; one that never returns to its
    // first stop fails on the last check.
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

    // One Escape must close one sheet. The calendar goes first and hands the focus to the date
    // button in the editor, which has to be usable again by then; the second Escape closes the
    // editor and the focus reaches the add button of the page.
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
    // The sheet is closed by its own button here, not by Escape, and the focus must still go back
    // to the opener.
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
    // The title can be there before the focus has moved to it, so the focus is polled rather than
    // read once.
    await expect.poll(() => hasFocus(pageHeader(page).heading)).toBe(true);
    expect(await pageHeader(page).title()).toBe('Debiti e crediti');

    // Looks for the back button in visible headers only, so that a hidden one in the document
    // cannot be matched.
    await pressWithKeyboard(page.locator('header').filter({ visible: true }).getByRole('button', { name: 'Indietro' }));
    await pageHeader(page).waitForTitle('Home');
    await expect.poll(() => hasFocus(pageHeader(page).heading)).toBe(true);
    expect(await pageHeader(page).title()).toBe('Home');
  });
});

/** Opens a tab's editor with the add button from the keyboard; the sheet it opens. */
async function openEditorWithKeyboard(page: Page): Promise<Locator> {
  await pressWithKeyboard(tabShell(page).addButton);
  // Found by role alone, since the sheet's name changes with its step. A locator tied to the first
  // name would match nothing after the first step, and waiting for it to be detached would then
  // pass with the sheet still open. It needs a single dialog on the page, because Playwright
  // refuses to wait on several matches.
  const sheet = page.getByRole('dialog');
  await sheet.waitFor();
  return sheet;
}

/** Where the focus is in the sheet, and how many sheets are named `title`. */
async function focusAndName(page: Page, sheet: Locator, title: string) {
  // Both facts come back in one object, so a single poll can wait until the focus and the sheet's
  // name agree. `exact` keeps a longer name that merely contains the title from counting.
  return { focused: await focusedIn(sheet), named: await page.getByRole('dialog', { name: title, exact: true }).count() };
}

/** The focus on the heading `title`, inside the sheet, which is named after it. */
const onHeading = (title: string) => ({ focused: `h2 ${title}`, named: 1 });

/** Escape closes the sheet, whatever step it is on, and the focus goes back to the add button. */
async function closeWithEscape(page: Page, sheet: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // The focus is read only once the sheet is gone, as it returns to the add button on closing.
  await sheet.waitFor({ state: 'detached' });
  expect(await hasFocus(tabShell(page).addButton)).toBe(true);
}

describe('a step drawn in place of the focused control', () => {
  it('"Nuova ricorrenza" takes the focus to each new step\'s heading, inside the sheet named after it, and Escape still closes it', async ({ app }) => {
    const page = await openLedger(app, '/recurring');
    await recurringPage(page).waitForCards();
    const sheet = await openEditorWithKeyboard(page);
    const editor = recurringEditor(page);
    await pressWithKeyboard(editor.kindTile('Spesa ricorrente fissa'));
    await expect.poll(() => focusAndName(page, sheet, 'Spesa ricorrente fissa')).toEqual(onHeading('Spesa ricorrente fissa'));
    expect(await editor.step()).toBe('required');
    // Tab goes on from the heading to the step's first field.
    await page.keyboard.press('Tab');
    expect(await hasFocus(editor.titleField)).toBe(true);

    // The fields of the required step are filled in before "Avanti" is pressed, as the test needs
    // to reach the optional step.
    await editor.typeTitle('Abbonamento museo');
    await editor.typeAmount('Rata per periodo (€)', '49,90');
    await editor.chooseAccount('Contanti');
    await editor.chooseCategory('Svago');
    await pressWithKeyboard(editor.nextButton);
    // "Avanti" gives way to "Salva": the focus leaves it, so that a second Enter does not save.
    await expect.poll(() => editor.step()).toBe('optional');
    await expect.poll(() => focusAndName(page, sheet, 'Spesa ricorrente fissa')).toEqual(onHeading('Spesa ricorrente fissa'));
    await closeWithEscape(page, sheet);
  });

  it.for([
    {
      editor: 'the goal editor',
      path: '/goals',
      shown: (page: Page) => goalsPage(page).waitForCards(),
      // Functions of the page, because the table is built before any page exists. Both locators
      // are made before the first press, though the back button may not be drawn yet: Playwright
      // looks an element up when the locator is used, not when it is made.
      steps: (page: Page): [Locator, string][] => [
        [goalEditor(page).typeTile('Target totale'), 'Target totale'],
        [goalEditor(page).backButton, 'Nuovo obiettivo'],
      ],
    },
    {
      editor: 'the recurring editor going back',
      path: '/recurring',
      shown: (page: Page) => recurringPage(page).waitForCards(),
      steps: (page: Page): [Locator, string][] => [
        [recurringEditor(page).kindTile('Spesa futura una tantum'), 'Spesa futura una tantum'],
        [recurringEditor(page).backButton, 'Nuova ricorrenza'],
      ],
    },
  ])('$editor keeps the focus on each new step\'s heading, and Escape closes it', async ({ path, shown, steps }, { app }) => {
    const page = await openLedger(app, path);
    await shown(page);
    const sheet = await openEditorWithKeyboard(page);
    // The order matters: the first control opens a step and the second, the back button, leaves it
    // again, so the last heading is the one the sheet opened with.
    for (const [control, heading] of steps(page)) {
      await pressWithKeyboard(control);
      await expect.poll(() => focusAndName(page, sheet, heading)).toEqual(onHeading(heading));
    }
    await closeWithEscape(page, sheet);
  });

  it('keeps the focus in the goal editor while a save disables its buttons, and after it failed', async ({ app }) => {
    const page = await openLedger(app, '/goals');
    await goalsPage(page).waitForCards();
    const sheet = await openEditorWithKeyboard(page);
    const editor = goalEditor(page);
    await pressWithKeyboard(editor.typeTile('Target totale'));
    await editor.type('Titolo', 'Divano');
    await editor.type('Importo (€)', '900');
    // Set before the save is pressed, so that the failure hits this very write.
    await page.evaluate(() => window.kovaloTest!.failNextWrite());
    await pressWithKeyboard(editor.saveButton);
    await editor.waitForMessage('Salvataggio non riuscito. Riprova.');
    // The save button had the focus when it was pressed and cannot hold it while disabled. The
    // focus must be on the heading by the time the message shows, not lost to the page behind, and
    // Escape must still work from there.
    expect(await focusAndName(page, sheet, 'Target totale')).toEqual(onHeading('Target totale'));
    await closeWithEscape(page, sheet);
  });

  it('takes the focus of the onboarding to each new step\'s title', async ({ app }) => {
    const page = await openAppWith(app, '/', {});
    const onboarding = onboardingPage(page);
    await onboarding.waitUntilReady();
    await pressWithKeyboard(onboarding.startButton);
    await expect.poll(() => focusedIn(onboarding.main)).toBe('h1 Crea il tuo primo conto');
    // Going back is tested too: the first title must take the focus on return, just as the second
    // did on the way forward.
    await pressWithKeyboard(onboarding.backButton);
    await expect.poll(() => focusedIn(onboarding.main)).toBe('h1 Kovalo');
  });
});
