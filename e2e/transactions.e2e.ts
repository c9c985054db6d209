/*
 * Exercises the transactions tab from end to end: the monthly list with its filters, the search,
 * the details sheet, and the edits and deletions made from there. The tests load prepared database
 * images with the time fixed in March 2026, so dates, order and totals can be compared exactly.
 * One image adds a few telling rows to the realistic month and serves most tests; another adds
 * 3,000 rows, to show that long lists are drawn and read in parts. Page objects do the tapping and
 * reading, and polling covers the places where the app reads its data again.
 */
import { beforeAll, describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { REALISTIC_MONTH_NOW, realisticMonthImage, type RealisticMonthIds } from './fixtures/realistic_month';
import type { Repositories } from '../src/core/repositories/repositories';
import { entryEditor } from './pages/entry_editor';
import { monthPicker } from './pages/sheets';
import { tourOverlay } from './pages/tour_overlay';
import { filterSheet, transactionDetails, transactionSearch, transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';
import { framesDrawn } from './support/frames';

/**
 * Months count from zero, so 2 is March. The time is local, and noon is used when no hour is
 * given.
 */
const march = (day: number, hours = 12) => new Date(2026, 2, day, hours);

/**
 * Beside the realistic month: a bill paid through its fixed-bill rule, a cash row with a note
 * padded by spaces, and an income with no category whose note is only spaces.
 */
async function addListRows(repos: Repositories, ids: RealisticMonthIds): Promise<void> {
  // If no rule has this title the bill is still stored, only without a rule, and the tests that
  // expect its recurring label and link then fail.
  const bill = (await repos.recurring.listAll()).find((rule) => rule.title === 'Bolletta luce');
  // The extra fields are spread last so that they can replace the defaults, as the "Mercato" row
  // does to move from the current account to cash.
  const row = (title: string, cents: number, type: 'income' | 'expense', occurredAt: Date, more: object) =>
    repos.transactions.create({ title, amountCents: cents, type, accountId: ids.currentAccountId, occurredAt, createdAt: occurredAt, updatedAt: occurredAt, ...more });
  await row('Bolletta luce', 8_500, 'expense', march(20, 9), { categoryId: ids.categoryId('expense', 'Casa'), recurringRuleId: bill?.id });
  await row('Mercato', 1_250, 'expense', march(14, 18), { accountId: ids.cashAccountId, categoryId: ids.categoryId('expense', 'Cibo'), note: '  pane e latte  ' });
  // Has the same 1,250 cents as "Mercato" but the opposite type, so the two differ on screen by
  // sign and colour. The note of spaces must end up showing no note at all.
  await row('Regalo', 1_250, 'income', march(22, 10), { note: '   ' });
}

/** A month of several thousand rows, four a day at most apart by minutes. */
async function addLongMonth(repos: Repositories, ids: RealisticMonthIds): Promise<void> {
  // Rows are created one after the other, so the numbers in the titles follow the order of
  // creation.
  for (let at = 0; at < 3_000; at++) {
    // Spreads the rows over 6 to 25 March, 150 a day, between 8:00 and 17:59. Dates repeat every
    // 600 rows, so five rows share each moment: numbers 0, 600, 1200, 1800 and 2400 all fall on 6
    // March at 8:00. The order of the list therefore cannot rest on the date alone.
    const occurredAt = new Date(2026, 2, 6 + (at % 20), 8, at % 600);
    await repos.transactions.create({
      title: `Caffè ${at}`,
      amountCents: 150,
      type: 'expense',
      accountId: ids.cashAccountId,
      occurredAt,
      createdAt: occurredAt,
      updatedAt: occurredAt,
    });
  }
}

let listImage: string;
// The image is built once for the file, as the tests that use it all start from the same rows.
beforeAll(async () => {
  listImage = await realisticMonthImage({}, addListRows);
});

/**
 * The default is evaluated at each call, so it sees the image that beforeAll has stored by then.
 * The helper waits for rows and therefore suits only months that have some.
 */
async function openTransactions(app: AppBrowser, databaseImage = listImage) {
  const page = await openAppWithData(app, '/transactions', { databaseImage, now: REALISTIC_MONTH_NOW });
  const list = transactionsPage(page);
  await list.waitForRows();
  return { page, list };
}

describe('the transactions list in a phone browser', () => {
  it('groups the month by day, newest first, under the month net', async ({ app }) => {
    const { list } = await openTransactions(app);
    // The two transfer legs, +50,00 and -50,00, cancel out, so the net is the income of 1.862,50
    // less the 995,50 really spent.
    expect(await list.net()).toBe('+867,00 €');
    expect(await list.monthLabel()).toBe('marzo 2026');
    expect(await list.filterActive()).toBe(false);
    expect(await list.outline()).toEqual([
      '# 27 marzo 2026',
      'Stipendio',
      '# 22 marzo 2026',
      'Regalo',
      '# 21 marzo 2026',
      'Concerto',
      '# 20 marzo 2026',
      'Bolletta luce',
      '# 15 marzo 2026',
      'Trasferimento',
      'Trasferimento',
      '# 14 marzo 2026',
      'Mercato',
      'Spesa',
      '# 12 marzo 2026',
      'Cinema',
      '# 5 marzo 2026',
      'Affitto',
    ]);
    const rows = await list.rows();
    // Returns the first match only, which is enough for titles that occur once in the month;
    // "Trasferimento" occurs twice and is not looked up here.
    const byTitle = (title: string) => rows.find((row) => row.lines[0] === title);
    // The second line comes from the row's recurring rule and takes the place of the category,
    // with the same words for an income as for an expense.
    expect(byTitle('Stipendio')).toEqual({ lines: ['Stipendio', 'Spesa ricorrente fissa'], amount: '+1.850,00 €', announced: 'Entrata 1.850,00 €' });
    expect(byTitle('Bolletta luce')?.lines).toEqual(['Bolletta luce', 'Spesa ricorrente fissa']);
    // The list draws an expense without a sign, so the announced text has to say in words which
    // way the money went.
    expect(byTitle('Cinema')).toEqual({ lines: ['Cinema', 'Svago'], amount: '18,00 €', announced: 'Spesa 18,00 €' });
    expect(byTitle('Mercato')?.lines).toEqual(['Mercato', 'Cibo', 'pane e latte']);
    // With no category and a note of spaces only the title is left, not an empty line beneath it.
    expect(byTitle('Regalo')).toEqual({ lines: ['Regalo'], amount: '+12,50 €', announced: 'Entrata 12,50 €' });
  });

  it('colours an income in the positive colour and leaves an expense in the primary text colour', async ({ app }) => {
    const { list } = await openTransactions(app);
    const income = await list.amountColour('Regalo', '+12,50', '--k-positive');
    const expense = await list.amountColour('Cinema', '18,00', '--k-text-primary');
    expect(income.drawn).toBe(income.token);
    expect(expense.drawn).toBe(expense.token);
    // Guards against both colour tokens resolving to the same value, in which case the two checks
    // above would prove nothing.
    expect(income.drawn).not.toBe(expense.drawn);
  });

  it('narrows the list by type, account, category and dates, and lights the filter button', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const filters = filterSheet(page);
    // The sheet keeps earlier choices, so type, account and category are set back before the new
    // one is made. Dates are not set back, which is why the date case has to come last.
    const applyFilters = async (choose: () => Promise<unknown>) => {
      await list.openFilters();
      await filters.waitUntilShown();
      await filters.chooseType('Tutti');
      await filters.chooseAccount('Tutti');
      await filters.chooseCategory('Tutte');
      await choose();
      await filters.apply();
    };

    await applyFilters(() => filters.chooseType('Entrata'));
    await expect.poll(() => list.rowTitles()).toEqual(['Stipendio', 'Regalo', 'Trasferimento']);
    // The transfer's income leg counts here because its other leg is filtered out: 1.850,00 +
    // 12,50 + 50,00.
    expect(await list.net()).toBe('+1.912,50 €');
    expect(await list.filterActive()).toBe(true);

    await applyFilters(() => filters.chooseAccount('Contanti'));
    await expect.poll(() => list.rowTitles()).toEqual(['Mercato', 'Spesa']);

    await applyFilters(() => filters.chooseCategory('Svago'));
    await expect.poll(() => list.rowTitles()).toEqual(['Concerto', 'Cinema']);
    // The 18,00 of "Cinema" plus 45,00 for "Concerto", an amount the deletion test relies on
    // again.
    expect(await list.net()).toBe('-63,00 €');

    await applyFilters(async () => {
      await filters.pickStartDay(14);
      await filters.pickEndDay(15);
      expect(await filters.dateLabels()).toEqual(['14 marzo 2026', '15 marzo 2026']);
    });
    // Both ends of the range are included: the rows of the 14th and of the 15th are kept.
    expect(await list.dayHeadings()).toEqual(['15 marzo 2026', '14 marzo 2026']);

    await list.openFilters();
    // Reset takes effect by itself; no apply follows it.
    await filters.reset();
    await expect.poll(() => list.filterActive()).toBe(false);
    // The whole month comes back once the list has been read again.
    await expect.poll(() => list.rowTitles()).toContain('Affitto');
  });

  it('switches the month at once, counts a past month as a filter, and shows the empty text of a month with no rows', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const filters = filterSheet(page);
    const picker = monthPicker(page);
    await list.openFilters();
    await filters.openMonthPicker();
    await picker.chooseMonth('feb');
    await picker.confirm();
    // The button in the sheet shows the picked month before the filters are applied to the list.
    await expect.poll(() => filters.monthButton().innerText()).toBe('febbraio 2026');
    await filters.apply();
    await expect.poll(() => list.monthLabel()).toBe('febbraio 2026');
    expect(await list.filterActive()).toBe(true);
    expect(await list.dayHeadings()).toEqual(['27 febbraio 2026', '21 febbraio 2026', '9 febbraio 2026', '5 febbraio 2026']);

    await list.openFilters();
    await filters.openMonthPicker();
    // The picker opens on February 2026, so one year back and "dic" lead to December 2025, a month
    // with no rows.
    await picker.previousYear();
    await picker.chooseMonth('dic');
    await picker.confirm();
    await filters.apply();
    await list.emptyText('Nessuna transazione corrisponde ai filtri selezionati.').waitFor();
    expect(await list.net()).toBe('0,00 €');

    await list.openFilters();
    await filters.reset();
    // Reset returns to the month of the fixed current date, which is what counts as unfiltered.
    await expect.poll(() => list.monthLabel()).toBe('marzo 2026');
    expect(await list.filterActive()).toBe(false);
  });

  it('asks for the first transaction when the current month is empty and nothing filters it', async ({ app }) => {
    // On 3 May 2026 the image has no rows for the current month. The page is opened directly
    // because openTransactions would wait for rows that never come.
    const page = await openAppWithData(app, '/transactions', { databaseImage: listImage, now: new Date(2026, 4, 3, 9) });
    const list = transactionsPage(page);
    await list.emptyText('Aggiungi la tua prima transazione.').waitFor();
    expect(await list.filterActive()).toBe(false);
    expect(await list.monthLabel()).toBe('maggio 2026');
  });

  it('starts the core tour when it is pending, and not otherwise', async ({ app }) => {
    const pending = await openAppWithData(app, '/transactions', {
      databaseImage: listImage,
      preferences: { pending_core_tour: true },
      now: REALISTIC_MONTH_NOW,
    });
    expect(await tourOverlay(pending).progress()).toBe('Step 1 di 13');

    // No preferences are passed this time, so no tour is pending.
    const { page } = await openTransactions(app);
    // The tab looks for a waiting tour on the frame after it shows.
    await framesDrawn(page);
    expect(await tourOverlay(page).isShown()).toBe(false);
  });

  it('draws only the rows in sight of a month of several thousand, and reaches its last day by scrolling', async ({ app }) => {
    const { list } = await openTransactions(app, await realisticMonthImage({}, addLongMonth));
    // The limit of 60 is far below the 3,000 added rows, so a list that drew them all would fail
    // clearly.
    expect(await list.drawnRowCount()).toBeLessThan(60);
    await list.scrollToBottom();
    // The rent is dated 5 March, one day before the first added row, so it stands at the very
    // bottom of the month.
    await expect.poll(() => list.rowTitles()).toContain('Affitto');
    expect(await list.drawnRowCount()).toBeLessThan(60);
  });
});

