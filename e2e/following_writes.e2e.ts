/*
 * Drives the app in a browser from a prepared database and a pinned clock, and checks that figures
 * already on screen change after a write made through the interface. The first group shares one
 * database image. `openHome` draws the transactions and home tabs before the write, so a page that
 * failed to refresh would still show its old figures; the tests then write through an editor or
 * page and poll the place that should have changed. The shared-expense group seeds its own image
 * and starts on its own page. The expected texts depend on the seeded amounts and on the clock, so
 * all three have to change together.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { SHARED_GROUPS_NOW, sharedGroupsImage } from './fixtures/shared_groups';
import { accountsPage } from './pages/accounts_page';
import { categoriesPage } from './pages/categories_page';
import { debtEditor, debtsPage } from './pages/debts_page';
import { entryEditor } from './pages/entry_editor';
import { goalEditor } from './pages/goal_editor';
import { goalsPage } from './pages/goals_page';
import { homePage } from './pages/home_page';
import { menuPage } from './pages/menu_page';
import { onboardingPage } from './pages/onboarding_page';
import { pageHeader } from './pages/page_header';
import { recurringEditor } from './pages/recurring_editor';
import { recurringPage } from './pages/recurring_page';
import { settingsPage } from './pages/settings_page';
import { sharedExpenseEditor } from './pages/shared_expense_editor';
import { sharedGroupPage } from './pages/shared_group_page';
import { sharedGroupsPage } from './pages/shared_groups_page';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';

// Every test writes through one kind of writer and then looks, without a reload, at the pages
// that show what it changed: the home tab and the transactions tab were drawn before the write
// and stayed mounted while hidden.

const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

/**
 * Built once before the tests and handed to the app as a string, so what one test writes cannot
 * alter the image the next one starts from.
 */
let image: string;
beforeAll(async () => {
  image = await realisticMonthImage();
});

/** The app on the home tab with the transactions tab drawn once too, both holding their figures. */
async function openHome(app: AppBrowser): Promise<{ page: Page; home: ReturnType<typeof homePage> }> {
  // Image and clock go together: the month's figures asserted below hold for this pair, not for
  // the day the tests happen to run.
  const page = await openAppWithData(app, '/home', { databaseImage: image, preferences, now: REALISTIC_MONTH_NOW });
  const home = homePage(page);
  await home.waitUntilShown();
  // Waiting for the rows puts the old list on screen before any write. Without this visit, a later
  // look at the tab could draw it for the first time and pass without showing that a mounted page
  // follows.
  await tabShell(page).selectTab('Transazioni');
  await transactionsPage(page).waitForRows();
  await tabShell(page).selectTab('Home');
  await home.waitUntilShown();
  return { page, home };
}

/**
 * The type of `row` is taken from the menu page's own `open`, so a row name it does not accept
 * fails at compile time.
 */
async function openFromMenu(page: Page, row: Parameters<ReturnType<typeof menuPage>['open']>[0]) {
  await tabShell(page).selectTab('Altro');
  await menuPage(page).open(row);
}

/** Back through `pages` pushed pages to the tabs, and on to the home tab. */
async function backHome(page: Page, pages: number) {
  // Each step back is awaited before the next. `pages` has to match how many pages were pushed: 1
  // after the debts list, 2 after a category opened from the category list. With 0 the loop is
  // skipped and only the tab is selected.
  for (let left = pages; left > 0; left -= 1) await pageHeader(page).back();
  await tabShell(page).selectTab('Home');
}

