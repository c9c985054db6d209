/*
 * Checks the insights page on 28 March against a fixture month enriched with goals, a transfer and
 * rules that have a target. The database image is built once, before the tests, and both open the
 * app on it through the same helper. The first test reads every card without filters; the second
 * goes through the filter sheet in a fixed order, where later steps build on the filters applied
 * earlier until the reset clears them. After each apply or reset it waits for a text of the new
 * summary before reading the cards.
 */
import { beforeAll, describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW, type RealisticMonthIds } from './fixtures/realistic_month';
import type { Repositories } from '../src/core/repositories/repositories';
import { insightsPage } from './pages/insights_page';
import { it, type AppBrowser } from './support/app_test';

let databaseImage: string;

/**
 * Takes the month from 1 to 12, where `Date` counts from 0: `at(2, 20)` is 20 February. Noon keeps
 * the date well away from either midnight.
 */
const at = (month: number, day: number) => new Date(2026, month - 1, day, 12);

/** Beside the realistic month: two target goals (one fed in February), a dropped goal and two rules with a target. */
async function withTargets(repos: Repositories, ids: RealisticMonthIds): Promise<void> {
  const goal = (title: string, amountCents: number, isActive = true) =>
    repos.goals.create({ title, type: 'targetAmount', amountCents, monthlyTargetCents: 0, isActive, createdAt: at(1, 20), updatedAt: at(1, 20) });
  const bikeId = await goal('Bici', 100_000);
  // The empty title is deliberate: the page has to list this goal under the fallback name
  // "Obiettivo personale".
  await goal('', 50_000);
  await goal('Moto', 500_000, false);
  // Moves € 250,00 between two accounts and credits the goal "Bici". The total stays at 9.762,00,
  // while the deposit account goes from 5.050,00 to 5.300,00 and the current account from 4.597,00
  // to 4.347,00.
  await repos.transactions.createTransfer({
    amountCents: 25_000,
    occurredAt: at(2, 20),
    fromAccountId: ids.currentAccountId,
    toAccountId: ids.depositAccountId,
    goalId: bikeId,
  });
  const rule = (title: string, isActive: boolean, paidCents: number, targetTotalCents: number) =>
    repos.recurring.create({
      title,
      kind: 'recurring',
      type: 'expense',
      amountCents: 5_000,
      accountId: ids.currentAccountId,
      categoryId: ids.categoryId('expense', 'Altro'),
      dayOfMonth: 10,
      intervalMonths: 1,
      startDate: at(3, 1),
      targetTotalCents,
      paidCents,
      estimateSampleCount: 0,
      isActive,
      createdAt: at(3, 1),
      updatedAt: at(3, 1),
    });
  await rule('Prestito telefono', true, 20_000, 60_000);
  // Inactive, but paid up to its target of € 300,00, so it must still be listed, as "Completata".
  // The inactive goal "Moto", with nothing paid in, must not appear at all.
  await rule('Corso di inglese', false, 30_000, 30_000);
}

beforeAll(async () => {
  databaseImage = await realisticMonthImage({}, withTargets);
});

async function openInsights(app: AppBrowser) {
  const page = await openAppWithData(app, '/insights', { databaseImage, preferences: { pending_core_tour: false }, now: REALISTIC_MONTH_NOW });
  const insights = insightsPage(page);
  await insights.waitUntilShown();
  return insights;
}

/**
 * The space before the euro sign is a no-break one, which looks like a plain space in an editor
 * but would not compare equal to it.
 */
const euro = (text: string) => `${text}\u00a0€`;

