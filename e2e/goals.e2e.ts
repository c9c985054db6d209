/*
 * Exercises goals through the interface: creating, editing, deleting, filtering, searching, a
 * failed write, the effect on the home page and the guided tour. Three database images are built
 * once: the plain month with its single goal, the same month with goals added in various states,
 * and the month with none. `openGoals` starts the app on one of them and returns the page objects,
 * and each test waits for what it needs before reading. The expected amounts follow from the cents
 * seeded in `addGoals`, so a change there moves the cards, the hero and the filter results
 * together.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import type { Repositories } from '../src/core/repositories/repositories';
import { REALISTIC_MONTH_NOW, realisticMonthImage, type RealisticMonthIds } from './fixtures/realistic_month';
import { goalEditor, type GoalTypeTitle } from './pages/goal_editor';
import { goalFilters, goalSearch, goalsPage } from './pages/goals_page';
import { homePage } from './pages/home_page';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { it, type AppBrowser } from './support/app_test';

/**
 * Months count from 1 here, while `Date` counts from 0: `at(3, 2)` is 2 March 2026. Noon keeps the
 * time well away from a change of day.
 */
const at = (month: number, day: number) => new Date(2026, month - 1, day, 12);

/**
 * Beside the realistic month's "Vacanze" (a monthly saving of 150,00 € with 50,00 € moved aside): an
 * emergency fund a quarter of the way through a transfer, a bike bought outright (completed), a car
 * fund drawn below zero by an income, and an untitled monthly saving that was switched off.
 */
async function addGoals(repos: Repositories, ids: RealisticMonthIds): Promise<void> {
  // Stores a goal and gives back its id, which the transactions below need to point at it. Goals
  // are active unless told otherwise, and both timestamps get the same date.
  const goal = (title: string, type: 'monthlySaving' | 'targetAmount', amountCents: number, monthlyTargetCents: number, created: Date, extra: { note?: string; isActive?: boolean } = {}) =>
    repos.goals.create({ title, type, amountCents, monthlyTargetCents, isActive: extra.isActive ?? true, note: extra.note, createdAt: created, updatedAt: created });
  // Amounts are in cents: a target of € 1.000,00 with € 100,00 a month. The transfer of € 250,00
  // that follows brings it to 25 percent.
  const fund = await goal('Fondo emergenza', 'targetAmount', 100_000, 10_000, at(2, 1));
  await repos.transactions.createTransfer({ amountCents: 25_000, occurredAt: at(3, 2), fromAccountId: ids.currentAccountId, toAccountId: ids.depositAccountId, goalId: fund });
  // The blanks around the note are deliberate: the card is expected to show it trimmed.
  const bike = await goal('Bici', 'targetAmount', 60_000, 2_000, at(2, 2), { note: '  regalo di compleanno ' });
  const record = (title: string, type: 'income' | 'expense', amountCents: number, goalId: number, categoryId: number) =>
    repos.transactions.create({ title, type, amountCents, goalId, categoryId, accountId: ids.currentAccountId, occurredAt: at(3, 3), createdAt: at(3, 3), updatedAt: at(3, 3) });
  // An expense counts towards a goal, so € 600,00 spent on a target of € 600,00 completes it.
  await record('Bici da corsa', 'expense', 60_000, bike, ids.categoryId('expense', 'Svago'));
  const car = await goal('Auto', 'targetAmount', 500_000, 0, at(2, 3));
  // An income tied to a goal counts against it: € 30,00 leaves the car fund at € -30,00.
  await record('Prelievo auto', 'income', 3_000, car, ids.categoryId('income', 'Altro'));
  // The blank title makes the card fall back on "Target mensile generale". Its € 7,00 a month
  // serve to show that a switched-off goal stays out of the hero.
  await goal('  ', 'monthlySaving', 0, 700, at(2, 4), { isActive: false });
}

async function withoutGoals(repos: Repositories): Promise<void> {
  // The list is read in full before the first deletion, so deleting does not disturb the loop. The
  // check on `id` satisfies its optional type.
  for (const goal of await repos.goals.listAll()) if (goal.id !== undefined) await repos.goals.delete(goal.id);
}

let plainImage: string;
let seededImage: string;
let emptyImage: string;
beforeAll(async () => {
  // The names on the left take the images by position, so both lists must stay in the same order.
  [plainImage, seededImage, emptyImage] = await Promise.all([realisticMonthImage(), realisticMonthImage({}, addGoals), realisticMonthImage({}, withoutGoals)]);
});