describe('the transaction search', () => {
  it('asks for a text while the query is blank and finds rows of any month, whatever their case', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const search = transactionSearch(page);
    await list.openSearch();
    await search.message('Scrivi almeno 1 carattere per cercare').waitFor();
    // Spaces alone count as no query and must not match every row.
    await search.type('   ');
    await search.message('Scrivi almeno 1 carattere per cercare').waitFor();

    // Checks two things at once: the spaces around the query are dropped and upper case finds a
    // title in mixed case.
    await search.type('  CINEMA ');
    await expect.poll(() => search.results()).toEqual([{ lines: ['Cinema', '12 marzo 2026'], amount: '18,00 €', announced: 'Spesa 18,00 €' }]);

    // Only the rows of that name are found. The salary of 27 March is missing although its line in
    // the list reads "Spesa ricorrente fissa", so that label is not searched.
    await search.type('spesa');
    expect((await search.results()).map((row) => row.lines[1])).toEqual([
      '14 marzo 2026',
      '21 febbraio 2026',
      '9 febbraio 2026',
      '24 gennaio 2026',
      '10 gennaio 2026',
    ]);

    // The word occurs only in the note, so the note is searched as well as the title, and the
    // result shows it trimmed.
    await search.type('PANE');
    expect((await search.results()).map((row) => row.lines)).toEqual([['Mercato', '14 marzo 2026', 'pane e latte']]);

    await search.type('nulla di simile');
    await search.message('Nessuna transazione trovata').waitFor();
    await search.clear();
    await search.message('Scrivi almeno 1 carattere per cercare').waitFor();
  });

  it('draws only the results in sight of a text found thousands of times, and reaches the oldest by scrolling', async ({ app }) => {
    const { page, list } = await openTransactions(app, await realisticMonthImage({}, addLongMonth));
    const search = transactionSearch(page);
    await list.openSearch();
    await search.type('caffè');
    // Number 2999 falls on 25 March at 17:59, the latest moment in the data. It shares it with
    // 599, 1199, 1799 and 2399, and the row created last comes first.
    expect((await search.results())[0]?.lines[0]).toBe('Caffè 2999');
    expect(await search.drawnCount()).toBeLessThan(60);
    // Each scroll to the end brings the rows after the last read, until the oldest one.
    await expect
      .poll(async () => {
        await search.scrollToBottom();
        return search.titles();
      }, { timeout: 30_000 })
      .toContain('Caffè 0');
    // Rows that have scrolled out of sight must leave the page again, so the count stays low after
    // the whole result has been read.
    expect(await search.drawnCount()).toBeLessThan(60);
  });

  it('reads a long result to its end, each row once, and keeps its place after an edit deep in it', async ({ app }) => {
    const { page, list } = await openTransactions(app, await realisticMonthImage({}, addLongMonth));
    const search = transactionSearch(page);
    const details = transactionDetails(page);
    const editor = entryEditor(page);
    await list.openSearch();
    await search.type('caffè');
    await search.results();
    // Measured once and used as the unit for the list heights below, which works because the
    // result rows are equally tall.
    const rowHeight = await search.rowHeight();
    // Deep in, past the first pages; then a few screens back, away from the end, so nothing more is read meanwhile.
    await expect.poll(async () => {
      await search.scrollToBottom();
      // The list's height grows with the rows read so far, so more than 600 row heights means that
      // many results have been loaded.
      return search.listHeight();
    }, { timeout: 30_000 }).toBeGreaterThan(600 * rowHeight);
    await search.scrollBy(-3_000);
    // Position and visible titles are both kept: the same offset over other rows, or the same rows
    // at another offset, would each mean that the place was lost.
    const place = { top: await search.scrollTop(), titles: await search.titlesInView() };
    // A row from the middle of the view, so the titles before and after it must stay in place too.
    const edited = place.titles[3] ?? '';

    await search.openResult(edited);
    await details.waitUntilShown();
    await details.edit();
    await editor.waitUntilShown();
    // The new name still contains the searched word, so the row remains a result and the number of
    // results stays at 3,000.
    await editor.setName('Nome', `${edited} ristretto`);
    // The added rows are created without a category, so the edit chooses one. Results show title
    // and date but not the category, and the row keeps its height.
    await editor.chooseCategory('Cibo');
    await editor.save();
    await expect.poll(() => search.titlesInView()).toEqual(place.titles.map((title) => (title === edited ? `${edited} ristretto` : title)));
    // The offset must be exactly the same; a list read again from its first page would be too
    // short to hold it.
    expect(await search.scrollTop()).toBe(place.top);

    // Every row of the long month holds the word, each on a row as tall as the first.
    await expect.poll(async () => {
      await search.scrollToBottom();
      return search.titles();
    }, { timeout: 60_000 }).toContain('Caffè 0');
    // A row read twice would make the list taller and a skipped one shorter, so the exact height
    // shows that each of the 3,000 rows is there once.
    expect(await search.listHeight()).toBe(3_000 * rowHeight);
  });

  it('opens the details of a result above the search', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const search = transactionSearch(page);
    const details = transactionDetails(page);
    await list.openSearch();
    await search.type('affitto');
    await search.results();
    await search.openResult('Affitto');
    await details.waitUntilShown();
    // The lines are polled because the name of the rule can arrive after the sheet itself is
    // shown.
    await expect.poll(() => details.lines()).toContain('Spesa ricorrente: Affitto');
  });
});

