/*
 * Drives the debts page, its editor and the payment flow against a seeded month whose clock stands
 * at 28 March 2026. Each test builds its own database image, with extra entries added or the
 * seeded ones settled or deleted before the app opens. Many tests enter from the home page, which
 * gives the debts page a back button and lets readHome go back and forth to compare balances. Two
 * editors are involved: the debt editor changes an entry itself, while the entry editor records
 * the payment that settles it.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { Repositories } from '../src/core/repositories/repositories';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { debtEditor, debtsPage, themeColours } from './pages/debts_page';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { pageHeader } from './pages/page_header';
import { it, type AppBrowser } from './support/app_test';
import { animationsSettled } from './support/animations';
import { boxOf } from './support/geometry';

/**
 * Takes the month counted from 1, unlike Date: at(3, 28) is 28 March at noon. Due dates pass 0
 * hours to fall on midnight.
 */
const at = (month: number, day: number, hours = 12) => new Date(2026, month - 1, day, hours);
const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

/**
 * Beside the realistic month's debt to Marco (80,00 €, due 31 March) and credit from Giulia
 * (25,00 €, undated): a credit due yesterday, one due today, and two settled entries.
 */
async function moreDebts(repos: Repositories): Promise<void> {
  const entry = (counterpart: string, cents: number, direction: 'credit' | 'debt', changes: { dueDate?: Date; settledAt?: Date; note?: string }) =>
    repos.debts.create({ counterpart, amountCents: cents, direction, createdAt: at(3, 1), updatedAt: at(3, 1), ...changes });
  await entry('Luca', 5_000, 'credit', { dueDate: at(3, 27, 0), note: 'Concerto' });
  await entry('Sara', 12_050, 'credit', { dueDate: at(3, 28, 0) });
  await entry('Paolo', 3_000, 'debt', { settledAt: at(3, 20) });
  await entry('Anna', 1_500, 'credit', { settledAt: at(3, 25) });
}

/**
 * The extra callback writes through the repositories while the image is being built, so its
 * changes are already stored when the app first reads the database.
 */
const openApp = async (app: AppBrowser, path: string, extra: (repos: Repositories) => Promise<void>) =>
  openAppWithData(app, path, { databaseImage: await realisticMonthImage({}, extra), preferences, now: REALISTIC_MONTH_NOW });

async function openDebtsFromHome(app: AppBrowser): Promise<Page> {
  const page = await openApp(app, '/home', moreDebts);
  const home = homePage(page);
  await home.waitUntilShown();
  await page.getByRole('region', { name: 'Debiti e crediti' }).getByRole('button').click();
  await debtsPage(page).waitUntilShown();
  return page;
}

/** Back to the home page, to read the debts row, the spendable amount and the accounts' total, then to the debts again. */
async function readHome(page: Page): Promise<{ debts: string[]; spendable: string; accounts: string | undefined }> {
  // Needs the debts page to have been reached from the home page: opened straight from its address
  // it has no back button to press.
  await pageHeader(page).back();
  const home = homePage(page);
  await home.waitUntilShown();
  const reading = { debts: await home.debts(), spendable: await home.spendableAmount(), accounts: (await home.accounts())[1] };
  await page.getByRole('region', { name: 'Debiti e crediti' }).getByRole('button').click();
  await debtsPage(page).waitUntilShown();
  return reading;
}

async function clearKeypad(page: Page): Promise<void> {
  const editor = entryEditor(page);
  // Deletes until the display reads zero rather than a fixed number of times, so it works for
  // whatever amount the editor was prefilled with. It must run before typing a new amount, since
  // the keypad adds to what is there.
  while ((await editor.amount()) !== '€ 0,00') await editor.backspace();
}

