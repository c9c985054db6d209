/*
 * Drives the accounts settings page end to end: listing, renaming, archiving, choosing a default,
 * reconciling, excluding and creating. Tests open the app on a seeded database with a fixed clock,
 * so euro figures can be compared exactly, and act through page objects that read the screen back.
 * Tests that look for an effect on other tabs start on the home page and reach the accounts from
 * there. The last group seeds sums above the limit of a single amount, which must be refused when
 * typed and kept when already stored.
 */
import { describe, expect } from 'vitest';
import { INVISIBLE_TITLE } from '../src/core/utils/visible_text.test_utils';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { accountsPage } from './pages/accounts_page';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { tabShell } from './pages/tab_shell';
import { transactionDetails, transactionsPage } from './pages/transactions_page';
import { it } from './support/app_test';

// The realistic month's accounts get ids in the order they were created.
const CURRENT_ACCOUNT_ID = 1;
/**
 * The buffer is in cents, so 10_000 is 100,00 €. The last used account is the one the first test
 * expects to carry the default mark.
 */
const preferences = { min_buffer_cents: 10_000, pending_core_tour: false, last_used_account_id: CURRENT_ACCOUNT_ID };

/**
 * Each call starts from the seeded month, so a test may rename or archive accounts without regard
 * to the others. Pass '/home' when the test goes on to other tabs.
 */
