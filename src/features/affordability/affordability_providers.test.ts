/*
 * Runs the provider of the simulation's inputs against a real store, with its repositories over a
 * Node database, preferences in memory and a clock that stands still. A seeded ledger gives round
 * figures, so each month's income and outflow can be added up by hand. The tests cover the full
 * projection, an empty ledger, and reads repeated after the ledger and the settings change. Each
 * test builds its own store, which is disposed of afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../app/state/app_store';
import {
  accountsRepositoryProvider,
  categoriesRepositoryProvider,
  debtsRepositoryProvider,
  goalsRepositoryProvider,
  recurringRepositoryProvider,
  transactionsRepositoryProvider,
} from '../../app/state/repository_providers';
import { setMinBufferCents } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import type { DebtDirection, TransactionType } from '../../core/models/enums';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { YearMonth } from '../../core/utils/year_month';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { affordabilityInputsProvider } from './affordability_providers';

/**
 * 28 March 2026, as months count from 0 here. With today included, four days of the month are
 * left: 28 to 31.
 */
const NOW = new Date(2026, 2, 28, 10, 0);
/**
 * Takes the month from 1, unlike `Date`, and sets noon.
 */
const at = (month: number, day: number) => new Date(2026, month - 1, day, 12);

/**
 * Held outside the tests so that the hook can dispose of the store even when a test fails halfway.
 */
let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
});

/**
 * Makes new preferences and a new database directory at each call, so no test starts from the
 * records of another.
 */
async function app(): Promise<AppStore> {
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), { openDatabase: createNodeDatabaseDirectory().open, clock: fixedClock(NOW) });
  return store;
}

/**
 * 3.000,00 € on the account, a salary still to come on the 30th, rent of 700,00 € unpaid, a
 * 100,00 € monthly saving, 280,00 € of February groceries (10,00 € a day), and four open debts.
 */
async function seed(store: AppStore) {
  const categories = await store.read(categoriesRepositoryProvider).listAll();
  // Looks among the categories that the new database already holds. A name that is not there fails
  // at once on reading `id`, rather than creating records without a category.
  const categoryId = (type: TransactionType, name: string) => categories.find((c) => c.type === type && c.name === name)!.id!;
  const accountId = await store.read(accountsRepositoryProvider).create({
    name: 'Conto',
    type: 'bank',
    currentBalanceCents: 300_000,
    isArchived: false,
    createdAt: at(1, 1),
    isExcludedFromAvailable: false,
  });
  // A rule due every month since January with nothing paid so far; only title, type, amount and
  // day vary.
  const rule = (title: string, type: TransactionType, amountCents: number, dayOfMonth: number) =>
    store.read(recurringRepositoryProvider).create({
      title,
      kind: 'recurring',
      type,
      amountCents,
      accountId,
      categoryId: categoryId(type, type === 'income' ? 'Stipendio' : 'Casa'),
      dayOfMonth,
      intervalMonths: 1,
      startDate: at(1, 1),
      paidCents: 0,
      estimateSampleCount: 0,
      isActive: true,
      createdAt: at(1, 1),
      updatedAt: at(1, 1),
    });
  // Due on the 30th, two days after the fixed clock, so March still counts it as income to come.
  await rule('Stipendio', 'income', 150_000, 30);
  // The 5th is already past, but no payment is recorded, so the rent stays in what March has to
  // pay.
  await rule('Affitto', 'expense', 70_000, 5);
  // A goal of this type counts by its monthly target; its own amount is 0.
  await store.read(goalsRepositoryProvider).create({
    title: 'Vacanze',
    type: 'monthlySaving',
    amountCents: 0,
    monthlyTargetCents: 10_000,
    isActive: true,
    createdAt: at(1, 1),
    updatedAt: at(1, 1),
  });
  const record = (amountCents: number, occurredAt: Date) =>
    store.read(transactionsRepositoryProvider).create({
      title: 'Spesa',
      amountCents,
      type: 'expense',
      accountId,
      categoryId: categoryId('expense', 'Cibo'),
      occurredAt,
      createdAt: occurredAt,
      updatedAt: occurredAt,
    });
  // 28,000 cents over the 28 days of February make the 1,000 cents a day used in the projection.
  // The account goes from 300,000 to 272,000 cents.
  await record(28_000, at(2, 14));
  const debt = (counterpart: string, direction: DebtDirection, amountCents: number, dueDate?: Date) =>
    store.read(debtsRepositoryProvider).create({ counterpart, direction, amountCents, dueDate, createdAt: at(1, 1), updatedAt: at(1, 1) });
  // Due in February, before the current month, so it falls on March. The next three cover a debt
  // in a later month, a credit with a date and a debt without one.
  await debt('Marco', 'debt', 5_000, at(2, 10));
  await debt('Luca', 'debt', 20_000, new Date(2026, 5, 15));
  await debt('Giulia', 'credit', 9_000, at(4, 1));
  await debt('Anna', 'debt', 3_000);
  // Handed back so that a test can add spending to the same account and category after the first
  // reading.
  return { record };
}

