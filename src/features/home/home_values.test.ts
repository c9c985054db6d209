/*
 * Runs the home providers on a real store over a Node database, with the clock fixed and a
 * realistic month seeded. The later tests read a value, write through a repository or a setting,
 * and read again without invalidating anything by hand, so they check that changes reach the
 * summaries by themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { REALISTIC_MONTH_NOW, seedRealisticMonth } from '../../../e2e/fixtures/realistic_month';
import { createAppStore } from '../../app/state/app_store';
import { repositoriesProvider } from '../../app/state/repository_providers';
import { setMinBufferCents } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { detectedIncomeProvider, homeSummaryProvider, spendableSummaryProvider } from './home_values';

let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
});

async function appWithRealisticMonth(options: { withIncomeRules?: boolean } = {}) {
  const preferences = memoryBackend();
  // Assigned to the outer variable at once, so that afterEach disposes of the store even if the
  // seeding fails.
  store = createAppStore(new SettingsRepository(await loadPreferences(preferences)), {
    openDatabase: createNodeDatabaseDirectory().open,
    clock: fixedClock(REALISTIC_MONTH_NOW),
  });
  const repos = store.read(repositoriesProvider);
  const ids = await seedRealisticMonth(repos, options);
  await setMinBufferCents(store, 10_000);
  return { store, repos, ids };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives pending updates a
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home values', () => {
  it('add up a realistic month from every repository', async () => {
    const { store } = await appWithRealisticMonth();
    const spendable = await store.read(spendableSummaryProvider.promise);
    expect(spendable).toMatchObject({
      availableBalanceCents: 471_200,
      expectedIncomeCents: 12_000,
      overdueIncomeCents: 20_000,
      unpaidRecurringCents: 18_299,
      goalsToPayCents: 10_000,
      sequesteredSavingsCents: 0,
      debtsDueCents: 8_000,
      essentialReserveCents: 4_000,
      minBufferCents: 10_000,
      daysRemaining: 4,
      dayOfMonth: 28,
      discretionarySpentCents: 6_300,
      hasIncomeRule: true,
    });
    // 471.200 + 12.000 − 18.299 − 10.000 − 8.000 − 4.000 − 10.000 = 432.901. The overdue income of
    // 20.000 is reported but not added.
    expect(spendable.spendableCents).toBe(432_901);
    // 432.901 / 4 = 108.225,25, kept as whole cents.
    expect(spendable.perDayCents).toBe(108_225);

    const home = await store.read(homeSummaryProvider.promise);
    // The total is 505.000 + 11.500 + 459.700 = 976.200. The available balance above is 471.200,
    // the same sum without the deposit account.
    expect(home).toMatchObject({ unpaidRecurringCents: 18_299, goalsToPayCents: 10_000, totalBalanceCents: 976_200, creditCents: 2_500, debtCents: 8_000 });
    expect(home.accounts.map((account) => [account.name, account.currentBalanceCents])).toEqual([
      ['Conto deposito', 505_000],
      ['Contanti', 11_500],
      ['Conto corrente', 459_700],
    ]);
  });

  it('follow a ledger write and a change of a spend class by themselves', async () => {
    const { store, repos, ids } = await appWithRealisticMonth({ withIncomeRules: false });
    // An empty listener keeps the value watched during the writes, as a mounted page would.
    const stop = store.listen(spendableSummaryProvider, () => undefined);
    const proposals = await store.read(detectedIncomeProvider.promise);
    expect(proposals).toEqual([{ categoryId: ids.categoryId('income', 'Stipendio'), amountCents: 185_000, dayOfMonth: 27, occurrences: 3 }]);
    const before = await store.read(spendableSummaryProvider.promise);
    // Taken before the write, as the point of comparison for the amounts below.
    expect(before).toMatchObject({ hasIncomeRule: false, expectedIncomeCents: 0 });

    await repos.transactions.create({
      title: 'Cena',
      amountCents: 12_000,
      type: 'expense',
      accountId: ids.currentAccountId,
      categoryId: ids.categoryId('expense', 'Svago'),
      occurredAt: REALISTIC_MONTH_NOW,
      createdAt: REALISTIC_MONTH_NOW,
      updatedAt: REALISTIC_MONTH_NOW,
    });
    const after = await store.read(spendableSummaryProvider.promise);
    // The dinner is paid today from the current account, which counts as available, so the
    // spendable amount falls by exactly its price.
    expect(after.spendableCents).toBe(before.spendableCents - 12_000);
    // 6.300 already spent + 12.000 for the dinner = 18.300.
    expect(after.discretionarySpentCents).toBe(18_300);
    expect((await store.read(homeSummaryProvider.promise)).totalBalanceCents).toBe(976_200 - 12_000);
    // An expense leaves the income proposals equal, even though detection depends on the
    // transactions table.
    expect(await store.read(detectedIncomeProvider.promise)).toEqual(proposals);

    // No transaction changes here: reclassifying the category alone must take its expenses out of
    // the discretionary total.
    await repos.categories.setSpendClass(ids.categoryId('expense', 'Svago'), 'essential');
    expect((await store.read(spendableSummaryProvider.promise)).discretionarySpentCents).toBeLessThan(18_300);
    stop();
  });

  it('compute the spendable amount again when the minimum buffer alone changes', async () => {
    const { store } = await appWithRealisticMonth();
    const stop = store.listen(spendableSummaryProvider, () => undefined);
    const home = await store.read(homeSummaryProvider.promise);
    expect((await store.read(spendableSummaryProvider.promise)).spendableCents).toBe(432_901);
    await setMinBufferCents(store, 0);
    await settle();
    // Dropping the buffer of 10.000 frees just that much: 432.901 + 10.000 = 442.901.
    expect((await store.read(spendableSummaryProvider.promise)).spendableCents).toBe(442_901);
    // `toBe` compares identity: the home summary does not use the buffer, so the very same object
    // must come back, not an equal one computed again.
    expect(await store.read(homeSummaryProvider.promise)).toBe(home);
    stop();
  });
});