describe('the debts page on 28 March', () => {
  it('lists the open entries by due date, then the settled ones, with their totals, signs and colours', async ({ app }) => {
    const page = await openDebtsFromHome(app);
    const debts = debtsPage(page);
    const colours = await themeColours(page);

    expect(await debts.hasBackButton()).toBe(true);
    // Open entries run from the earliest due date to the latest, with the undated Giulia at the
    // end; settled ones start from the latest settlement, so Anna (25 March) precedes Paolo (20
    // March). The totals count open entries alone: 50,00 + 120,50 + 25,00 = 195,50 € of credits,
    // without Anna's 15,00 €.
    expect(await debts.content()).toEqual([
      'Crediti aperti',
      '195,50 €',
      'Debiti aperti',
      '80,00 €',
      'Aperti',
      'Luca',
      'Scade il 27 marzo 2026',
      '+50,00 €',
      'Salda',
      'Sara',
      'Scade il 28 marzo 2026',
      '+120,50 €',
      'Salda',
      'Marco',
      'Scade il 31 marzo 2026',
      '-80,00 €',
      'Salda',
      'Giulia',
      '+25,00 €',
      'Salda',
      'Saldati',
      'Anna',
      'Saldato il 25 marzo 2026',
      '+15,00 €',
      'Paolo',
      'Saldato il 20 marzo 2026',
      '-30,00 €',
    ]);
    expect(await debts.totalColours()).toEqual([colours.positive, colours.negative]);
    // Luca was due yesterday and gets the warning colour. Sara is due today, which is not yet
    // late, so her date keeps the muted colour: the two rows mark both sides of that boundary.
    expect(await debts.openRow('Luca')).toMatchObject({ amountColour: colours.positive, detailColour: colours.warning });
    expect(await debts.openRow('Sara')).toMatchObject({ amountColour: colours.positive, detailColour: colours.textTertiary });
    expect(await debts.openRow('Marco')).toMatchObject({ amountColour: colours.negative, detailColour: colours.textTertiary });
    // Without a due date the row has no detail line, hence no colour to read.
    expect(await debts.openRow('Giulia')).toMatchObject({ detailColour: undefined });
    expect(await debts.settledRow('Anna')).toMatchObject({ amountColour: colours.textTertiary, detailColour: colours.textTertiary });
    expect(await debts.settledRow('Paolo')).toMatchObject({ amountColour: colours.textTertiary });
  });

  it('shows zero totals in the plain colour when only settled entries remain, and the empty state without any', async ({ app }) => {
    // Runs without moreDebts, so the entries settled here are the realistic month's own, Marco and
    // Giulia.
    const onlySettled = async (repos: Repositories) => {
      for (const debt of await repos.debts.listOpen()) await repos.debts.settle(debt.id!, 1);
    };
    const page = await openApp(app, '/debts', onlySettled);
    const debts = debtsPage(page);
    await page.getByText('Saldati', { exact: true }).waitFor();
    const colours = await themeColours(page);
    // The open section keeps its heading and shows a message of its own when empty. The page-wide
    // empty state appears when there are no settled entries either, as the next test shows.
    expect((await debts.content()).slice(0, 6)).toEqual(['Crediti aperti', '0,00 €', 'Debiti aperti', '0,00 €', 'Aperti', 'Nessun debito o credito aperto.']);
    expect(await debts.totalColours()).toEqual([colours.textPrimary, colours.textPrimary]);
    expect(await debts.settledCounterparts()).toEqual(['Marco', 'Giulia']);
  });

  it('opened straight from its address, it has no back button and offers the first entry', async ({ app }) => {
    const noDebts = async (repos: Repositories) => {
      for (const debt of await repos.debts.listAll()) await repos.debts.delete(debt.id!);
    };
    const page = await openApp(app, '/debts', noDebts);
    const debts = debtsPage(page);
    await page.getByText('Nessun debito o credito', { exact: true }).waitFor();
    expect(await debts.hasBackButton()).toBe(false);
    expect(await debts.content()).toEqual(['Nessun debito o credito', 'Registra chi ti deve dei soldi o quanto devi restituire.', 'Aggiungi']);
    // The button keeps to the page's margins, as every other page's.
    expect(await debts.emptyStateButtonMargins()).toEqual({ left: 16, right: 16 });

    await debts.addFromEmptyState();
    const editor = debtEditor(page);
    await editor.waitUntilShown();
    expect(await editor.title()).toBe('Nuovo debito o credito');
    expect(await editor.direction()).toBe('Credito da ricevere');
    await editor.setCounterpart('Elena');
    // The debt editor's field takes the amount as written, so "20" means 20,00 €. The entry
    // editor's keypad counts cents instead: "5000" there means 50,00 €.
    await editor.typeAmount('20');
    await editor.save();
    await expect.poll(() => debts.openCounterparts()).toEqual(['Elena']);
    expect(await debts.totals()).toEqual(['Crediti aperti', '20,00 €', 'Debiti aperti', '0,00 €']);
  });
});