async function openGoals(app: AppBrowser, databaseImage: string, preferences?: Record<string, unknown>) {
  // Returns once the app is open, without waiting for the list; callers wait for cards, an empty
  // text or the tour themselves.
  const page = await openAppWithData(app, '/goals', { databaseImage, now: REALISTIC_MONTH_NOW, preferences });
  const list = goalsPage(page);
  return { page, list, editor: goalEditor(page) };
}

describe('creating goals from the add button', () => {
  it('walks a monthly goal through the two steps, ignoring a blank title', async ({ app }) => {
    const { page, list, editor } = await openGoals(app, plainImage);
    await list.waitForCards();
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    expect(await editor.header()).toEqual(['Nuovo obiettivo', 'Step 1 di 2 · scegli la tipologia']);
    expect(await editor.typeChoices()).toEqual(['Target mensile\nRisparmio ricorrente con quota mensile', 'Target totale\nTraguardo unico da raggiungere']);
    await editor.chooseType('Target mensile');
    expect(await editor.header()).toEqual(['Target mensile', 'Step 2 di 2 · compila i dettagli']);
    expect(await editor.fieldLabels()).toEqual(['Titolo', 'Importo (€)', 'Quota mensile da accantonare (€)', 'Nota']);

    // Spaces alone do not count as a title: the attempt to save leaves the editor on its details,
    // and the same editor is then completed.
    await editor.type('Titolo', '   ');
    await editor.type('Importo (€)', '2400');
    // One decimal is enough: "200,5" is stored as € 200,50, and the hero becomes 150,00 + 200,50 =
    // 350,50.
    await editor.type('Quota mensile da accantonare (€)', '200,5');
    await editor.tryToSave();
    expect(await editor.step()).toBe('details');
    // Typed with blanks on both sides, like the note below; the card shows both without them.
    await editor.type('Titolo', ' Master ');
    await editor.type('Nota', ' a settembre ');
    await editor.save();

    await list.waitForCard('Master');
    expect(await list.card('Master')).toEqual({
      lines: ['Master', '€ 0,00 / € 2.400,00', 'Risparmio mensile', 'a settembre'],
      instalment: '€ 200,50',
      completed: false,
      bar: 0,
      opacity: '1',
    });
    expect(await list.hero()).toBe('€ 350,50');
  });

  it('stores a total goal without the instalment typed before going back', async ({ app }) => {
    const { page, list, editor } = await openGoals(app, plainImage);
    await list.waitForCards();
    await tabShell(page).tapAddButton();
    await editor.chooseType('Target mensile');
    await editor.type('Titolo', 'Cucina');
    await editor.type('Importo (€)', '8000');
    // This value is left behind on purpose. Had it been stored with the total goal, the card would
    // show an instalment and the hero would read € 450,00 instead of € 150,00.
    await editor.type('Quota mensile da accantonare (€)', '300');
    await editor.back();
    expect(await editor.step()).toBe('type');
    await editor.chooseType('Target totale');
    expect(await editor.header()).toEqual(['Target totale', 'Step 2 di 2 · compila i dettagli']);
    expect(await editor.fieldLabels()).toEqual(['Titolo', 'Importo (€)', 'Nota']);
    // The title survives the change of type, although the instalment field is gone.
    expect(await editor.fieldText('Titolo')).toBe('Cucina');
    await editor.save();

    await list.waitForCard('Cucina');
    expect(await list.card('Cucina')).toEqual({ lines: ['Cucina', '€ 0,00 / € 8.000,00', 'Obiettivo totale'], instalment: undefined, completed: false, bar: 0, opacity: '1' });
    expect(await list.hero()).toBe('€ 150,00');
  });

  it('closes on "Annulla" of the type step without writing', async ({ app }) => {
    const { page, list, editor } = await openGoals(app, plainImage);
    await list.waitForCards();
    await tabShell(page).tapAddButton();
    await editor.cancel();
    await editor.waitUntilClosed();
    // Only the seeded goal is listed, so cancelling left nothing behind.
    expect(await list.cardTitles()).toEqual(['Vacanze']);
  });
});

/** The test build's hook: the app's next database write fails, as on a full disk. */
const failNextWrite = (page: Page) => page.evaluate(() => window.kovaloTest!.failNextWrite());