describe('every page follows a write without a reload', () => {
  it('after an expense from the entry editor: the home figures and the transactions list', async ({ app }) => {
    const { page, home } = await openHome(app);
    expect(await home.paceCaption()).toBe('in svago € 63,00 finora, sotto il tuo passo');
    // Index 1 is the total, right after the heading "Conti"; the rename test shows the whole list
    // of texts.
    expect((await home.accounts())[1]).toBe('€ 9.762,00');

    await tabShell(page).selectTab('Transazioni');
    // Counted just before the write, so the check is relative: one row more, whatever number the
    // seeded month draws.
    const rows = await transactionsPage(page).drawnRowCount();
    await tabShell(page).tapAddButton();
    const editor = entryEditor(page);
    await editor.waitUntilShown();
    // The digits count as cents, so 12000 is € 120,00: leisure goes from 63,00 to 183,00 and the
    // account total from 9.762,00 to 9.642,00.
    await editor.typeAmount('12000');
    await editor.chooseCategory('Svago');
    await editor.save();
    await expect.poll(() => transactionsPage(page).drawnRowCount()).toBe(rows + 1);

    await tabShell(page).selectTab('Home');
    // Polled because the refresh may finish after the tab is shown. The total below is read just
    // once, so it must have changed by the time the caption has.
    await expect.poll(() => home.paceCaption()).toBe('in svago € 183,00 finora, sotto il tuo passo');
    expect((await home.accounts())[1]).toBe('€ 9.642,00');
  });

  it('after a recurring rule from its editor: the dues of the home page', async ({ app }) => {
    const { page, home } = await openHome(app);
    await tabShell(page).selectTab('Ricorrenti');
    const list = recurringPage(page);
    await list.waitForCards();
    await tabShell(page).tapAddButton();
    const editor = recurringEditor(page);
    await editor.waitUntilShown();
    await editor.chooseKind('Spesa ricorrente fissa');
    await editor.typeTitle('Parcheggio');
    await editor.typeAmount('Rata per periodo (€)', '30');
    await editor.chooseAccount('Conto corrente');
    await editor.chooseCategory('Casa');
    await editor.next();
    await editor.save();
    await list.waitForCard('Parcheggio');

    await tabShell(page).selectTab('Home');
    // Looks for the title alone, which keeps the check independent of how the due's date and
    // amount are written.
    await expect.poll(async () => (await home.nextDues()).includes('Parcheggio')).toBe(true);
  });

  it('after a goal from its editor: what the home page has still to put aside', async ({ app }) => {
    const { page, home } = await openHome(app);
    // The headline is the sum of its two parts: 182,99 + 100,00 = 282,99.
    expect(await home.toPay()).toEqual(['Da pagare questo mese', '€ 282,99', 'Ricorrenti € 182,99  ·  Obiettivi € 100,00']);
    await tabShell(page).selectTab('Obiettivi');
    const list = goalsPage(page);
    await list.waitForCards();
    await tabShell(page).tapAddButton();
    const editor = goalEditor(page);
    await editor.waitUntilShown();
    await editor.chooseType('Target mensile');
    await editor.type('Titolo', 'Master');
    await editor.type('Importo (€)', '2400');
    // This monthly share is what moves the home page, not the 2400 of the goal itself: goals go
    // from 100,00 to 150,00, and the headline from 282,99 to 332,99.
    await editor.type('Quota mensile da accantonare (€)', '50');
    await editor.save();
    await list.waitForCard('Master');

    await tabShell(page).selectTab('Home');
    await expect.poll(() => home.toPay()).toEqual(['Da pagare questo mese', '€ 332,99', 'Ricorrenti € 182,99  ·  Obiettivi € 150,00']);
  });

  it('after a debt from its sheet: the debts of the home page', async ({ app }) => {
    const { page, home } = await openHome(app);
    expect(await home.debts()).toEqual(['Debiti e crediti', '€ -55,00']);
    await openFromMenu(page, 'Debiti e crediti');
    const debts = debtsPage(page);
    await debts.waitUntilShown();
    await debts.add();
    const editor = debtEditor(page);
    await editor.waitUntilShown();
    await editor.chooseDirection('Credito da ricevere');
    await editor.setCounterpart('Elena');
    // Whole euros here, unlike the digits of the entry editor. A credit raises the net figure:
    // -55,00 + 20,00 = -35,00.
    await editor.typeAmount('20');
    await editor.save();
    await expect.poll(async () => (await debts.openCounterparts()).includes('Elena')).toBe(true);

    await backHome(page, 1);
    await expect.poll(() => home.debts()).toEqual(['Debiti e crediti', '€ -35,00']);
  });

  it('after an account is renamed: the accounts of the home page', async ({ app }) => {
    const { page, home } = await openHome(app);
    const accounts = accountsPage(page);
    await accounts.openFromTabs();
    await accounts.rename('Contanti', 'Portafoglio');
    await expect.poll(async () => (await accounts.rows()).map((row) => row.name)).toContain('Portafoglio');

    await backHome(page, 2);
    // A rename must leave the money alone: 5.050,00 + 115,00 + 4.597,00 is still 9.762,00.
    await expect.poll(() => home.accounts()).toEqual(['Conti', '€ 9.762,00', 'Conto deposito', '€ 5.050,00', 'Portafoglio', '€ 115,00', 'Conto corrente', '€ 4.597,00']);
  });

  it('after a spend class is moved: the pace of the home page', async ({ app }) => {
    const { page, home } = await openHome(app);
    // Establishes that the bar is there first; otherwise the count of 0 at the end would also pass
    // on a page that had no bar to lose.
    expect(await home.paceBar().count()).toBe(1);
    await openFromMenu(page, 'Categorie');
    const categories = categoriesPage(page);
    await categories.waitUntilShown();
    await categories.open('Svago');
    await categories.waitForCategory('Svago');
    await categories.chooseSpendClass('Essenziale');
    // Waits until the category page shows the new class, so the test does not leave before the
    // choice has taken effect.
    await expect.poll(() => categories.selectedSpendClass()).toBe('Essenziale');

    await backHome(page, 2);
    // Its spending now counts among the essentials: no leisure pace is left, and the estimate of the days to come grows.
    await expect.poll(() => home.paceBar().count()).toBe(0);
  });

  it('after a category is created: the category choices of the entry editor', async ({ app }) => {
    const { page } = await openHome(app);
    await tabShell(page).selectTab('Transazioni');
    const editor = entryEditor(page);
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    // This first opening makes the editor show its choices before the write, so a list kept from
    // then would be caught by the second opening.
    expect(await editor.choicesOf('Categoria')).not.toContain('Animali');
    await editor.close();

    await openFromMenu(page, 'Categorie');
    const categories = categoriesPage(page);
    await categories.waitUntilShown();
    await categories.createCategory();
    await categories.fillEditor('Animali', { icon: 'pets' });
    await categories.save();
    // The editor has to be gone before the step back, which is meant for the category list beneath
    // it.
    await categories.waitForEditorGone();
    await pageHeader(page).back();

    await tabShell(page).selectTab('Transazioni');
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    expect(await editor.choicesOf('Categoria')).toContain('Animali');
  });

  it('after a data reset: the transactions list and the home page start from nothing', async ({ app }) => {
    const { page, home } = await openHome(app);
    await openFromMenu(page, 'Impostazioni');
    await pageHeader(page).waitForTitle('Impostazioni');
    await settingsPage(page).resetData(true);
    // A reset leads back through the onboarding and then the tour, and both must be out of the way
    // before the tabs can be used. No reload happens in between.
    await onboardingPage(page).complete();
    await tourOverlay(page).skip();

    await tabShell(page).selectTab('Transazioni');
    await transactionsPage(page).emptyText('Aggiungi la tua prima transazione.').waitFor();
    await tabShell(page).selectTab('Home');
    // One account at zero stands alone: none of the three seeded accounts is left.
    await expect.poll(() => home.accounts()).toEqual(['Conti', '€ 0,00', 'Conto principale', '€ 0,00']);
    expect(await home.toPay()).toEqual(['Da pagare questo mese', '€ 0,00', 'Ricorrenti € 0,00  ·  Obiettivi € 0,00']);
    // With no debts the whole section is absent, not shown with a zero.
    expect(await page.getByRole('region', { name: 'Debiti e crediti' }).count()).toBe(0);
  });
});