describe('settling an entry through the entry editor', () => {
  it('settles a credit paid in full, lowers one paid in part, and the home page follows', async ({ app }) => {
    const page = await openDebtsFromHome(app);
    const debts = debtsPage(page);
    const editor = entryEditor(page);
    // The home row shows credits less debts: 195,50 - 80,00 = 115,50 €. These readings are the
    // baseline for the comparison after both payments.
    expect(await readHome(page)).toEqual({ debts: ['Debiti e crediti', '€ 115,50'], spendable: '€ 4.329,01', accounts: '€ 9.762,00' });

    await debts.settle('Giulia');
    await editor.waitUntilShown();
    // The payment's sign and name follow from the entry: a credit opens as income named
    // "Rimborso", a debt as an expense named "Pagamento", with the amount still owed filled in.
    expect(await editor.sign()).toBe('Entrata');
    expect(await editor.editor.getByRole('textbox', { name: 'Nome', exact: true }).inputValue()).toBe('Rimborso Giulia');
    expect(await editor.amount()).toBe('€ 25,00');
    // The payment starts without a category: the confirm key asks for one.
    await editor.tryToSave();
    expect(await editor.fieldMarked('Categoria')).toBe(true);
    expect(await editor.message()).toBe('Seleziona una categoria.');
    await editor.chooseCategory('Altro');
    await editor.expandDetails();
    await editor.chooseAccount('Conto corrente');
    await editor.save();
    await expect.poll(() => debts.isSettled('Giulia')).toBe(true);
    expect((await debts.settledRow('Giulia')).lines).toEqual(['Giulia', 'Saldato il 28 marzo 2026', '+25,00 €']);
    await expect.poll(() => debts.totals()).toEqual(['Crediti aperti', '170,50 €', 'Debiti aperti', '80,00 €']);

    await debts.settle('Sara');
    await editor.waitUntilShown();
    expect(await editor.amount()).toBe('€ 120,50');
    await clearKeypad(page);
    // Typed in cents, this pays 50,00 € of the 120,50 € Sara owes, so 70,50 € must stay open under
    // the same due date.
    await editor.typeAmount('5000');
    await editor.chooseCategory('Altro');
    await editor.expandDetails();
    await editor.chooseAccount('Conto corrente');
    await editor.save();
    await expect.poll(async () => (await debts.openRow('Sara')).lines).toEqual(['Sara', 'Scade il 28 marzo 2026', '+70,50 €', 'Salda']);
    // Luca's 50,00 and Sara's remaining 70,50 make 120,50 €. That this equals Sara's amount before
    // the payment is a coincidence.
    expect(await debts.totals()).toEqual(['Crediti aperti', '120,50 €', 'Debiti aperti', '80,00 €']);

    // Both payments reached the current account, which the spendable amount starts from.
    expect(await readHome(page)).toEqual({ debts: ['Debiti e crediti', '€ 40,50'], spendable: '€ 4.404,01', accounts: '€ 9.837,00' });
  });

  it('changes nothing when the editor is closed, or when the payment is turned into the other type', async ({ app }) => {
    const page = await openDebtsFromHome(app);
    const debts = debtsPage(page);
    const editor = entryEditor(page);
    // The rows arrive after the page's header, so the baseline waits for one of them; read too
    // early, it would lack the entries that the later comparisons expect.
    await expect.poll(() => debts.isOpen('Marco')).toBe(true);
    const before = await debts.content();

    await debts.settle('Marco');
    await editor.waitUntilShown();
    expect(await editor.sign()).toBe('Uscita');
    expect(await editor.editor.getByRole('textbox', { name: 'Nome', exact: true }).inputValue()).toBe('Pagamento Marco');
    await editor.close();
    expect(await debts.content()).toEqual(before);

    await debts.settle('Luca');
    await editor.waitUntilShown();
    // Luca's entry is a credit, which an expense cannot pay back. Saving it therefore records an
    // ordinary expense of 50,00 €, taking the accounts from 9.762,00 to 9.712,00 €, and leaves the
    // credit alone.
    await editor.toggleSign();
    expect(await editor.sign()).toBe('Uscita');
    await editor.chooseCategory('Svago');
    await editor.save();
    // The expense was recorded; the credit is still open in full.
    expect((await readHome(page)).accounts).toBe('€ 9.712,00');
    expect(await debts.content()).toEqual(before);
  });
});

