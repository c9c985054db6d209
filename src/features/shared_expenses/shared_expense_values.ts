import { clockProvider, databaseServiceProvider } from '../../app/state/repository_providers';
import { asyncFamily, asyncValue, plainValue } from '../../app/state/store';
import { SharedExpensesRepository } from '../../core/repositories/shared_expenses_repository';

// Beside the repositories of the core, on the same database and clock; the core cannot build a
// feature's repository.
export const sharedExpensesRepositoryProvider = plainValue(
  (get) => new SharedExpensesRepository(get(databaseServiceProvider), get(clockProvider)),
);

export const sharedExpenseGroupsProvider = asyncValue(['shared_groups'], (get) => get(sharedExpensesRepositoryProvider).listGroups());

/** The group, or none when no group has that id. */
export const sharedExpenseGroupProvider = asyncFamily(['shared_groups'], (get, groupId: number) => get(sharedExpensesRepositoryProvider).getGroup(groupId));

export const sharedExpenseParticipantsProvider = asyncFamily(['shared_participants'], (get, groupId: number) =>
  get(sharedExpensesRepositoryProvider).listParticipants(groupId),
);

export const sharedGroupExpensesProvider = asyncFamily(['shared_expenses'], (get, groupId: number) => get(sharedExpensesRepositoryProvider).listExpenses(groupId));

export interface SharedExpenseKey {
  readonly expenseId: number;
  readonly groupId: number;
}

/** The expense, or none when it is not in that group; keys with the same two ids are one member. */
export const sharedExpenseProvider = asyncFamily(
  ['shared_expenses'],
  (get, key: SharedExpenseKey) => get(sharedExpensesRepositoryProvider).getExpense(key.expenseId, key.groupId),
  (a, b) => a.expenseId === b.expenseId && a.groupId === b.groupId,
);

export const sharedExpenseSplitsProvider = asyncFamily(['shared_expense_splits'], (get, expenseId: number) =>
  get(sharedExpensesRepositoryProvider).listExpenseSplits(expenseId),
);

// The balances weigh every expense of the group by its participants' shares.
const GROUP_BALANCE_TABLES = ['shared_participants', 'shared_expenses', 'shared_expense_splits'] as const;

/** A group that cannot be balanced shows here as the value's error. */
export const sharedGroupBalancesProvider = asyncFamily(GROUP_BALANCE_TABLES, (get, groupId: number) =>
  get(sharedExpensesRepositoryProvider).computeGroupBalances(groupId),
);

export const sharedGroupSettlementsProvider = asyncFamily(GROUP_BALANCE_TABLES, (get, groupId: number) =>
  get(sharedExpensesRepositoryProvider).computeGroupSettlements(groupId),
);
