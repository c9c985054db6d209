import { startOfDay } from 'date-fns';
import type { Debt } from '../../core/models/debt';
import type { TransactionType } from '../../core/models/enums';
import { formatItalianLongDate } from '../../core/utils/dates';

/** Late only once its day is over: a debt due today is not overdue yet. */
export function isOverdue(dueDate: Date | undefined, now: Date): boolean {
  return dueDate !== undefined && startOfDay(dueDate).getTime() < startOfDay(now).getTime();
}

/** "Scade il 5 marzo 2026". */
export const dueDateText = (dueDate: Date): string => `Scade il ${formatItalianLongDate(dueDate)}`;

/** What the user is owed counts up, what they owe counts down. */
export const signedCents = (debt: Debt): number => (debt.direction === 'credit' ? debt.amountCents : -debt.amountCents);

export interface DebtSections {
  readonly open: readonly Debt[];
  readonly settled: readonly Debt[];
}

/** The open and the settled entries, each in the order given. */
export function splitBySettlement(debts: readonly Debt[]): DebtSections {
  return {
    open: debts.filter((debt) => debt.settledAt === undefined),
    settled: debts.filter((debt) => debt.settledAt !== undefined),
  };
}

export interface SettlementPrefill {
  readonly initialType: TransactionType;
  readonly initialTitle: string;
  readonly initialAmountCents: number;
}

/** The payment the entry editor proposes: money coming back for a credit, going out for a debt, all that is open. */
export function settlementPrefill(debt: Debt): SettlementPrefill {
  const isCredit = debt.direction === 'credit';
  return {
    initialType: isCredit ? 'income' : 'expense',
    initialTitle: `${isCredit ? 'Rimborso' : 'Pagamento'} ${debt.counterpart}`,
    initialAmountCents: debt.amountCents,
  };
}
