/*
 * Drives the entry editor in a running app, on a prepared month with a fixed date, and checks what
 * it shows, refuses and writes. Balances on the home page are the main witness: the untouched
 * month has 4.597,00 € in Conto corrente, 115,00 € in Contanti and 5.050,00 € in Conto deposito,
 * 9.762,00 € in all. The expected figures follow from these by the amounts entered. Steps within a
 * test build on one another, so moving or dropping one changes the figures after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { tabShell } from './pages/tab_shell';
import { transactionDetails, transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';

/**
 * 10_000 cents are a buffer of 100,00 €, which is kept out of the spendable amount, so another
 * value shifts the spendable figures expected below.
 */
const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

/** The realistic month on Saturday 28 March, the transactions tab on screen and the editor opened on it. */
async function openEditorOnRealisticMonth(app: AppBrowser): Promise<{ page: Page; editor: ReturnType<typeof entryEditor> }> {
  // The fixed `now` is what makes '28 marzo 2026' the default date and leaves four days in the
  // spendable caption.
  const page = await openAppWithData(app, '/transactions', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
  const editor = entryEditor(page);
  await tabShell(page).tapAddButton();
  await editor.waitUntilShown();
  return { page, editor };
}

/**
 * Selects the Home tab on each call, so under `expect.poll` a retry selects it again, and the
 * caller is left on Home. The result is a flat list of label and amount in turn, with the total
 * 'Conti' first.
 */
async function homeAccounts(page: Page): Promise<string[]> {
  await tabShell(page).selectTab('Home');
  const home = homePage(page);
  await home.waitUntilShown();
  return home.accounts();
}

describe('recording through the keypad', () => {
  it('records an expense, an income and a transfer, and the balances and the home page follow', async ({ app }) => {
    const { page, editor } = await openEditorOnRealisticMonth(app);
    expect(await editor.title()).toBe('Nuova transazione');
    expect(await editor.kindChips()).toEqual(['Transazione', 'Trasferimento', 'Ricorrente', 'Obiettivo', 'Debito o credito']);
    expect(await editor.amount()).toBe('€ 0,00');
    // '€ 0,00' is on display before any key is pressed, so the amount shown can't tell whether
    // something was typed.
    expect(await editor.amountTyped()).toBe(false);
    expect(await editor.confirmEnabled()).toBe(false);
    expect(await editor.sign()).toBe('Uscita');
    expect(await editor.fieldValue('Data')).toBe('28 marzo 2026');

    // A dinner out of 120,00 € from the current account.
    await editor.typeAmount('12000');
    expect(await editor.amount()).toBe('€ 120,00');
    expect(await editor.amountTyped()).toBe(true);
    await editor.setName('Nome', 'Cena fuori');
    await editor.chooseCategory('Svago');
    await editor.expandDetails();
    await editor.chooseAccount('Conto corrente');
    await editor.save();

    await tabShell(page).selectTab('Home');
    const home = homePage(page);
    await home.waitUntilShown();
    // Polled first, so that the caption and the accounts read after it belong to the saved state.
    // 4.209,01 over the 28th, 29th, 30th and 31st is 1.052,25 a day.
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.209,01');
    expect(await home.spendableCaption()).toBe('puoi spendere, € 1.052,25 al giorno per 4 giorni');
    expect(await home.accounts()).toEqual(['Conti', '€ 9.642,00', 'Conto deposito', '€ 5.050,00', 'Contanti', '€ 115,00', 'Conto corrente', '€ 4.477,00']);

    // A bonus of 50,00 €: the account of the last entry is already chosen.
    await tabShell(page).selectTab('Transazioni');
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    // The editor opens on an expense, so one toggle gives an income. The sign comes before the
    // category because a category picked for one sign doesn't hold for the other, as the refusals
    // test shows.
    await editor.toggleSign();
    expect(await editor.sign()).toBe('Entrata');
    await editor.typeAmount('5000');
    await editor.chooseCategory('Bonus');
    await editor.expandDetails();
    expect(await editor.fieldValue('Conto')).toBe('Conto corrente');
    await editor.save();
    await expect.poll(() => homeAccounts(page)).toEqual(['Conti', '€ 9.692,00', 'Conto deposito', '€ 5.050,00', 'Contanti', '€ 115,00', 'Conto corrente', '€ 4.527,00']);
    // Can be read directly because the `homeAccounts` poll just before left Home on screen.
    // 4.209,01 + 50,00 = 4.259,01.
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.259,01');

    // 20,00 € taken out as cash: the total stays, the two accounts move.
    await tabShell(page).selectTab('Transazioni');
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    await editor.selectKind('Trasferimento');
    expect(await editor.title()).toBe('Nuovo trasferimento');
    expect(await editor.hasSignToggle()).toBe(false);
    await editor.typeAmount('2000');
    expect(await editor.fieldValue('Dal conto')).toBe('Conto corrente');
    // An amount and a source are not enough: the confirm stays off until a destination is chosen.
    expect(await editor.confirmEnabled()).toBe(false);
    await editor.chooseDestination('Contanti');
    await editor.save();
    // 4.527,00 − 20,00 = 4.507,00 and 115,00 + 20,00 = 135,00, so the total keeps its 9.692,00.
    await expect.poll(() => homeAccounts(page)).toEqual(['Conti', '€ 9.692,00', 'Conto deposito', '€ 5.050,00', 'Contanti', '€ 135,00', 'Conto corrente', '€ 4.507,00']);
  });

  it('counts digits from the right, takes none past the limit and says why, and shrinks a long amount to one line', async ({ app }) => {
    const { editor } = await openEditorOnRealisticMonth(app);
    // A lone zero counts as typed although the display doesn't change, and it still can't be
    // confirmed.
    await editor.typeAmount('0');
    expect(await editor.amount()).toBe('€ 0,00');
    expect(await editor.amountTyped()).toBe(true);
    expect(await editor.confirmEnabled()).toBe(false);
    // Two presses for a single typed digit: one goes beyond what was typed, and the amount still
    // ends as not typed.
    await editor.backspace();
    await editor.backspace();
    expect(await editor.amountTyped()).toBe(false);
    // Eleven digits. The first ten make 10.000.000,00; the eleventh would make 100.000.000,00,
    // past the limit, so it is dropped and the message appears.
    await editor.typeAmount('10000000000');
    expect([await editor.amount(), await editor.amountRefusal()]).toEqual(['€ 10.000.000,00', 'Importo troppo alto: al massimo 99.999.999,99 €']);
    // Taking a digit away clears the message along with it.
    await editor.backspace();
    expect([await editor.amount(), await editor.amountRefusal()]).toEqual(['€ 1.000.000,00', undefined]);
    // The first 9 fits and gives 10.000.000,09. The second would give 100.000.000,99 and is
    // refused, leaving the first in place.
    await editor.typeAmount('99');
    expect([await editor.amount(), await editor.amountRefusal()]).toEqual(['€ 10.000.000,09', 'Importo troppo alto: al massimo 99.999.999,99 €']);
    expect(await editor.amountFits()).toBe(true);
    await editor.close();
  });

  it('picks a date in the Italian calendar, and a destination account never equal to the source', async ({ app }) => {
    const { editor } = await openEditorOnRealisticMonth(app);
    await editor.pickDay('Data', 3);
    expect(await editor.fieldValue('Data')).toBe('3 marzo 2026');
    // A change of kind puts the date back to the 28th; the picked 3rd is not carried over.
    await editor.selectKind('Trasferimento');
    expect(await editor.fieldValue('Data')).toBe('28 marzo 2026');
    await editor.chooseSource('Contanti');
    await editor.chooseDestination('Conto corrente');
    // The source, 'Contanti', is missing from the destinations, and the tick marks the one chosen
    // now.
    expect(await editor.choicesOf('Al conto')).toEqual(['Conto deposito', 'Conto corrente ✓']);
    // The new source is the account already chosen as destination, so the destination is emptied
    // and has to be chosen again.
    await editor.chooseSource('Conto corrente');
    expect([await editor.fieldValue('Al conto'), await editor.confirmEnabled()]).toEqual(['Scegli il conto di destinazione', false]);
    await editor.close();
  });
});

describe('editing from the transaction details', () => {
  // Selects the transactions tab itself, since a test may arrive from Home after `homeAccounts`.
  // `open` runs only once the rows are there, so it can look one up by title or by amount, and it
  // has to bring up the details, from which the editor is reached.
  async function openRowInEditor(page: Page, open: () => Promise<void>) {
    const details = transactionDetails(page);
    await tabShell(page).selectTab('Transazioni');
    await transactionsPage(page).waitForRows();
    await open();
    await details.waitUntilShown();
    await details.edit();
    const editor = entryEditor(page);
    await editor.waitUntilShown();
    return editor;
  }

  it('changes and deletes an expense, and the balances follow each time', async ({ app }) => {
    const page = await openAppWithData(app, '/transactions', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
    const list = transactionsPage(page);
    const editor = await openRowInEditor(page, () => list.openRow('Cinema'));
    expect(await editor.title()).toBe('Modifica transazione');
    expect(await editor.kindChips()).toEqual([]);
    expect(await editor.hasDeleteButton()).toBe(true);
    expect(await editor.amount()).toBe('€ 18,00');
    expect(await editor.fieldValue('Categoria')).toBe('Svago');
    expect(await editor.fieldValue('Data')).toBe('12 marzo 2026');
    // 18,00 is four digits on the keypad (1800), so four presses empty it. Without them the new
    // digits would be added after the old ones.
    for (let key = 0; key < 4; key++) await editor.backspace();
    await editor.typeAmount('2800');
    await editor.setName('Nome', 'Cinema e cena');
    await editor.expandDetails();
    await editor.chooseAccount('Contanti');
    await editor.save();
    // The old effect is undone and the new one applied: Conto corrente 4.597,00 + 18,00 =
    // 4.615,00, Contanti 115,00 − 28,00 = 87,00.
    await expect.poll(() => homeAccounts(page)).toEqual(['Conti', '€ 9.752,00', 'Conto deposito', '€ 5.050,00', 'Contanti', '€ 87,00', 'Conto corrente', '€ 4.615,00']);

    const again = await openRowInEditor(page, () => list.openRow('Cinema e cena'));
    // With `false` the editor has to stay open with the entry intact; with `true` the entry goes
    // and the editor closes.
    await again.delete(false);
    expect(await again.amount()).toBe('€ 28,00');
    await again.delete(true);
    await again.waitUntilClosed();
    await expect.poll(() => list.rowTitles()).not.toContain('Cinema e cena');
    // Contanti gets its 28,00 back, while Conto corrente stays at 4.615,00: the deletion undoes
    // the entry as last edited.
    expect(await homeAccounts(page)).toEqual(['Conti', '€ 9.780,00', 'Conto deposito', '€ 5.050,00', 'Contanti', '€ 115,00', 'Conto corrente', '€ 4.615,00']);
  });

  it('keeps a transfer whole: a leg keeps its sign, and its new amount moves both accounts', async ({ app }) => {
    const page = await openAppWithData(app, '/transactions', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
    const list = transactionsPage(page);
    // Both legs are titled 'Trasferimento', so the amount tells them apart: 'Spesa 50,00' is the
    // one leaving Conto corrente.
    const editor = await openRowInEditor(page, () => list.rowWithAmount('Trasferimento', 'Spesa 50,00').click());
    expect(await editor.hasSignToggle()).toBe(false);
    for (let key = 0; key < 4; key++) await editor.backspace();
    await editor.typeAmount('8000');
    await editor.save();
    // Going from 50,00 to 80,00 moves 30,00 more: 4.597,00 becomes 4.567,00, 5.050,00 becomes
    // 5.080,00, and the total stays.
    await expect.poll(() => homeAccounts(page)).toEqual(['Conti', '€ 9.762,00', 'Conto deposito', '€ 5.080,00', 'Contanti', '€ 115,00', 'Conto corrente', '€ 4.567,00']);
    // The goal the transfer feeds has 30,00 € more put aside this month.
    expect(await homePage(page).toPay()).toEqual(['Da pagare questo mese', '€ 252,99', 'Ricorrenti € 182,99  ·  Obiettivi € 70,00']);
  });
  it("moves a leg's new date to both legs, leaves the other leg's account out of its choices, and renames the route", async ({ app }) => {
    const page = await openAppWithData(app, '/transactions', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
    const list = transactionsPage(page);
    const editor = await openRowInEditor(page, () => list.rowWithAmount('Trasferimento', 'Spesa 50,00').click());
    await editor.expandDetails();
    expect(await editor.fieldValue('Conto')).toBe('Conto corrente');
    // The account at the other end isn't offered here, or the transfer could run from an account
    // to itself.
    expect(await editor.choicesOf('Conto')).not.toContain('Conto deposito');
    await editor.pickDay('Data', 25);
    await editor.chooseAccount('Contanti');
    await editor.save();
    // The next click lands on the list, so the editor has to be gone first.
    await editor.waitUntilClosed();

    const details = transactionDetails(page);
    // Opens the leg that was not edited: its date and its note must have followed the change made
    // on the other one.
    await list.rowWithAmount('Trasferimento', 'Entrata 50,00').click();
    await details.waitUntilShown();
    expect(await details.lines()).toEqual(expect.arrayContaining(['Data: 25 marzo 2026', 'Note: Da Contanti a Conto deposito']));
    await page.keyboard.press('Escape');
    await details.waitUntilGone();
    // The 50,00 return to Conto corrente (4.647,00) and leave Contanti instead (65,00); Conto
    // deposito doesn't move.
    expect(await homeAccounts(page)).toEqual(['Conti', '€ 9.762,00', 'Conto deposito', '€ 5.050,00', 'Contanti', '€ 65,00', 'Conto corrente', '€ 4.647,00']);
  });
});

describe('refusals', () => {
  it('marks a missing category and says so, shows each kind its message, and keeps the input', async ({ app }) => {
    const { page, editor } = await openEditorOnRealisticMonth(app);
    await editor.typeAmount('1500');
    await editor.tryToSave();
    expect(await editor.fieldMarked('Categoria')).toBe(true);
    expect(await editor.message()).toBe('Seleziona una categoria.');
    // Changing the sign doesn't lift the mark; choosing a category does.
    await editor.toggleSign();
    expect(await editor.fieldMarked('Categoria')).toBe(true);
    // The choices keep to the sheets' margin.
    expect(await editor.choiceRowsInset('Categoria')).toBe(16);
    await editor.chooseCategory('Stipendio');
    expect(await editor.fieldMarked('Categoria')).toBe(false);

    await editor.selectKind('Ricorrente');
    expect(await editor.title()).toBe('Nuova ricorrenza');
    expect(await editor.fieldValue('Categoria')).toBe('Stipendio');
    // A name of spaces only is refused like a missing one.
    await editor.setName('Nome', '   ');
    await editor.tryToSave();
    expect(await editor.message()).toBe('Dai un nome alla ricorrenza.');
    await editor.setName('Nome', 'Affitto');
    // 'Stipendio' was chosen for an income. Back on an expense the category is missing again, so
    // the save is refused even though the name is now set.
    await editor.toggleSign();
    await editor.tryToSave();
    expect(await editor.fieldMarked('Categoria')).toBe(true);
    expect(await editor.message()).toBe('Seleziona una categoria.');
    // `day` counts from 0, so 27 stands for the 28th, ticked because it is the current day. The
    // list ends there, at the last day that every month has.
    expect(await editor.choicesOf('Giorno del mese')).toEqual(Array.from({ length: 28 }, (_, day) => (day === 27 ? '28 ✓' : String(day + 1))));
    await editor.expandDetails();
    expect(await editor.choicesOf('Ogni quanti mesi')).toEqual(['Ogni mese ✓', 'Ogni 2 mesi', 'Ogni 3 mesi', 'Ogni 6 mesi', 'Ogni 12 mesi']);
    expect(await editor.choicesOf('Tipo di ricorrenza')).toEqual([
      'Fissa · Stesso importo ogni volta ✓',
      'Variabile · Importo che cambia, come le bollette',
      'Una tantum · Una sola scadenza futura',
    ]);

    await editor.selectKind('Obiettivo');
    expect(await editor.hasSignToggle()).toBe(false);
    await editor.setName('Obiettivo', '');
    await editor.tryToSave();
    expect(await editor.message()).toBe("Dai un nome all'obiettivo.");
    await editor.setName('Obiettivo', 'Vacanze');
    await editor.expandDetails();
    await editor.chooseGoalType('Risparmio mensile · una quota da mettere via ogni mese');
    await editor.tryToSave();
    expect(await editor.message()).toBe('Indica quanto vuoi accantonare ogni mese.');
    // A monthly amount of zero gets the same message as none at all.
    await editor.setMonthlyAmount('0,00');
    await editor.tryToSave();
    expect(await editor.message()).toBe('Indica quanto vuoi accantonare ogni mese.');

    await editor.selectKind('Debito o credito');
    expect(await editor.sign()).toBe('Debito da pagare');
    expect(await editor.fieldValue('Scadenza')).toBe('Nessuna');
    await editor.setName('Con chi', ' ');
    await editor.tryToSave();
    expect(await editor.message()).toBe('Indica con chi è il debito o il credito.');
    // The 1500 typed at the start has survived the changes of kind and the refused saves.
    expect(await editor.amount()).toBe('€ 15,00');
    expect(await editor.title()).toBe('Nuovo debito o credito');
    await editor.close();

    // Nothing of it was written.
    await expect.poll(() => homeAccounts(page)).toEqual(['Conti', '€ 9.762,00', 'Conto deposito', '€ 5.050,00', 'Contanti', '€ 115,00', 'Conto corrente', '€ 4.597,00']);
  });

  it('offers no confirm for nothing, nor for a transfer without a destination', async ({ app }) => {
    const { editor } = await openEditorOnRealisticMonth(app);
    await editor.chooseCategory('Cibo');
    expect(await editor.confirmEnabled()).toBe(false);
    await editor.selectKind('Trasferimento');
    await editor.typeAmount('100');
    expect(await editor.confirmEnabled()).toBe(false);
    // The same 1,00 € that can't be confirmed as a transfer is enough for a goal: its missing
    // fields are refused on saving, with a message, and don't disable the confirm.
    await editor.selectKind('Obiettivo');
    expect(await editor.confirmEnabled()).toBe(true);
    await editor.close();
  });
});
