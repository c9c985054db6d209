/*
 * Drives the recurring-rules screens of the app in a browser and checks what a user would read:
 * creating, editing, deleting, filtering and searching rules, plus the guided tour. Two database
 * images are built once before the tests and shared as strings, and most tests load one of them
 * through a helper that opens the tab and waits for its cards. From there the page objects do the
 * tapping and reading, so the expectations are the Italian texts as drawn. The clock is pinned by
 * a fixture, which is what lets dates and month totals be written out as constants. Where a value
 * may take a moment to settle after a save or a tab change, the tests poll instead of reading
 * once.
 */
import { beforeAll, describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import type { Repositories } from '../src/core/repositories/repositories';
import { INVISIBLE_TITLE } from '../src/core/utils/visible_text.test_utils';
import { MONTH_END_NOW, monthEndImage } from './fixtures/month_end';
import { REALISTIC_MONTH_NOW, realisticMonthImage, type RealisticMonthIds } from './fixtures/realistic_month';
import { homePage } from './pages/home_page';
import { recurringEditor } from './pages/recurring_editor';
import { recurringFilters, recurringPage, recurringSearch } from './pages/recurring_page';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { it, type AppBrowser } from './support/app_test';

/** Beside the realistic month's rules: a quarterly bill, a target half-way, a one-off, and a completed inactive rule. */
async function addRules(repos: Repositories, ids: RealisticMonthIds): Promise<void> {
  // Defaults for an active, monthly, unpaid expense. Each rule below spreads this first and then
  // overrides it, so a field placed before the spread would be lost. `as const` keeps the two
  // strings as literal types instead of widening them to `string`. Months in `new Date` count from
  // zero, so month 0 is January.
  const base = {
    type: 'expense' as const,
    kind: 'recurring' as const,
    accountId: ids.currentAccountId,
    intervalMonths: 1,
    paidCents: 0,
    estimateSampleCount: 0,
    isActive: true,
    createdAt: new Date(2026, 0, 2),
    updatedAt: new Date(2026, 0, 2),
  };
  const home = ids.categoryId('expense', 'Casa');
  // Amounts are in cents, so 30_000 is € 300,00. The interval of 3 is what the card later words as
  // "Ogni 3 mesi, giorno 10".
  await repos.recurring.create({ ...base, title: 'Assicurazione casa', amountCents: 30_000, categoryId: home, dayOfMonth: 10, intervalMonths: 3, startDate: new Date(2026, 0, 1) });
  // 12_000 paid out of a target of 120_000 gives the 10 per cent progress expected on the card.
  // The note carries spaces at both ends on purpose: the card's line is expected without them, and
  // a search has to find the word inside it.
  await repos.recurring.create({
    ...base,
    title: 'Corso di chitarra',
    note: '  lezioni del martedì  ',
    amountCents: 12_000,
    categoryId: ids.categoryId('expense', 'Svago'),
    dayOfMonth: 15,
    startDate: new Date(2026, 0, 1),
    targetTotalCents: 120_000,
    paidCents: 12_000,
  });
  // Day 31 with a start in February 2026 tests a day the month doesn't have: the card is expected
  // to show 28 February as the deadline. The target equals the amount, which gives the "€ 0,00 / €
  // 200,00" line.
  await repos.recurring.create({
    ...base,
    title: 'Dentista',
    kind: 'futureOneShot',
    amountCents: 20_000,
    categoryId: ids.categoryId('expense', 'Altro'),
    dayOfMonth: 31,
    startDate: new Date(2026, 1, 1),
    targetTotalCents: 20_000,
  });
  // The one rule added here that is inactive. It is paid in full, 6_000 of 6_000, and has a
  // completion date, so the default view must hide it while the "Disattivate" filter and the
  // search must still find it. The start in May 2025 with an interval of 12 gives "Ogni anno, 3
  // maggio".
  await repos.recurring.create({
    ...base,
    title: 'Rivista',
    amountCents: 6_000,
    categoryId: ids.categoryId('expense', 'Svago'),
    dayOfMonth: 3,
    intervalMonths: 12,
    startDate: new Date(2025, 4, 1),
    targetTotalCents: 6_000,
    paidCents: 6_000,
    isActive: false,
    completedAt: new Date(2026, 1, 10, 18),
  });
}

/**
 * Filled once in `beforeAll` and then only read. The plain image suits tests that create their own
 * rules; the seeded one also holds the four from `addRules`. A change to those four reaches each
 * test that opens the seeded image.
 */
let plainImage: string;
let seededImage: string;
beforeAll(async () => {
  plainImage = await realisticMonthImage();
  seededImage = await realisticMonthImage({}, addRules);
});

/**
 * Waits for cards before returning, so it can't open a database without rules: the empty-list test
 * calls `openAppWithData` itself for that reason. The list and the editor returned are bound to
 * the same page, so a test can move between them without opening the app again.
 */
async function openRecurring(app: AppBrowser, databaseImage: string, preferences?: Record<string, unknown>) {
  const page = await openAppWithData(app, '/recurring', { databaseImage, now: REALISTIC_MONTH_NOW, preferences });
  const list = recurringPage(page);
  await list.waitForCards();
  return { page, list, editor: recurringEditor(page) };
}

describe('creating recurring rules from the add button', () => {
  // Missing pieces are refused one at a time, in the order title, amount, account, category, while
  // the fields in error are all marked from the first attempt. Adding a required field to the form
  // changes both sequences.
  it('walks a fixed annual rule through the three steps, refusing each missing piece in order', async ({ app }) => {
    const { page, list, editor } = await openRecurring(app, plainImage);
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    expect(await editor.header()).toEqual(['Nuova ricorrenza', 'Step 1 di 3 · scegli la tipologia']);
    expect(await editor.kindChoices()).toEqual([
      'Spesa ricorrente fissa\nImporto stabile, addebito periodico',
      'Spesa ricorrente variabile\nImporto flessibile con stima dinamica',
      'Spesa futura una tantum\nSpesa futura singola con scadenza',
    ]);
    await editor.chooseKind('Spesa ricorrente fissa');
    expect(await editor.header()).toEqual(['Spesa ricorrente fissa', 'Step 2 di 3 · dati obbligatori', 'Step obbligatorio: inserisci i dati minimi per partire.']);

    await editor.next();
    await editor.waitForMessage('Inserisci il titolo.');
    // The message leaves "Indietro" and "Avanti" free, so the user goes on at once.
    expect(await editor.messagePlace('Inserisci il titolo.')).toEqual({ covered: [], onScreen: true });
    // One press of "Avanti" marks the four empty fields, though the message names just the first.
    // The next check shows that a field loses its mark as soon as it is filled, without another
    // press.
    expect(await editor.errors()).toEqual(['Titolo', 'Rata per periodo (€)', 'Conto', 'Categoria']);
    await editor.typeTitle('Abbonamento museo');
    expect(await editor.errors()).toEqual(['Rata per periodo (€)', 'Conto', 'Categoria']);
    // Exponent notation is a number to JavaScript, so a bare `Number()` would take it as a
    // billion. The form must refuse it, both under the field and again on "Avanti".
    await editor.typeAmount('Rata per periodo (€)', '1e9');
    expect(await editor.amountMessage('Rata per periodo (€)')).toBe('Importo non valido: scrivilo come 1.234,56');
    await editor.next();
    await editor.waitForMessage('Inserisci un importo valido.');
    // The spaces around the amount are deliberate: they must not make it invalid, and the field
    // must still hold them after going back, as checked further down.
    await editor.typeAmount('Rata per periodo (€)', ' 49,90 ');
    expect(await editor.errors()).toEqual(['Conto', 'Categoria']);
    await editor.next();
    await editor.waitForMessage('Seleziona un conto.');
    await editor.chooseAccount('Contanti');
    await editor.next();
    await editor.waitForMessage('Seleziona una categoria.');
    await editor.chooseCategory('Svago');
    expect(await editor.categoryField()).toBe('Categoria\nSvago · Generale');
    expect(await editor.errors()).toEqual([]);

    await editor.next();
    expect(await editor.header()).toEqual([
      'Spesa ricorrente fissa',
      'Step 3 di 3 · campi opzionali',
      'Frequenza = ogni quanti mesi si ripete; Giorno = il giorno del mese (1-31).',
    ]);
    await editor.typeDay('32');
    // `tryToSave` is used where the save is expected to be refused or to fail, and `save` where it
    // should go through.
    await editor.tryToSave();
    await editor.waitForMessage('Il giorno deve essere tra 1 e 31.');
    await editor.typeDay('12');
    await editor.chooseFrequency('Ogni anno');
    // The annual month starts at March and is moved to October, so the "12 ottobre" on the
    // finished card proves that the choice was stored and not the default.
    expect(await editor.annualMonth()).toBe('marzo');
    await editor.chooseAnnualMonth('ottobre');
    // A target switched on with nothing in it stops the save without a word.
    await editor.switchTarget();
    await editor.tryToSave();
    expect(await editor.step()).toBe('optional');
    // Switches the target off again; left on and empty, it would also stop the real save below.
    // The finished card therefore has no progress.
    await editor.switchTarget();
    // Back and forth keeps what was typed.
    await editor.back();
    // The first step back leads to the required data and this one to the choice of kind. Choosing
    // the same kind again must bring the form back with its raw text, spaces included.
    await editor.back();
    await editor.chooseKind('Spesa ricorrente fissa');
    expect(await editor.amountText('Rata per periodo (€)')).toBe(' 49,90 ');
    await editor.next();
    await editor.typeNote('  sala moderna ');
    await editor.save();

    await list.waitForCard('Abbonamento museo');
    // `toEqual` treats an undefined property like a missing one, so `progress: undefined` says
    // that no progress is read, whichever way the page object reports it.
    expect(await list.card('Abbonamento museo')).toEqual({
      lines: ['Abbonamento museo', 'Spesa ricorrente fissa', 'Ogni anno, 12 ottobre', 'sala moderna'],
      amount: '€ 49,90',
      paid: false,
      progress: undefined,
    });
  });

  it('stores a variable bill and a one-off, and the home page follows the new due date', async ({ app }) => {
    const { page, list, editor } = await openRecurring(app, plainImage);
    const shell = tabShell(page);
    await shell.tapAddButton();
    await editor.chooseKind('Spesa ricorrente variabile');
    // A variable bill has its own label for the amount. Typing into "Rata per periodo (€)", as the
    // fixed kind does, would find no such field here.
    expect(await editor.textboxLabels()).toEqual(['Titolo', 'Importo mensile stimato (€)']);
    await editor.typeTitle('Gas');
    await editor.typeAmount('Importo mensile stimato (€)', '60');
    await editor.chooseAccount('Conto corrente');
    await editor.chooseCategory('Casa');
    await editor.next();
    await editor.typeDay('28');
    await editor.save();
    await list.waitForCard('Gas');
    expect((await list.card('Gas')).lines).toEqual(['Gas', 'Spesa ricorrente variabile', 'Ogni mese, giorno 28']);

    await shell.tapAddButton();
    await editor.chooseKind('Spesa futura una tantum');
    expect(await editor.header()).toEqual([
      'Spesa futura una tantum',
      'Step 2 di 3 · dati obbligatori',
      'La spesa una tantum si disattiva automaticamente quando viene coperta.',
      'Step obbligatorio: inserisci i dati minimi per partire.',
    ]);
    expect(await editor.dueDate()).toBe('Data scadenza\n28/03/2026');
    // Picking a day other than the proposed 28 shows that the chosen date, not the default,
    // reaches the card as "Scadenza 30 marzo 2026".
    await editor.pickDueDay(30);
    expect(await editor.dueDate()).toBe('Data scadenza\n30/03/2026');
    await editor.typeTitle('Revisione auto');
    await editor.typeAmount('Rata per periodo (€)', '80');
    await editor.chooseAccount('Conto corrente');
    await editor.chooseCategory('Altro');
    await editor.next();
    expect(await editor.header()).toContain('Dettagli opzionali: aggiungi informazioni utili per monitorare la scadenza.');
    // The note is the one text box left for a one-off in this step: no day is asked for, since the
    // due date was given in the step before.
    expect(await editor.textboxLabels()).toEqual(['Note']);
    await editor.save();
    await list.waitForCard('Revisione auto');
    // No target was typed, yet the card counts towards € 80,00: for a one-off the amount itself
    // serves as the total to cover, with progress starting at 0 rather than undefined.
    expect(await list.card('Revisione auto')).toEqual({
      lines: ['Revisione auto', '€ 0,00 / € 80,00', 'Scadenza 30 marzo 2026'],
      amount: '€ 80,00',
      paid: false,
      progress: 0,
    });

    await shell.selectTab('Home');
    const home = homePage(page);
    await home.waitUntilShown();
    await expect.poll(async () => (await home.nextDues()).join(' | ')).toContain('Gas');
  });
});

describe('changing a stored rule', () => {
  // A stored rule opens straight on its data, so the editor counts two steps instead of three and
  // the choice of kind is skipped.
  it('edits a rule at once, clears the category with the type, and deletes after a cancelled and a confirmed question', async ({ app }) => {
    const { list, editor } = await openRecurring(app, seededImage);
    await list.openCard('Palestra');
    await editor.waitUntilShown();
    expect(await editor.header()).toEqual(['Spesa ricorrente fissa', 'Step 1 di 2 · dati obbligatori', 'Step obbligatorio: inserisci i dati minimi per partire.']);
    expect(await editor.amountText('Rata per periodo (€)')).toBe('45,00');
    expect(await editor.accountShown()).toBe('Conto corrente');
    expect(await editor.categoryField()).toBe('Categoria\nSvago · Generale');

    // Changing the type empties the category, and going back to "Uscita" doesn't restore the old
    // one. Dismissing the category chooser must leave it empty too, so "Svago" has to be chosen
    // again before the step can be passed.
    await editor.chooseType('Entrata');
    expect(await editor.categoryField()).toBe('Categoria\nSeleziona categoria');
    await editor.next();
    await editor.waitForMessage('Seleziona una categoria.');
    await editor.chooseType('Uscita');
    await editor.chooseCategoryThenDismiss('Casa');
    expect(await editor.categoryField()).toBe('Categoria\nSeleziona categoria');
    await editor.chooseCategory('Svago');
    await editor.typeAmount('Rata per periodo (€)', '39,5');
    await editor.next();
    expect(await editor.header()).toContain('Step 2 di 2 · campi opzionali');
    expect(await editor.activeOn()).toBe(true);
    // The end is picked before the start, which leaves the range reversed, from the 20th back to
    // the 10th. The form accepts both picks and objects only on saving; removing the end date is
    // enough to clear the conflict.
    await editor.pickEndDay(10);
    await editor.pickStartDay(20);
    expect(await editor.dateButtons()).toEqual(['Inizio: 20/03/2026', 'Fine: 10/03/2026']);
    await editor.tryToSave();
    await editor.waitForMessage('La data di fine non può precedere la data di inizio.');
    await editor.removeEndDate();
    expect(await editor.dateButtons()).toEqual(['Inizio: 20/03/2026', 'Fine: nessuna']);
    await editor.save();
    await expect.poll(async () => (await list.card('Palestra')).amount).toBe('€ 39,50');

    // Opens the rule afresh to read what was stored: "39,5" comes back as "39,50", and the end
    // date is still gone.
    await list.openCard('Palestra');
    expect(await editor.amountText('Rata per periodo (€)')).toBe('39,50');
    await editor.next();
    expect(await editor.dateButtons()).toEqual(['Inizio: 20/03/2026', 'Fine: nessuna']);
    await editor.askDeletion();
    expect(await editor.deletionQuestion()).toBe('Confermi eliminazione della ricorrenza?');
    // Cancelling must return to the same step with the rule intact; the second question, answered
    // "Elimina", is the one that closes the editor and removes the card.
    await editor.answerDeletion('Annulla');
    expect(await editor.step()).toBe('optional');
    await editor.askDeletion();
    await editor.answerDeletion('Elimina');
    await editor.waitUntilClosed();
    await list.waitForNoCard('Palestra');
  });

  it('refuses a title that shows nothing like a blank one, and keeps a visible one as typed', async ({ app }) => {
    const { list, editor } = await openRecurring(app, seededImage);
    await list.openCard('Palestra');
    await editor.typeTitle(INVISIBLE_TITLE);
    await editor.next();
    await editor.waitForMessage('Inserisci il titolo.');
    expect(await editor.errors()).toEqual(['Titolo']);
    // A zero-width space inside a visible word is allowed and must be stored untouched, so the
    // card is looked up with the same hidden character. Stripping such characters on save would
    // break the last line of this test.
    await editor.typeTitle('Pale\u200Bstra');
    expect(await editor.errors()).toEqual([]);
    await editor.next();
    await editor.save();
    await list.waitForCard('Pale\u200Bstra');
  });

  // The amount shown is an average of a base and the payments made, so the editor displays a
  // figure that isn't the stored base. Saving without touching it must not turn that average into
  // the new base.
  it('keeps a variable bill\'s estimate and the spendable amount through saves that change nothing, and blends from a typed amount', async ({ app }) => {
    const page = await openAppWithData(app, '/recurring', { databaseImage: await monthEndImage(), preferences: { min_buffer_cents: 10_000, pending_core_tour: false }, now: MONTH_END_NOW });
    const [list, editor, home] = [recurringPage(page), recurringEditor(page), homePage(page)];
    await list.waitForCards();
    // A base of 60,00 € blended with the 72,00 € and 66,00 € paid.
    expect(await list.card('Gas')).toMatchObject({ lines: ['Gas', 'Spesa ricorrente variabile', 'Ogni mese, giorno 30 • stima da 2 mesi'], amount: '€ 66,00' });
    // One faulty save would already show: with 66,00 € taken as the base, the average becomes (66
    // + 72 + 66) / 3 = 68,00 €. Repeating it three times also catches a drift that builds up.
    for (let save = 0; save < 3; save += 1) {
      await list.openCard('Gas');
      expect(await editor.amountText('Importo mensile stimato (€)')).toBe('66,00');
      await editor.next();
      await editor.save();
    }
    expect((await list.card('Gas')).amount).toBe('€ 66,00');
    await tabShell(page).selectTab('Home');
    await home.waitUntilShown();
    await expect.poll(() => home.spendableAmount()).toBe('€ 2.806,00');

    await tabShell(page).selectTab('Ricorrenti');
    await list.openCard('Gas');
    await editor.typeAmount('Importo mensile stimato (€)', '90');
    await editor.next();
    await editor.save();
    // (90,00 € + 72,00 € + 66,00 €) / 3
    await expect.poll(async () => (await list.card('Gas')).amount).toBe('€ 76,00');
    await tabShell(page).selectTab('Home');
    // The estimate rose from 66,00 € to 76,00 €, so the spendable amount falls by the same 10,00
    // €, from 2.806,00 € to 2.796,00 €.
    await expect.poll(() => home.spendableAmount()).toBe('€ 2.796,00');
  });

  // The amount and the note are typed in different steps, so the retry proves that the input of
  // both survived the failure. The hook fails a single write, which is why the second save can
  // succeed with nothing typed again.
  it('keeps the editor and what was typed when the save fails, says so, and saves on the next try', async ({ app }) => {
    const { page, list, editor } = await openRecurring(app, seededImage);
    await list.openCard('Streaming');
    await editor.typeAmount('Rata per periodo (€)', '15,99');
    await editor.next();
    await editor.typeNote('piano famiglia');
    // The test build's hook: the next database write fails, as on a full disk.
    await page.evaluate(() => window.kovaloTest!.failNextWrite());
    await editor.tryToSave();
    await editor.waitForMessage('Salvataggio non riuscito. Riprova.');
    expect(await editor.step()).toBe('optional');
    expect(await editor.noteText()).toBe('piano famiglia');
    // Read after the failed save: the list must still show the old amount, not the one waiting in
    // the editor.
    expect((await list.card('Streaming')).amount).toBe('€ 12,99');
    await editor.save();
    await expect.poll(async () => (await list.card('Streaming')).lines.at(-1)).toBe('piano famiglia');
    expect((await list.card('Streaming')).amount).toBe('€ 15,99');
  });

  it('shows what a target rule has paid and closes it as completed when the target is reached', async ({ app }) => {
    const { list, editor } = await openRecurring(app, seededImage);
    await list.openCard('Corso di chitarra');
    await editor.next();
    expect(await editor.paidSoFar()).toBe('Pagato finora: 120,00\u00A0€');
    // Lowers the target from € 1.200,00 to the € 120,00 already paid, so the rule is covered the
    // moment it is saved. Its card then leaves the list, which by default hides inactive rules.
    await editor.typeTarget('120');
    await editor.save();
    await list.waitForNoCard('Corso di chitarra');
  });
});

describe('the recurring tab on a seeded set of rules', () => {
  it('reads the headline, each card and the paid marks, and hides the inactive rule behind a lit filter button', async ({ app }) => {
    const { list } = await openRecurring(app, seededImage);
    expect(await list.headline()).toEqual(['€ 1.352,99', 'entrate previste € 2.170,00']);
    // The button is lit though the user has chosen nothing, because the default view already
    // leaves out inactive rules.
    expect(await list.filterActive()).toBe(true);
    const cards = await list.cards();
    expect(cards.map((card) => card.lines[0])).not.toContain('Rivista');
    const byTitle = (title: string) => cards.find((card) => card.lines[0] === title);
    expect(byTitle('Affitto')).toEqual({ lines: ['Affitto', 'Spesa ricorrente fissa', 'Ogni mese, giorno 5'], amount: '€ 750,00', paid: true, progress: undefined });
    expect(byTitle('Stipendio')).toEqual({ lines: ['Stipendio', 'Entrata ricorrente', 'Ogni mese, giorno 27'], amount: '€ 1.850,00', paid: true, progress: undefined });
    expect(byTitle('Bolletta luce')?.lines).toEqual(['Bolletta luce', 'Spesa ricorrente fissa', 'Ogni mese, giorno 30']);
    expect(byTitle('Assicurazione casa')?.lines).toEqual(['Assicurazione casa', 'Spesa ricorrente fissa', 'Ogni 3 mesi, giorno 10']);
    // The amount is the monthly instalment and the first figure of the second line is what has
    // been paid; here both happen to be € 120,00. Progress is a percentage: 120 of 1.200 is 10.
    expect(byTitle('Corso di chitarra')).toEqual({
      lines: ['Corso di chitarra', '€ 120,00 / € 1.200,00', 'Ogni mese, giorno 15', 'lezioni del martedì'],
      amount: '€ 120,00',
      paid: false,
      progress: 10,
    });
    expect(byTitle('Dentista')?.lines).toEqual(['Dentista', '€ 0,00 / € 200,00', 'Scadenza 28 febbraio 2026']);
  });

  it('applies each filter, keeps the income line under "Uscite", and goes back with "Reset"', async ({ app }) => {
    const { page, list } = await openRecurring(app, seededImage);
    const filters = recurringFilters(page);
    // Choices carry over from one call to the next, since the sheet is applied and not reset. Each
    // block below changes just what it names, so their order matters and moving one alters the
    // results of those after it.
    const applying = async (choose: () => Promise<unknown>) => {
      await list.openFilters();
      await filters.waitUntilShown();
      await choose();
      await filters.apply();
    };

    await applying(() => filters.choose('Stato', 'Disattivate'));
    await expect.poll(() => list.cardTitles()).toEqual(['Rivista']);
    expect((await list.card('Rivista')).lines).toEqual(['Rivista', '€ 60,00 / € 60,00', 'Ogni anno, 3 maggio • completata il 10 febbraio 2026']);
    // The first figure follows the filter and drops to zero, while the expected income stays the
    // same whatever is filtered.
    expect(await list.headline()).toEqual(['€ 0,00', 'entrate previste € 2.170,00']);

    await applying(async () => {
      await filters.choose('Stato', 'Attive');
      await filters.choose('Entrate e uscite', 'Entrate');
    });
    expect(await list.cardTitles()).toEqual(['Collaborazione', 'Stipendio', 'Affitto box']);

    await applying(async () => {
      await filters.choose('Entrate e uscite', 'Uscite');
      await filters.choose('Tipo', 'Una tantum');
    });
    expect(await list.cardTitles()).toEqual(['Dentista']);
    expect(await list.headline()).toEqual(['€ 0,00', 'entrate previste € 2.170,00']);

    await applying(async () => {
      await filters.choose('Tipo', 'Tutte');
      await filters.chooseCategory('Svago');
    });
    // "Rivista" is in "Svago" too, but the "Attive" choice made earlier still holds and keeps it
    // out.
    expect(await list.cardTitles()).toEqual(['Corso di chitarra', 'Streaming', 'Palestra']);
    expect(await list.filterActive()).toBe(true);

    // "Uscite" is still in force from two blocks above, so asking for this category as well leaves
    // no card and brings up the no-match text.
    await applying(() => filters.chooseCategory('Stipendio'));
    await list.emptyText('Nessuna ricorrenza corrisponde ai filtri selezionati.').waitFor();

    await list.openFilters();
    await filters.reset();
    // On an array `toContain` compares whole elements, so "Affitto box" alone wouldn't satisfy it.
    // The expense "Affitto" has to be back.
    await expect.poll(() => list.cardTitles()).toContain('Affitto');
    expect(await list.headline()).toEqual(['€ 1.352,99', 'entrate previste € 2.170,00']);
  });

  it('searches titles and notes of every rule, and asks for a character on a blank query', async ({ app }) => {
    const { page, list, editor } = await openRecurring(app, seededImage);
    const search = recurringSearch(page);
    await list.openSearch();
    await search.type('   ');
    await search.message('Scrivi almeno 1 carattere per cercare').waitFor();
    // The word appears in the rule's note and not in its title, and in lower case there, so this
    // covers the notes and the indifference to case at once.
    await search.type('MARTED');
    await expect.poll(() => search.resultTitles()).toEqual(['Corso di chitarra']);
    // Finds the inactive rule that the tab itself hides: the search doesn't go through the tab's
    // filters.
    await search.type('riv');
    await expect.poll(() => search.resultTitles()).toEqual(['Rivista']);
    await search.type('nessuno');
    await search.message('Nessuna ricorrenza trovata').waitFor();
    await search.type('affitto');
    await expect.poll(() => search.resultTitles()).toEqual(['Affitto', 'Affitto box']);
    await search.openResult('Affitto box');
    await editor.waitUntilShown();
    expect(await editor.header()).toContain('Step 1 di 2 · dati obbligatori');
  });

  it('shows the first-rule text and a zero total with no rules at all', async ({ app }) => {
    // Starts from the realistic month and deletes each rule, so accounts and categories stay and
    // just the rules are gone. `listAll` is awaited once before the loop, so deleting doesn't
    // disturb the iteration.
    const databaseImage = await realisticMonthImage({}, async (repos) => {
      for (const rule of await repos.recurring.listAll()) await repos.recurring.delete(rule.id!);
    });
    const page = await openAppWithData(app, '/recurring', { databaseImage, now: REALISTIC_MONTH_NOW });
    const list = recurringPage(page);
    await list.emptyText('Aggiungi la tua prima spesa ricorrente.').waitFor();
    // With no rules the income line is absent altogether, not shown as zero, and the filter button
    // is unlit, unlike on the seeded list.
    expect(await list.headline()).toEqual(['€ 0,00']);
    expect(await list.filterActive()).toBe(false);
  });
});

describe('the recurring tour', () => {
  it('starts on the tab once the core tour is done and walks to the kind step and its cancel button', async ({ app }) => {
    // Marking the core tour as completed is what lets this one start by itself when the tab opens.
    const { page, editor } = await openRecurring(app, plainImage, { completed_tour_ids: ['core'] });
    const tour = tourOverlay(page);
    await expect.poll(() => tour.progress()).toBe('Step 1 di 6');
    await tour.continueWith('Continua');
    await tour.waitForHole();
    // "Continua" leads to the second step, which points at the add button. Tapping that really
    // opens the editor and moves the tour on to step 3.
    await tour.tapTarget('recurring_add');
    await editor.waitUntilShown();
    await expect.poll(() => tour.progress()).toBe('Step 3 di 6');
    // Each pair holds the card to tap and the progress expected afterwards. During the tour a tap
    // on a kind only moves the tour on: the editor must stay on the choice of kind, or the next
    // card would no longer be there to point at.
    for (const [target, next] of [
      ['recurring_type_fixed', 'Step 4 di 6'],
      ['recurring_type_variable', 'Step 5 di 6'],
      ['recurring_type_one_shot', 'Step 6 di 6'],
    ] as const) {
      await tour.waitForHoleOn(target);
      await tour.tapTarget(target);
      await expect.poll(() => tour.progress()).toBe(next);
      expect(await editor.step()).toBe('kind');
    }
    await tour.waitForHoleOn('recurring_type_cancel');
    // The last target works for real: it closes the editor and ends the tour together.
    await tour.tapTarget('recurring_type_cancel');
    await editor.waitUntilClosed();
    await tour.waitUntilGone();
  });
});
