import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { RecurringRule } from '../../core/models/recurring_rule';

export interface IncomeProposal {
  readonly categoryId: number;
  readonly amountCents: number;
  /** 1 to 28. */
  readonly dayOfMonth: number;
}

/** The last used account while it is still active, else the first active one; none without accounts. */
export function accountForProposal(accounts: readonly Account[], lastUsedAccountId: number | undefined): number | undefined {
  const lastUsed = accounts.find((account) => account.id !== undefined && account.id === lastUsedAccountId);
  return (lastUsed ?? accounts[0])?.id;
}

/** A monthly income rule for the proposal, starting on its day of this month even when that day is past. */
export function incomeRuleFromProposal(
  income: IncomeProposal,
  accountId: number,
  category: Category | undefined,
  now: Date,
): RecurringRule {
  return {
    title: category?.name ?? 'Entrata ricorrente',
    kind: 'recurring',
    type: 'income',
    amountCents: income.amountCents,
    accountId,
    categoryId: income.categoryId,
    dayOfMonth: income.dayOfMonth,
    intervalMonths: 1,
    startDate: new Date(now.getFullYear(), now.getMonth(), income.dayOfMonth),
    paidCents: 0,
    estimateSampleCount: 0,
    isActive: true,
    createdAt: now,
    updatedAt: now,
  };
}