describe('the transaction details', () => {
  it('shows a plain row with its category, account and trimmed note, and no links', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const details = transactionDetails(page);
    await list.openRow('Mercato');
    await details.waitUntilShown();
    expect(await details.title()).toBe('Mercato');
    // Unlike the list, the details draw an expense with its minus sign.
    expect(await details.amount()).toBe('-12,50 €');
    const colour = await details.amountColour('--k-text-primary');
    expect(colour.drawn).toBe(colour.token);
    // The whole list is compared, so a line for a goal, a rule or a transfer would fail the test
    // as well.
    await expect.poll(() => details.lines()).toEqual([
      'Tipo: Spesa',
      'Data: 14 marzo 2026',
      'Conto: Contanti',
      'Categoria: Cibo - Generale',
      'Note: pane e latte',
    ]);
    expect(await details.hasLinks()).toBe(false);
  });

  it('shows an income with no category, and the rule a bill row pays', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const details = transactionDetails(page);
    await list.openRow('Regalo');
    await details.waitUntilShown();
    expect(await details.amount()).toBe('+12,50 €');
    const colour = await details.amountColour('--k-positive');
    expect(colour.drawn).toBe(colour.token);
    // A missing category is shown as a dash, while the blank note gets no line.
    await expect.poll(() => details.lines()).toEqual(['Tipo: Entrata', 'Data: 22 marzo 2026', 'Conto: Conto corrente', 'Categoria: -']);
    await page.keyboard.press('Escape');
    // The first sheet has to be gone before the next row is tapped, or it could take the tap or
    // have its old lines read.
    await details.waitUntilGone();

    await list.openRow('Bolletta luce');
    await details.waitUntilShown();
    expect(await details.hasLinks()).toBe(true);
    await expect.poll(() => details.lines()).toContain('Spesa ricorrente: Bolletta luce');
  });

  it('routes both legs of a transfer between their accounts, with the goal on the income leg', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const details = transactionDetails(page);
    // Both legs have the same title and the same day, so the announced type and amount pick the
    // right one.
    await list.rowWithAmount('Trasferimento', 'Entrata 50,00').click();
    await details.waitUntilShown();
    await expect.poll(() => details.lines()).toEqual([
      'Tipo: Entrata',
      'Data: 15 marzo 2026',
      'Conto: Conto deposito',
      'Categoria: Altro - Generale',
      'Obiettivo: Vacanze',
      'Spostamento denaro: Da Conto corrente a Conto deposito',
      'Note: Da Conto corrente a Conto deposito',
    ]);
    await page.keyboard.press('Escape');
    await details.waitUntilGone();

    await list.rowWithAmount('Trasferimento', 'Spesa 50,00').click();
    await details.waitUntilShown();
    // The route reads the same from either leg, from the account that pays to the one that
    // receives. Waiting for it also makes sure that the lines are loaded before the goal is
    // checked to be absent.
    await expect.poll(() => details.lines()).toContain('Spostamento denaro: Da Conto corrente a Conto deposito');
    expect(await details.lines()).not.toContain('Obiettivo: Vacanze');
  });

  it('hands the row to the entry editor after the sheet has gone, and the list shows the edit', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const details = transactionDetails(page);
    const editor = entryEditor(page);
    await list.openRow('Cinema');
    await details.waitUntilShown();
    await details.edit();
    // The details must leave first, so that the editor does not open beneath or beside them.
    await details.waitUntilGone();
    await editor.waitUntilShown();
    await editor.setName('Nome', 'Cinema con amici');
    await editor.save();
    await expect.poll(() => list.rowTitles()).toContain('Cinema con amici');
    // Only the name was changed, so the net must stay as it was.
    expect(await list.net()).toBe('+867,00 €');
  });

  it('deletes the row from the editor it opens, after the question, and the month net follows', async ({ app }) => {
    const { page, list } = await openTransactions(app);
    const details = transactionDetails(page);
    const editor = entryEditor(page);
    await list.openRow('Concerto');
    await details.waitUntilShown();
    await details.edit();
    await editor.waitUntilShown();
    // The argument answers the confirmation question with yes.
    await editor.delete(true);
    await editor.waitUntilClosed();
    await expect.poll(() => list.rowTitles()).not.toContain('Concerto');
    // The concert cost 45,00, so the net rises from 867,00 to 912,00.
    expect(await list.net()).toBe('+912,00 €');
  });
});