describe('affordabilityInputsProvider', () => {
  it('projects the rest of this month and the following ones from every repository', async () => {
    const store = await app();
    await seed(store);
    const inputs = await store.read(affordabilityInputsProvider(12).promise);

    expect(inputs).toMatchObject({ availableBalanceCents: 272_000, minBufferCents: 0, isPartial: false });
    // The count includes the current month, so twelve entries run from March 2026 to February
    // 2027.
    expect(inputs.baselines).toHaveLength(12);
    expect(inputs.baselines[11]?.month).toEqual(new YearMonth(2027, 2));
    // March: the salary to come; rent, the saving, the overdue debt to Marco and four days at 10,00 €.
    expect(inputs.baselines[0]).toEqual({ month: new YearMonth(2026, 3), incomeCents: 150_000, outflowCents: 70_000 + 10_000 + 5_000 + 4_000 });
    // The credit of April and the undated debt never count; Luca's debt falls in June.
    expect(inputs.baselines[1]).toEqual({ month: new YearMonth(2026, 4), incomeCents: 150_000, outflowCents: 10_000 + 70_000 + 30_000 });
    // Index 3 is June: the saving target, the rent, Luca's 20,000 cents and 30 days at 1,000
    // cents, 130,000 in all.
    expect(inputs.baselines[3]).toEqual({ month: new YearMonth(2026, 6), incomeCents: 150_000, outflowCents: 10_000 + 70_000 + 20_000 + 30_000 });
  });

  it('is partial without an active income rule or without essential spending to go by', async () => {
    const store = await app();
    // Nothing is seeded, so there are no accounts to add up and the balance is 0. The reading
    // still completes, and the flag tells that the projection lacks part of its basis.
    expect(await store.read(affordabilityInputsProvider(12).promise)).toMatchObject({ availableBalanceCents: 0, isPartial: true });
  });

  it('starts every simulation from the ledger and the settings as they stand', async () => {
    const store = await app();
    const { record } = await seed(store);
    // Goes back to the store at each call. The horizon stays at 24 throughout, so a value kept
    // from the first reading would show up in the checks below.
    const inputs = (months: number) => store.read(affordabilityInputsProvider(months).promise);
    expect((await inputs(24)).availableBalanceCents).toBe(272_000);

    // Spending dated the day before the fixed clock lowers the balance from 272,000 to 260,000
    // cents.
    await record(12_000, at(3, 27));
    const fresh = await inputs(24);
    expect(fresh.availableBalanceCents).toBe(260_000);
    expect(fresh.baselines).toHaveLength(24);

    // The buffer comes from the settings and not from the ledger, so its change is checked apart
    // from the new spending.
    await setMinBufferCents(store, 50_000);
    expect((await inputs(24)).minBufferCents).toBe(50_000);
  });
});
