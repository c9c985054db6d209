import { goalsRepositoryProvider } from './repository_providers';
import { asyncFamily, asyncValue } from './store';
import type { YearMonth } from '../../core/utils/year_month';

export const goalsProvider = asyncValue(['goals'], (get) => get(goalsRepositoryProvider).listAll());

/** Cents put aside so far, by goal id. */
export const goalProgressProvider = asyncValue(['goals', 'transactions'], (get) => get(goalsRepositoryProvider).progressByGoalId());

/** The progress each goal made in a month, one value per month; it reads the ledger's rows alone. */
export const goalMonthProgressProvider = asyncFamily(
  ['transactions'],
  (get, month: YearMonth) => get(goalsRepositoryProvider).monthlyProgressByGoalId(month),
  (a, b) => a.equals(b),
);

/** The money transferred aside for the target-amount goals, on accounts of the available money. */
export const sequesteredSavingsProvider = asyncValue(['goals', 'transactions', 'accounts'], (get) => get(goalsRepositoryProvider).sequesteredSavingsCents());