describe('the debt editor', () => {
  it('covers the rows, their "Salda" chips too, with the editor sheet', async ({ app }) => {
    const page = await openDebtsFromHome(app);
    const chips = page.locator('[data-debt-row="open"]').getByRole('button', { name: 'Salda' });
    // The rows come after the page's header, and sit still once the page has slid in.
    await chips.first().waitFor();
    await animationsSettled(page.locator('body'));
    // Measured before the sheet opens, because the points must be where the chips are drawn,
    // whatever covers them later.
    const centres = await Promise.all((await chips.all()).map(async (chip) => {
      const box = await boxOf(chip);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }));
    // Guards the last check: every() is true for an empty list, so without any chips the test
    // would pass having checked nothing.
    expect(centres.length).toBeGreaterThan(0);
    await debtsPage(page).add();
    const editor = debtEditor(page);
    await editor.waitUntilShown();
    // Hit testing skips the inert page below the sheet; without that, it finds what is drawn on top.
    const onTop = await page.evaluate((points) => {
      const inert = [...document.querySelectorAll('[inert]')];
      for (const element of inert) element.removeAttribute('inert');
      // A point counts as covered when the topmost element there lies outside the debt rows. Where
      // no element is found, as outside the viewport, the optional chain gives undefined, which is
      // not null, so the point counts as uncovered and the test fails.
      const covered = points.map(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-debt-row]') === null);
      for (const element of inert) element.setAttribute('inert', '');
      return covered;
    }, centres);
    expect(onTop.every(Boolean)).toBe(true);
  });

  it('creates a debt with a due date, edits away its due date and note, and deletes it after a cancelled question', async ({ app }) => {
    const page = await openDebtsFromHome(app);
    const debts = debtsPage(page);
    const editor = debtEditor(page);

    await debts.add();
    await editor.waitUntilShown();
    await editor.chooseDirection('Debito da pagare');
    expect(await editor.saveEnabled()).toBe(false);
    // The spaces around the name are there to be trimmed: the saved row is expected to read
    // "Elena".
    await editor.setCounterpart('  Elena ');
    // The amount holds a letter O in place of a zero. The field must keep the text as typed,
    // explain the expected form and hold back saving, rather than drop characters and save another
    // amount.
    await editor.typeAmount('-4O,5€');
    expect([await editor.amount(), await editor.amountMessage(), await editor.saveEnabled()]).toEqual(['-4O,5€', 'Importo non valido: scrivilo come 1.234,56', false]);
    await editor.typeAmount('4,5');
    expect([await editor.amountMessage(), await editor.saveEnabled()]).toEqual([undefined, true]);
    expect(await editor.dueDateLabel()).toBe('Aggiungi scadenza (opzionale)');
    expect(await editor.hasRemoveDueDate()).toBe(false);
    await editor.pickDueDay(30);
    expect(await editor.dueDateLabel()).toBe('Scade il 30 marzo 2026');
    await editor.setNote('Biglietti');
    await editor.save();

    await expect.poll(() => debts.isOpen('Elena')).toBe(true);
    expect((await debts.openRow('Elena')).lines).toEqual(['Elena', 'Scade il 30 marzo 2026', '-4,50 €', 'Salda']);
    // The new entry is sorted in by its due date, 30 March, between Sara (28 March) and Marco (31
    // March). Once the date is removed further down, it moves below Marco among the undated ones.
    expect(await debts.openCounterparts()).toEqual(['Luca', 'Sara', 'Elena', 'Marco', 'Giulia']);
    // A debt due this month is money the month must keep aside.
    expect(await readHome(page)).toEqual({ debts: ['Debiti e crediti', '€ 111,00'], spendable: '€ 4.324,51', accounts: '€ 9.762,00' });

    await debts.edit('Elena');
    await editor.waitUntilShown();
    expect(await editor.title()).toBe('Modifica debito o credito');
    expect(await editor.amount()).toBe('4,50');
    expect(await editor.note()).toBe('Biglietti');
    await editor.removeDueDate();
    expect(await editor.dueDateLabel()).toBe('Aggiungi scadenza (opzionale)');
    await editor.setNote('');
    await editor.setCounterpart('Elena B.');
    await editor.save();
    await expect.poll(async () => (await debts.openRow('Elena B.')).lines).toEqual(['Elena B.', '-4,50 €', 'Salda']);
    expect(await debts.openCounterparts()).toEqual(['Luca', 'Sara', 'Marco', 'Elena B.', 'Giulia']);

    await debts.edit('Elena B.');
    await editor.waitUntilShown();
    expect(await editor.note()).toBe('');
    await editor.setCounterpart('Qualcun altro');
    // The question names the entry as it is stored, not the name just typed and not saved.
    // Declining it returns to the editor with the draft intact, and it is the cancel that follows
    // which throws the draft away.
    expect(await editor.delete(false)).toContain('Confermi eliminazione della voce per "Elena B."?');
    expect(await editor.counterpart()).toBe('Qualcun altro');
    await editor.cancel();
    expect(await debts.isOpen('Elena B.')).toBe(true);

    await debts.edit('Elena B.');
    await editor.waitUntilShown();
    await editor.delete(true);
    await editor.waitUntilClosed();
    await expect.poll(() => debts.isOpen('Elena B.')).toBe(false);
    // All three readings are back to those of the seeded data: deleting the debt gives back the
    // 4,50 € taken off both the debts row and the spendable amount.
    expect(await readHome(page)).toEqual({ debts: ['Debiti e crediti', '€ 115,50'], spendable: '€ 4.329,01', accounts: '€ 9.762,00' });
  });

  it('keeps a settled entry settled after an edit', async ({ app }) => {
    const page = await openDebtsFromHome(app);
    const debts = debtsPage(page);
    const editor = debtEditor(page);

    await debts.edit('Anna');
    await editor.waitUntilShown();
    expect(await editor.amount()).toBe('15,00');
    expect(await editor.hasDeleteButton()).toBe(true);
    await editor.typeAmount('18');
    await editor.save();

    // The settlement date stays 25 March although the edit happens on the 28th, so saving must
    // carry the old date over and not stamp a new one.
    await expect.poll(async () => (await debts.settledRow('Anna')).lines).toEqual(['Anna', 'Saldato il 25 marzo 2026', '+18,00 €']);
    expect(await debts.settledCounterparts()).toEqual(['Anna', 'Paolo']);
    // The open totals do not move, since a settled credit raised from 15,00 to 18,00 € is not part
    // of them.
    await expect.poll(() => debts.totals()).toEqual(['Crediti aperti', '195,50 €', 'Debiti aperti', '80,00 €']);
  });

  it('keeps what was typed when a save fails, says so, and saves once on the next try', async ({ app }) => {
    const page = await openDebtsFromHome(app);
    const debts = debtsPage(page);
    const editor = debtEditor(page);
    await debts.add();
    await editor.waitUntilShown();
    await editor.setCounterpart('Elena');
    await editor.typeAmount('12,5');

    // Armed just before saving, as it is the next write that fails, whichever that is. It applies
    // once, so the second save goes through without any reset.
    await page.evaluate(() => window.kovaloTest!.failNextWrite());
    await editor.trySave();
    await expect.poll(() => editor.message()).toBe('Salvataggio non riuscito. Riprova.');
    expect(await editor.counterpart()).toBe('Elena');
    expect(await editor.amount()).toBe('12,5');
    expect(await editor.saveEnabled()).toBe(true);
    expect(await debts.isOpen('Elena')).toBe(false);

    await editor.save();
    // Filtering by name and comparing the whole list catches a duplicate: had the failed attempt
    // also left an entry, the result would be two names.
    await expect.poll(async () => (await debts.openCounterparts()).filter((name) => name === 'Elena')).toEqual(['Elena']);
    expect((await debts.openRow('Elena')).lines).toEqual(['Elena', '+12,50 €', 'Salda']);
  });
});