describe('the shared-expense pages follow a write without a reload', () => {
  it('after an expense from the editor: the expenses of the group page', async ({ app }) => {
    // The callback fills the database before the app starts. The group comes first because both
    // participants need its id.
    const databaseImage = await sharedGroupsImage(async (shared) => {
      const groupId = await shared.createGroup('Casa');
      await shared.addParticipant(groupId, 'Anna');
      await shared.addParticipant(groupId, 'Bruno');
    });
    const page = await openAppWithData(app, '/shared-expenses', { databaseImage, now: SHARED_GROUPS_NOW });
    const groups = sharedGroupsPage(page);
    await groups.waitForGroup('Casa');
    // The card is found by its group name, and the exact match keeps the click on the title
    // instead of a longer text containing "Casa".
    await page.locator('[data-group-card="Casa"]').getByText('Casa', { exact: true }).click();
    const group = sharedGroupPage(page);
    await group.waitUntilShown('Casa');
    // Reading the empty list first proves the page was drawn before the expense existed.
    expect(await group.expenses()).toEqual([]);

    await group.addExpense();
    const editor = sharedExpenseEditor(page);
    await editor.waitUntilShown();
    await editor.fill({ title: 'Spesa', amount: '30', payer: 'Anna' });
    await editor.save();

    await group.waitForExpense('Spesa');
    // Exactly one entry also rules out a row drawn twice, which waiting for the title alone would
    // not notice.
    expect(await group.expenses()).toHaveLength(1);
  });
});