async function openAccounts(app: Parameters<typeof openAppWithData>[0], path = '/settings/accounts') {
  const page = await openAppWithData(app, path, { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
  return { page, accounts: accountsPage(page) };
}

describe('the accounts page on seeded accounts', () => {
  it('lists the accounts newest first with the default mark and the excluded suffix, and the actions each may run', async ({ app }) => {
    const { accounts } = await openAccounts(app);
    await accounts.waitUntilShown();
    // The excluded account stays in the list with its balance; only the suffix marks it. The three
    // balances add up to the 9.762,00 € total that the home page checks below expect.
    expect(await accounts.rows()).toEqual([
      { name: 'Conto deposito', line: 'Banca · 5.050,00 € · fuori dal disponibile', isDefault: false },
      { name: 'Contanti', line: 'Contanti · 115,00 €', isDefault: false },
      { name: 'Conto corrente', line: 'Banca · 4.597,00 €', isDefault: true },
    ]);

    // Deleting and making default do not apply to the default account, yet both entries stay in
    // the sheet, disabled. The last entry depends on whether the account is excluded, as the next
    // sheet shows.
    expect(await accounts.openActions('Conto corrente')).toEqual([
      { title: 'Modifica', enabled: true },
      { title: 'Elimina', enabled: false },
      { title: 'Già default', enabled: false },
      { title: 'Riconcilia saldo', enabled: true },
      { title: 'Escludi dal disponibile', enabled: true },
    ]);
    await accounts.dismissSheet();
    expect(await accounts.openActions('Conto deposito')).toEqual([
      { title: 'Modifica', enabled: true },
      { title: 'Elimina', enabled: true },
      { title: 'Imposta come default', enabled: true },
      { title: 'Riconcilia saldo', enabled: true },
      { title: 'Reincludi nel disponibile', enabled: true },
    ]);
  });

  it('renames only to a new name, a change of case included', async ({ app }) => {
    const { accounts } = await openAccounts(app);
    await accounts.rename('Contanti', 'Contanti');
    // A blank name, or one that shows nothing, is refused in words, the sheet open with what was typed.
    for (const blank of ['   ', INVISIBLE_TITLE]) {
      await accounts.tryToRename('Contanti', blank);
      expect(await accounts.sheetField('Nome conto')).toEqual({ text: blank, message: 'Inserisci il nome conto' });
      await accounts.dismissSheet();
    }
    expect((await accounts.rows()).map((row) => row.name)).toEqual(['Conto deposito', 'Contanti', 'Conto corrente']);
    // Differs from the old name by case alone: a comparison that ignored case would take it for no
    // change, and the wait would fail.
    await accounts.rename('Contanti', 'contanti');
    await accounts.waitForRow('contanti');
    // Spaces around the name are trimmed, which is why the wait is for 'Portafoglio' alone. The
    // type and the balance stay as they were.
    await accounts.rename('contanti', '  Portafoglio ');
    await accounts.waitForRow('Portafoglio');
    expect(await accounts.rows()).toContainEqual({ name: 'Portafoglio', line: 'Contanti · 115,00 €', isDefault: false });
  });

  it('archives an account only after the dialog says yes, and the default one only once another is the default', async ({ app }) => {
    const { accounts } = await openAccounts(app);
    // The second argument is the answer to the dialog. After a no the row must still be there, and
    // the same account is archived next.
    await accounts.archive('Contanti', false);
    await accounts.waitForRow('Contanti');
    await accounts.archive('Contanti', true);
    await accounts.waitForNoRow('Contanti');
    await accounts.archive('Conto deposito', true);
    await accounts.waitForNoRow('Conto deposito');
    // The default account cannot be archived; once another is the default, it can.
    expect((await accounts.openActions('Conto corrente'))[1]).toEqual({ title: 'Elimina', enabled: false });
    await accounts.dismissSheet();
    // The new account takes the default mark on creation, which frees Conto corrente to be
    // archived below.
    await accounts.openCreate();
    await accounts.createSheet.setName('Nuovo');
    await accounts.createSheet.toggleDefault();
    await accounts.createSheet.create();
    await accounts.waitForDefault('Nuovo');
    await accounts.archive('Conto corrente', true);
    await accounts.waitForNoRow('Conto corrente');
    await accounts.chooseAction('Nuovo', 'Modifica');
    await accounts.dismissSheet();
    expect((await accounts.rows()).map((row) => row.name)).toEqual(['Nuovo']);
  });

  it('makes another account the default, which the entry editor then preselects', async ({ app }) => {
    const { page, accounts } = await openAccounts(app, '/home');
    await accounts.openFromTabs();
    await accounts.chooseAction('Contanti', 'Imposta come default');
    await accounts.waitForDefault('Contanti');
    expect((await accounts.rows()).filter((row) => row.isDefault).map((row) => row.name)).toEqual(['Contanti']);

    await accounts.backToTabs();
    await tabShell(page).selectTab('Transazioni');
    await tabShell(page).tapAddButton();
    const editor = entryEditor(page);
    await editor.waitUntilShown();
    await editor.expandDetails();
    // The seeded preferences name Conto corrente as the last used account, so Contanti here comes
    // from the change made above. Polled, as the value may arrive after the editor is on screen.
    await expect.poll(() => editor.fieldValue('Conto')).toBe('Contanti');
  });

  it('reconciles down, up and not at all, and the adjustments reach the transactions list', async ({ app }) => {
    const { page, accounts } = await openAccounts(app, '/home');
    await accounts.openFromTabs();
    await accounts.openReconcile('Conto corrente');
    const sheet = accounts.reconcileSheet;
    // The stored balance is formatted for reading, while the field holds a plain 4597,00 to edit.
    // With no difference there is nothing to record, so realigning is off.
    expect([await sheet.storedBalance(), await sheet.trueBalance(), await sheet.difference(), await sheet.realignEnabled()]).toEqual([
      '4.597,00 €',
      '4597,00',
      'Nessuna differenza: il saldo è allineato.',
      false,
    ]);
    // The balance it opens with is selected: the keys typed replace it.
    await sheet.pressKeys('4500');
    // 4.597,00 less 4.500,00 leaves 97,00 €. A lower true balance is read as missing expenses, a
    // higher one as missing income: 1.300,00 less 115,00 is 1.185,00 € further down.
    expect([await sheet.trueBalance(), await sheet.difference(), await sheet.realignEnabled()]).toEqual(['4500', 'Mancano 97,00 € di spese non registrate.', true]);
    await sheet.realign();
    expect(await accounts.snackBar()).toBe('Saldo riallineato: la differenza è registrata come rettifica.');
    await accounts.waitForLine('Conto corrente', 'Banca · 4.500,00 €');

    await accounts.openReconcile('Contanti');
    await sheet.typeTrueBalance('1.300,00');
    expect(await sheet.difference()).toBe('Mancano 1.185,00 € di entrate non registrate.');
    await sheet.realign();
    await accounts.waitForLine('Contanti', 'Contanti · 1.300,00 €');

    await accounts.openReconcile('Contanti');
    // The balance typed without dot or decimals still compares equal to 1.300,00, so there is
    // nothing to realign.
    await sheet.typeTrueBalance('1300');
    expect(await sheet.realignEnabled()).toBe(false);
    await sheet.cancel();

    await accounts.backToTabs();
    await tabShell(page).selectTab('Transazioni');
    const list = transactionsPage(page);
    await list.waitForRows();
    // Adjustments are found by their title, the first text of the row. The later one comes first;
    // income carries a plus and the expense no sign. Two rows, not three, show that the cancelled
    // reconciliation wrote nothing.
    const adjustments = (await list.rows()).filter((row) => row.lines[0] === 'Rettifica saldo');
    expect(adjustments.map((row) => row.amount)).toEqual(['+1.185,00 €', '97,00 €']);
  });

  it('moves the spendable amount, and never the total, when an account is excluded and included again', async ({ app }) => {
    const { page, accounts } = await openAccounts(app, '/home');
    const home = homePage(page);
    await home.waitUntilShown();
    // The second text of the accounts card is the total, 4.597,00 + 115,00 + 5.050,00, which
    // counts the deposit account although it is marked as excluded.
    expect([await home.spendableAmount(), (await home.accounts())[1]]).toEqual(['€ 4.329,01', '€ 9.762,00']);

    await accounts.openFromTabs();
    await accounts.chooseAction('Contanti', 'Escludi dal disponibile');
    await accounts.waitForLine('Contanti', 'Contanti · 115,00 € · fuori dal disponibile');
    await accounts.backToTabs();
    await tabShell(page).selectTab('Home');
    // 4.329,01 less the 115,00 € of Contanti is 4.214,01. It is polled because the tab can show
    // before the new figure does.
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.214,01');
    expect((await home.accounts())[1]).toBe('€ 9.762,00');

    await accounts.openFromTabs();
    await accounts.chooseAction('Contanti', 'Reincludi nel disponibile');
    await accounts.waitForLine('Contanti', 'Contanti · 115,00 €');
    await accounts.backToTabs();
    await tabShell(page).selectTab('Home');
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.329,01');
  });

  it('creates accounts at 0, the default one only with the switch on, and the home page counts them', async ({ app }) => {
    const { page, accounts } = await openAccounts(app, '/home');
    await accounts.openFromTabs();
    await accounts.openCreate();
    expect(await accounts.createSheet.defaultSwitchOn()).toBe(false);
    await accounts.createSheet.tryToCreate();
    expect(await accounts.createSheet.isOpen()).toBe(true);
    expect(await accounts.createSheet.nameMessage()).toBe('Inserisci il nome conto');
    await accounts.createSheet.setName('Carta prepagata');
    await accounts.createSheet.create();
    await accounts.waitForRow('Carta prepagata');

    await accounts.openCreate();
    await accounts.createSheet.setName('Salvadanaio');
    await accounts.createSheet.chooseType('Contanti');
    await accounts.createSheet.toggleDefault();
    await accounts.createSheet.create();
    await accounts.waitForDefault('Salvadanaio');
    expect((await accounts.rows()).slice(0, 3)).toEqual([
      { name: 'Salvadanaio', line: 'Contanti · 0,00 €', isDefault: true },
      { name: 'Carta prepagata', line: 'Banca · 0,00 €', isDefault: false },
      { name: 'Conto deposito', line: 'Banca · 5.050,00 € · fuori dal disponibile', isDefault: false },
    ]);

    await accounts.backToTabs();
    await tabShell(page).selectTab('Home');
    const home = homePage(page);
    // Both new accounts hold 0,00 €, so the total cannot tell whether the page has caught up;
    // waiting for the new name can.
    await expect.poll(async () => (await home.accounts()).includes('Salvadanaio')).toBe(true);
    expect((await home.accounts())[1]).toBe('€ 9.762,00');
  });
});

describe('amounts beyond what one field takes', () => {
  // A card 60 million in the red, and a 150 million adjustment of the current account as an earlier version could write it.
  const beyondOneAmount = () =>
    realisticMonthImage({}, async (repos, ids) => {
      // In cents: -6_000_000_000 is -60.000.000,00 €. A reconciliation covers at most
      // 99.999.999,99 €, so this account can reach 39.999.999,99 € in one step and no more.
      await repos.accounts.create({ name: 'Carta', type: 'bank', currentBalanceCents: -6_000_000_000, isArchived: false, createdAt: new Date(2026, 0, 4, 9), isExcludedFromAvailable: false });
      await repos.transactions.create({
        title: 'Rettifica saldo',
        note: 'Riallineamento a Conto corrente',
        amountCents: 15_000_000_000,
        type: 'income',
        accountId: ids.currentAccountId,
        categoryId: ids.categoryId('income', 'Rettifica'),
        occurredAt: new Date(2026, 2, 20, 12),
        createdAt: new Date(2026, 2, 20, 12),
        updatedAt: new Date(2026, 2, 20, 12),
      });
    });

  it('refuses to reconcile a difference larger than one amount, under the field', async ({ app }) => {
    const page = await openAppWithData(app, '/settings/accounts', { databaseImage: await beyondOneAmount(), preferences, now: REALISTIC_MONTH_NOW });
    const accounts = accountsPage(page);
    await accounts.openReconcile('Carta');
    const sheet = accounts.reconcileSheet;
    await sheet.pressKeys('50.000.000');
    // From -60.000.000 to 50.000.000 the difference is 110.000.000,00 €. It is the difference that
    // is over the limit, not the balance typed.
    expect(await accounts.sheetField('Saldo vero (€)')).toEqual({ text: '50.000.000', message: 'Differenza troppo alta: al massimo 99.999.999,99 €' });
    expect([await sheet.difference(), await sheet.realignEnabled()]).toEqual(['Mancano 110.000.000,00 € di entrate non registrate.', false]);
    // Enter must do no more than the disabled button: the sheet has to stay open for the next
    // balance to be typed.
    await page.keyboard.press('Enter');
    // Exactly 99.999.999,99 € above the stored balance, so the limit itself is accepted.
    await sheet.typeTrueBalance('39.999.999,99');
    expect(await accounts.sheetField('Saldo vero (€)')).toEqual({ text: '39.999.999,99', message: undefined });
    await sheet.realign();
    await accounts.waitForLine('Carta', 'Banca · 39.999.999,99 €');
  });

  it('keeps a stored adjustment larger than the keypad takes when only its note is edited', async ({ app }) => {
    const page = await openAppWithData(app, '/transactions', { databaseImage: await beyondOneAmount(), preferences, now: REALISTIC_MONTH_NOW });
    const list = transactionsPage(page);
    const details = transactionDetails(page);
    await list.waitForRows();
    await list.openRow('Rettifica saldo');
    await details.waitUntilShown();
    await details.edit();
    const editor = entryEditor(page);
    await editor.waitUntilShown();
    expect(await editor.amount()).toBe('€ 150.000.000,00');
    await editor.expandDetails();
    // Only the note is touched. If saving held the unchanged amount to the keypad's limit, this
    // edit would be refused.
    await editor.setNote('Vendita della casa');
    await editor.save();

    await list.openRow('Rettifica saldo');
    await details.waitUntilShown();
    expect(await details.amount()).toBe('+150.000.000,00 €');
    expect(await details.lines()).toEqual(expect.arrayContaining(['Note: Vendita della casa']));
    await page.keyboard.press('Escape');
    await details.waitUntilGone();
    await tabShell(page).selectTab('Home');
    // The oldest account comes last, so the final two texts are its name and balance: 4.597,00 +
    // 150.000.000,00. The figure would differ if the edit had dropped the adjustment or applied it
    // twice.
    await expect.poll(async () => (await homePage(page).accounts()).slice(-2)).toEqual(['Conto corrente', '€ 150.004.597,00']);
  });
});
