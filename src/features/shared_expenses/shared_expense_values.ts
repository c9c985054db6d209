import { clockProvider, databaseServiceProvider } from '../../app/state/repository_providers';
import { asyncFamily, asyncValue, plainValue, type AppStore } from '../../app/state/store';
import { SharedExpensesRepository } from '../../core/repositories/shared_expenses_repository';

// Beside the repositories of the core, on the same database and clock; the core cannot build a
// feature's repository.
export const sharedExpensesRepositoryProvider = plainValue(
  (get) => new SharedExpensesRepository(get(databaseServiceProvider), get(clockProvider)),
);

export const sharedExpenseGroupsProvider = asyncValue((get) => get(sharedExpensesRepositoryProvider).listGroups());

/** The group, or none when no group has that id. */
export const sharedExpenseGroupProvider = asyncFamily((get, groupId: number) => get(sharedExpensesRepositoryProvider).getGroup(groupId));

export const sharedExpenseParticipantsProvider = asyncFamily((get, groupId: number) =>
  get(sharedExpensesRepositoryProvider).listParticipants(groupId),
);

export const sharedGroupExpensesProvider = asyncFamily((get, groupId: number) => get(sharedExpensesRepositoryProvider).listExpenses(groupId));

export interface SharedExpenseKey {
  readonly expenseId: number;
  readonly groupId: number;
}

/** The expense, or none when it is not in that group; keys with the same two ids are one member. */
export const sharedExpenseProvider = asyncFamily(
  (get, key: SharedExpenseKey) => get(sharedExpensesRepositoryProvider).getExpense(key.expenseId, key.groupId),
  (a, b) => a.expenseId === b.expenseId && a.groupId === b.groupId,
);

export const sharedExpenseSplitsProvider = asyncFamily((get, expenseId: number) =>
  get(sharedExpensesRepositoryProvider).listExpenseSplits(expenseId),
);

/** A group that cannot be balanced shows here as the value's error. */
export const sharedGroupBalancesProvider = asyncFamily((get, groupId: number) =>
  get(sharedExpensesRepositoryProvider).computeGroupBalances(groupId),
);

export const sharedGroupSettlementsProvider = asyncFamily((get, groupId: number) =>
  get(sharedExpensesRepositoryProvider).computeGroupSettlements(groupId),
);

/** Every shared-expense data value, each family for every key it has held; the repository stays. */
export function refreshSharedExpenseValues(store: AppStore): void {
  store.invalidate(sharedExpenseGroupsProvider);
  store.invalidate(sharedExpenseGroupProvider);
  store.invalidate(sharedExpenseParticipantsProvider);
  store.invalidate(sharedGroupExpensesProvider);
  store.invalidate(sharedExpenseProvider);
  store.invalidate(sharedExpenseSplitsProvider);
  store.invalidate(sharedGroupBalancesProvider);
  store.invalidate(sharedGroupSettlementsProvider);
}

/** After a change to a group, its participants or its expenses: the group's values, then the list of groups. */
export function refreshSharedGroupValues(store: AppStore, groupId: number): void {
  store.invalidate(sharedExpenseGroupProvider(groupId));
  store.invalidate(sharedExpenseParticipantsProvider(groupId));
  store.invalidate(sharedGroupExpensesProvider(groupId));
  store.invalidate(sharedGroupBalancesProvider(groupId));
  store.invalidate(sharedGroupSettlementsProvider(groupId));
  store.invalidate(sharedExpenseGroupsProvider);
}

/**
 * After an expense was saved: what shows it. The group page computes the rest of the group again
 * once the editor tells it of the save.
 */
export function refreshSavedExpenseValues(store: AppStore, groupId: number, expenseId?: number): void {
  store.invalidate(sharedExpenseGroupProvider(groupId));
  store.invalidate(sharedExpenseGroupsProvider);
  store.invalidate(sharedGroupExpensesProvider(groupId));
  if (expenseId === undefined) return;
  store.invalidate(sharedExpenseProvider({ expenseId, groupId }));
  store.invalidate(sharedExpenseSplitsProvider(expenseId));
}