describe('the insights page on 28 March', () => {
  it('reads the balances, the month, the critical month, the progress and the category shares', async ({ app }) => {
    const insights = await openInsights(app);
    expect(await insights.filterLabel()).toBe('Filtri');
    expect(await insights.accounts()).toEqual([
      'Riepilogo conti',
      euro('+9.762,00'),
      'Conto deposito',
      euro('5.300,00'),
      'Contanti',
      euro('115,00'),
      'Conto corrente',
      euro('4.347,00'),
    ]);
    // The total is income minus expenses: 1.900,00 - 948,00 = 952,00.
    expect(await insights.monthSummary()).toEqual([
      'Totale mensile · marzo 2026',
      '+952,00 €',
      'Spese mensili',
      euro('-948,00'),
      'Entrate mensili',
      euro('+1.900,00'),
    ]);
    expect(await insights.criticalMonth().innerText()).toMatch(/^Mese futuro più critico\s+Aprile 2026\s+Entrate previste\s+€ 2\.170,00\s+Uscite previste\s+€ -982,99$/);
    // What is missing is target minus amount fed in: 1.000,00 - 250,00 = 750,00 for "Bici".
    // "Vacanze", with a target of zero, must read as nothing missing and not break the list.
    expect(await insights.goals()).toEqual([
      'Andamento obiettivi',
      'Bici',
      '€ 250,00/€ 1.000,00',
      euro('Mancano 750,00'),
      'Obiettivo personale',
      '€ 0,00/€ 500,00',
      euro('Mancano 500,00'),
      'Vacanze',
      '€ 0,00/€ 0,00',
      euro('Mancano 0,00'),
    ]);
    expect(await insights.rules()).toEqual([
      'Andamento spese con target',
      'Prestito telefono',
      '€ 200,00/€ 600,00',
      euro('Mancano 400,00'),
      'Corso di inglese',
      '€ 300,00/€ 300,00',
      'Completata',
    ]);
    expect(await insights.categories()).toEqual(['Spese per categoria', 'Casa', '79%', 'Cibo', '9%', 'Svago', '7%', 'Altro', '5%']);
  });

  it('follows the month and filters chosen in its sheet once applied, and returns to the present with Reset', async ({ app }) => {
    const insights = await openInsights(app);

    // A choice that is dismissed instead of applied must leave no trace, so the label stays
    // "Filtri" and the type has to be chosen again below.
    let filters = await insights.openFilters();
    await filters.chooseType('Entrata');
    await filters.dismiss();
    expect(await insights.filterLabel()).toBe('Filtri');

    filters = await insights.openFilters();
    await filters.chooseType('Entrata');
    await filters.apply();
    expect(await insights.filterLabel()).toBe('Filtri attivi');
    await insights.waitForSummary(euro('0,00'));
    // `slice(3)` skips the title, the total and the "Spese mensili" label, and starts at the
    // expense amount.
    expect((await insights.monthSummary()).slice(3)).toEqual([euro('0,00'), 'Entrate mensili', euro('+1.900,00')]);
    expect(await insights.categories()).toEqual(['Spese per categoria', 'Nessuna spesa nel mese.']);

    // The income filter has not been reset, so in February too the expenses read 0,00 whatever the
    // month holds.
    filters = await insights.openFilters();
    await filters.pickMonth('feb');
    expect(await filters.monthButton()).toBe('febbraio 2026');
    await filters.apply();
    await insights.waitForSummary('Totale mensile · febbraio 2026');
    expect(await insights.monthSummary()).toEqual([
      'Totale mensile · febbraio 2026',
      '+2.100,00 €',
      'Spese mensili',
      euro('0,00'),
      'Entrate mensili',
      euro('+2.100,00'),
    ]);

    filters = await insights.openFilters();
    // Reset takes effect by itself: no apply follows, yet the summary returns to March and the
    // label to "Filtri".
    await filters.reset();
    await insights.waitForSummary('Totale mensile · marzo 2026');
    expect(await insights.filterLabel()).toBe('Filtri');

    filters = await insights.openFilters();
    await filters.pickDay('Data inizio', 20);
    await filters.pickDay('Data fine', 26);
    await filters.chooseAccount('Conto corrente');
    // `arrayContaining` ignores the order and the sheet's other buttons; it asks only that both
    // dates are shown.
    expect(await filters.buttons()).toEqual(expect.arrayContaining(['20 marzo 2026', '26 marzo 2026']));
    await filters.apply();
    // The concert of the 21st alone: the salary of the 27th falls after the end day.
    await insights.waitForSummary(euro('-45,00'));
    expect(await insights.monthSummary()).toEqual([
      'Totale mensile · marzo 2026',
      '-45,00 €',
      'Spese mensili',
      euro('-45,00'),
      'Entrate mensili',
      euro('0,00'),
    ]);
    expect(await insights.categories()).toEqual(['Spese per categoria', 'Svago', '100%']);
  });
});