describe('a goal write that fails', () => {
  /** Types a goal of `type` and saves it on a write that fails, until the editor says so. */
  const saveFailing = async (page: Page, editor: ReturnType<typeof goalEditor>, type: GoalTypeTitle) => {
    await editor.chooseType(type);
    await editor.type('Titolo', 'Divano');
    await editor.type('Importo (€)', '900');
    // Set only after the typing, immediately before the save: the hook acts on the next write,
    // whichever that is, and an earlier one would use it up.
    await failNextWrite(page);
    await editor.tryToSave();
    await editor.waitForMessage('Salvataggio non riuscito. Riprova.');
  };

  it('keeps the editor open with what was typed, says so, and saves once on the next try', async ({ app }) => {
    const { page, list, editor } = await openGoals(app, plainImage);
    await list.waitForCards();
    await tabShell(page).tapAddButton();
    await saveFailing(page, editor, 'Target totale');
    expect([await editor.fieldText('Titolo'), await editor.fieldText('Importo (€)')]).toEqual(['Divano', '900']);
    // Nothing was half written: the new title is not in the list behind the editor.
    expect(await list.cardTitles()).toEqual(['Vacanze']);
    // The hook was good for one write, so this save goes through with the text still in the
    // fields.
    await editor.save();
    await list.waitForCard('Divano');
    // A single "Divano" shows that the failed attempt did not leave a second copy.
    expect(await list.cardTitles()).toEqual(['Divano', 'Vacanze']);
  });

  it('says so again after the user went back to the types while the first message showed', async ({ app }) => {
    const { page, list, editor } = await openGoals(app, plainImage);
    await list.waitForCards();
    await tabShell(page).tapAddButton();
    await saveFailing(page, editor, 'Target totale');
    // The step with the buttons the message stood beside goes; the next message stands beside the new ones.
    await editor.back();
    // The same helper chooses the other type, types the fields again and waits for the message
    // anew, so it also covers the details step built after going back.
    await saveFailing(page, editor, 'Target mensile');
    expect(await editor.isOpen()).toBe(true);
  });
});

describe('editing and deleting a goal', () => {
  it('opens a goal on its details, saves a change, and deletes it after a cancelled question', async ({ app }) => {
    const { list, editor } = await openGoals(app, seededImage);
    await list.waitForCard('Fondo emergenza');
    await list.openCard('Fondo emergenza');
    await editor.waitUntilShown();
    expect(await editor.header()).toEqual(['Modifica obiettivo']);
    // No instalment field, even though this goal was seeded with € 100,00 a month: the type
    // decides which fields appear.
    expect(await editor.fieldLabels()).toEqual(['Titolo', 'Importo (€)', 'Nota']);
    // The prefilled amount has no thousands mark, whereas cards write € 1.000,00.
    expect(await editor.fieldText('Importo (€)')).toBe('1000,00');
    // A form JavaScript itself would read as a number. The editor must refuse it, show the message
    // and disable saving.
    await editor.type('Importo (€)', '1e9');
    expect([await editor.fieldMessage('Importo (€)'), await editor.saveEnabled()]).toEqual(['Importo non valido: scrivilo come 1.234,56', false]);
    // A valid amount is put back so that the next step starts from a known text to select and
    // replace.
    await editor.type('Importo (€)', '1000,00');
    await editor.type('Titolo', 'Fondo imprevisti');
    // A tap on the prefilled amount selects it: the keys typed replace it, a point before three digits marking the thousands.
    await editor.tapAndType('Importo (€)', '1.600');
    expect([await editor.fieldText('Importo (€)'), await editor.fieldMessage('Importo (€)')]).toEqual(['1.600', undefined]);
    await editor.save();
    await list.waitForCard('Fondo imprevisti');
    // "1.600" was taken as sixteen hundred, not as 1,60. The € 250,00 moved aside are still
    // counted after the rename.
    expect((await list.card('Fondo imprevisti')).lines).toEqual(['Fondo imprevisti', '€ 250,00 / € 1.600,00', 'Obiettivo totale']);

    await list.openCard('Fondo imprevisti');
    await editor.askDeletion();
    expect(await editor.deletionQuestion()).toBe('Confermi eliminazione dell’obiettivo?');
    // The first answer is the refusal, which has to return to the open details; the question is
    // then asked a second time and confirmed.
    await editor.answerDeletion('Annulla');
    expect(await editor.step()).toBe('details');
    await editor.askDeletion();
    await editor.answerDeletion('Elimina');
    await editor.waitUntilClosed();
    await list.waitForNoCard('Fondo imprevisti');
    // "Bici" is missing because it is completed and the default filter shows active goals, not
    // because it was deleted.
    expect(await list.cardTitles()).toEqual(['Auto', 'Vacanze']);
  });
});

