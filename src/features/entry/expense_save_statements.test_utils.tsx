import { render, screen } from '@testing-library/react';
import { REALISTIC_MONTH_NOW, seedRealisticMonth } from '../../../e2e/fixtures/realistic_month';
import { createAppStore } from '../../app/state/app_store';
import { NavigatorContext, PageEntryContext } from '../../app/navigation/navigation_context';
import { recordingNavigator } from '../../app/navigation/recording_navigator.test_utils';
import { categoriesProvider } from '../../app/state/category_values';
import { AppStoreProvider } from '../../app/state/hooks';
import { accountsProvider } from '../../app/state/ledger_values';
import { clockProvider, repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { onboardedDirectory } from '../../core/db/onboarded_directory.test_utils';
import { HomePage } from '../home/home_page';
import { TransactionsPage } from '../transactions/transactions_page';
import { EntryEditorSession } from './entry_editor_session';
import { typedCategories } from './entry_editor_state';

/** The home page and the transactions tab over `store`, both mounted as the tab shell keeps them. */
export function renderHomeAndTransactionsTabs(store: AppStore): void {
  const home = recordingNavigator('/home');
  const transactions = recordingNavigator('/transactions');
  render(
    <AppStoreProvider store={store}>
      <KovaloThemeProvider mode="dark">
        <NavigatorContext value={home.navigator}>
          <PageEntryContext value={{ key: 'home', location: '/home', shown: true, hasPageBelow: false }}>
            <HomePage />
          </PageEntryContext>
        </NavigatorContext>
        <NavigatorContext value={transactions.navigator}>
          <PageEntryContext value={{ key: 'transactions', location: '/transactions', shown: false, hasPageBelow: false }}>
            <TransactionsPage />
          </PageEntryContext>
        </NavigatorContext>
      </KovaloThemeProvider>
    </AppStoreProvider>,
  );
}

/** A store over the realistic month with its income rules, both tabs on screen, and what its database has done so far. */
export async function realisticMonthOnScreen(): Promise<{ store: AppStore; work: () => DatabaseWork }> {
  const work = { statements: 0, trips: 0 };
  const directory = await onboardedDirectory({ onStatement: () => (work.statements += 1), onTrip: () => (work.trips += 1) });
  const store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend({ onboarding_completed: 'true' }))), {
    openDatabase: directory.open,
    clock: fixedClock(REALISTIC_MONTH_NOW),
  });
  await seedRealisticMonth(store.read(repositoriesProvider), { withIncomeRules: true });
  renderHomeAndTransactionsTabs(store);
  return { store, work: () => ({ ...work }) };
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the database has done so far: statements run, and trips to its engine. */
export interface DatabaseWork {
  readonly statements: number;
  readonly trips: number;
}

/** Until no statement has run for several turns: every value the pages watch has computed. */
async function untilQuiet(work: () => DatabaseWork): Promise<void> {
  let quietTurns = 0;
  let seen = work().statements;
  while (quietTurns < 10) {
    await nextTurn();
    const now = work().statements;
    quietTurns = now === seen ? quietTurns + 1 : 0;
    seen = now;
  }
}

/** The statements and trips of `write` and of every value that follows it. */
export async function costOf(work: () => DatabaseWork, write: () => Promise<unknown>): Promise<DatabaseWork> {
  await untilQuiet(work);
  const before = work();
  await write();
  await untilQuiet(work);
  const after = work();
  return { statements: after.statements - before.statements, trips: after.trips - before.trips };
}

const spendableShown = () => screen.queryByRole('region', { name: 'Puoi spendere' })?.textContent ?? null;

/**
 * The statements and trips that saving one expense of 12,50 € on "Cibo" through the entry editor
 * costs, the refresh of every value it changes included. `work` tells what the database did so far.
 * Fails unless the home page showed the amount before and a new one after: a count of pages that
 * never drew would say nothing.
 */
export async function costOfOneExpenseSave(store: AppStore, work: () => DatabaseWork): Promise<DatabaseWork> {
  const accounts = await store.read(accountsProvider.promise);
  const categories = await store.read(categoriesProvider.promise);
  const food = categories.find((category) => category.type === 'expense' && category.name === 'Cibo');
  if (food?.id === undefined) throw new Error('No food category');
  const foodId = food.id;
  const session = new EntryEditorSession(
    store,
    { close: () => undefined, showMessage: () => undefined, confirmDeletion: () => Promise.resolve(false) },
    store.read(clockProvider),
    {},
  );
  // An account the spendable amount counts, so that the home page shows the save.
  const counted = accounts.find((account) => !account.isExcludedFromAvailable);
  if (counted?.id === undefined) throw new Error('No account of the available money');
  const accountId = counted.id;
  for (const digit of '1250') session.pushDigit(digit);
  session.change((state) => ({ ...state, accountId, categoryId: foodId }));
  await untilQuiet(work);
  const shownBefore = spendableShown();
  const cost = await costOf(work, () => session.save(typedCategories(categories, false)));
  const shownAfter = spendableShown();
  if (shownBefore === null || shownAfter === shownBefore) throw new Error(`The home page did not follow the save: ${shownBefore} then ${shownAfter}`);
  return cost;
}