describe('the goals page on seeded goals', () => {
  it('reads each card, the hero and the filter button under the defaults', async ({ app }) => {
    const { list } = await openGoals(app, seededImage);
    await list.waitForCards();
    // The bar of "Auto" stays at 0 although its amount is negative, and a monthly target of zero
    // shows no instalment at all.
    expect(await list.cards()).toEqual([
      { lines: ['Auto', '€ -30,00 / € 5.000,00', 'Obiettivo totale'], instalment: undefined, completed: false, bar: 0, opacity: '1' },
      { lines: ['Fondo emergenza', '€ 250,00 / € 1.000,00', 'Obiettivo totale'], instalment: '€ 100,00', completed: false, bar: 25, opacity: '1' },
      { lines: ['Vacanze', 'Risparmio mensile'], instalment: '€ 150,00', completed: false, bar: undefined, opacity: '1' },
    ]);
    // 100,00 of the emergency fund plus 150,00 of "Vacanze"; "Auto" asks for nothing each month.
    expect(await list.hero()).toBe('€ 250,00');
    // The button reads as active although nobody has chosen a filter, while the test without goals
    // expects the opposite.
    expect(await list.filterActive()).toBe(true);
  });

  it('applies each filter and "Reset"', async ({ app }) => {
    const { page, list } = await openGoals(app, seededImage);
    const filters = goalFilters(page);
    await list.waitForCards();
    // Opens the sheet, makes the choices and applies them. A group that is not named keeps its
    // earlier choice, so the calls below build on one another and their order matters.
    const apply = async (choices: [('Tipo' | 'Stato'), string][]) => {
      await list.openFilters();
      await filters.waitUntilShown();
      for (const [group, label] of choices) await filters.choose(group, label);
      await filters.apply();
    };

    await apply([['Stato', 'Completati']]);
    expect(await list.cards()).toEqual([
      { lines: ['Bici', '€ 600,00 / € 600,00', 'Obiettivo totale', 'regalo di compleanno'], instalment: '€ 20,00', completed: true, bar: 100, opacity: '0.82' },
    ]);
    // The completed goal's instalment of € 20,00 still counts here, since the hero follows the
    // goals listed.
    expect(await list.hero()).toBe('€ 20,00');

    await apply([['Stato', 'Tutti']]);
    expect(await list.cardTitles()).toEqual(['Target mensile generale', 'Auto', 'Bici', 'Fondo emergenza', 'Vacanze']);
    expect((await list.cards())[0]).toEqual({ lines: ['Target mensile generale', 'Risparmio mensile'], instalment: '€ 7,00', completed: false, bar: undefined, opacity: '0.82' });
    // 100,00 + 20,00 + 150,00 = 270,00. The € 7,00 of the switched-off goal are on its card but
    // not in the sum.
    expect(await list.hero()).toBe('€ 270,00');

    // "Stato" is still "Tutti" from the step before, which is why the switched-off goal is listed
    // too, again without its € 7,00 in the hero.
    await apply([['Tipo', 'Risparmio mensile']]);
    expect(await list.cardTitles()).toEqual(['Target mensile generale', 'Vacanze']);
    expect(await list.hero()).toBe('€ 150,00');

    await apply([['Tipo', 'Obiettivo totale'], ['Stato', 'Attivi']]);
    expect(await list.cardTitles()).toEqual(['Auto', 'Fondo emergenza']);

    // No monthly goal is completed; the switched-off one does not pass as such, so the list is
    // empty and the hero falls to zero.
    await apply([['Tipo', 'Risparmio mensile'], ['Stato', 'Completati']]);
    await list.emptyText('Nessun obiettivo corrisponde ai filtri selezionati.').waitFor();
    expect(await list.hero()).toBe('€ 0,00');

    // "Reset" restores the defaults whatever the chips were changed to in the sheet.
    await list.openFilters();
    await filters.choose('Tipo', 'Obiettivo totale');
    await filters.reset();
    // The list is back to the three active goals without "Applica"-style confirmation: `reset`
    // alone changes it, and the choice of "Obiettivo totale" is dropped.
    await expect.poll(() => list.cardTitles()).toEqual(['Auto', 'Fondo emergenza', 'Vacanze']);
    await list.openFilters();
    expect([await filters.selected('Tipo'), await filters.selected('Stato')]).toEqual(['Tutti', 'Attivi']);
  });

  it('pulls to refresh from the empty space under a short list', async ({ app }) => {
    const { list } = await openGoals(app, plainImage);
    await list.waitForCards();
    // The finger stays down until the indicator has appeared; releasing it first could let the
    // refresh come and go unseen.
    const finger = await list.pullDown(420, 620);
    await list.refreshIndicator().waitFor();
    await finger.release();
    await list.refreshIndicator().waitFor({ state: 'detached' });
    expect(await list.cardTitles()).toEqual(['Vacanze']);
  });

  it('says how to begin when there are no goals', async ({ app }) => {
    const { list } = await openGoals(app, emptyImage);
    await list.emptyText('Aggiungi il tuo primo obiettivo.').waitFor();
    expect(await list.hero()).toBe('€ 0,00');
    expect(await list.filterActive()).toBe(false);
  });

  it('searches titles and notes of every goal, and asks for a letter on a blank query', async ({ app }) => {
    const { page, list, editor } = await openGoals(app, seededImage);
    const search = goalSearch(page);
    await list.waitForCards();
    await list.openSearch();
    await search.message('Scrivi almeno 1 carattere per cercare').waitFor();
    // Blanks alone count as no query, so the hint stays instead of a message about missing
    // results.
    await search.type('   ');
    await search.message('Scrivi almeno 1 carattere per cercare').waitFor();
    // Matches the word in the note whatever its case, and finds "Bici" although the default filter
    // hides completed goals: the search does not follow the list's filter.
    await search.type('COMPLEANNO');
    await expect.poll(() => search.resultTitles()).toEqual(['Bici']);
    await search.type('fondo');
    await expect.poll(() => search.resultTitles()).toEqual(['Fondo emergenza']);
    await search.type('moto');
    await search.message('Nessun obiettivo trovato').waitFor();
    await search.type('bici');
    // A result opens the same editor as a card does.
    await search.openResult('Bici');
    await editor.waitUntilShown();
    expect(await editor.header()).toEqual(['Modifica obiettivo']);
  });
});

describe('the home page', () => {
  it('takes a new monthly goal off the spendable amount', async ({ app }) => {
    const { page, list, editor } = await openGoals(app, plainImage);
    const shell = tabShell(page);
    const home = homePage(page);
    await shell.selectTab('Home');
    // Read before the write, so the home tab has been drawn with the old amount when the goal is
    // added.
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.429,01');
    await shell.selectTab('Obiettivi');
    await list.waitForCards();
    await shell.tapAddButton();
    await editor.chooseType('Target mensile');
    await editor.type('Titolo', 'Regali');
    // The amount of the goal is left blank: the monthly share alone lowers the spendable figure,
    // 4.429,01 - 100,00 = 4.329,01.
    await editor.type('Quota mensile da accantonare (€)', '100');
    await editor.save();
    await list.waitForCard('Regali');
    await shell.selectTab('Home');
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.329,01');
  });
});

describe('the goals tour', () => {
  it('starts on the tab once the core tour is done and walks to the type step and its cancel button', async ({ app }) => {
    // Recording the core tour as done is what lets the goals tour begin on this tab.
    const { page, editor } = await openGoals(app, plainImage, { completed_tour_ids: ['core'] });
    const tour = tourOverlay(page);
    await expect.poll(() => tour.progress()).toBe('Step 1 di 5');
    await tour.continueWith('Continua');
    await tour.waitForHoleOn('goals_add');
    // The tap does double duty: it opens the editor and moves the tour on to its third step.
    await tour.tapTarget('goals_add');
    await editor.waitUntilShown();
    await expect.poll(() => tour.progress()).toBe('Step 3 di 5');
    for (const [target, next] of [
      ['goal_type_monthly', 'Step 4 di 5'],
      ['goal_type_total', 'Step 5 di 5'],
    ] as const) {
      await tour.waitForHoleOn(target);
      await tour.tapTarget(target);
      await expect.poll(() => tour.progress()).toBe(next);
      // While the tour points at a type, tapping it advances the tour without choosing the type.
      // The editor must stay on this step, because the next targets are on it too.
      expect(await editor.step()).toBe('type');
    }
    await tour.waitForHoleOn('goal_type_cancel');
    // The last tap really cancels: the editor closes and the tour ends with it.
    await tour.tapTarget('goal_type_cancel');
    await editor.waitUntilClosed();
    await tour.waitUntilGone();
  });
});
