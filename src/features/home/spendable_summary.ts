import type { ExpectedIncome } from '../../core/models/expected_income';
import { roundHalfAwayFromZero } from '../../core/utils/money';
import { daysRemainingInMonth } from '../../core/utils/month_remaining';

export interface SpendableSummaryFields {
  readonly availableBalanceCents: number;
  /** Recurring income due today or later this month and not yet received. */
  readonly expectedIncomeCents: number;
  readonly unpaidRecurringCents: number;
  readonly goalsToPayCents: number;
  readonly sequesteredSavingsCents: number;
  readonly debtsDueCents: number;
  /** Absent while there is no spending history to estimate it from. */
  readonly essentialReserveCents?: number;
  readonly minBufferCents: number;
  readonly daysRemaining: number;
  readonly dayOfMonth: number;
  readonly discretionarySpentCents: number;
  readonly hasIncomeRule: boolean;
  /** Income already due and not yet recorded: shown, never counted. */
  readonly overdueIncomeCents: number;
}

/** The parts of this month's spendable amount with the amount, its daily share and the pace they give. */
export interface SpendableSummary extends SpendableSummaryFields {
  /** Negative when the month is over budget. */
  readonly spendableCents: number;
  readonly perDayCents: number;
  /** The month's whole allowance for discretionary spending, what is already spent included. */
  readonly monthlyDiscretionaryBudgetCents: number;
  /** The share of that allowance that an even pace would have used by the end of today. */
  readonly expectedSpentByNowCents: number;
  /** 0 to 1: how much of the even pace has been spent. */
  readonly paceRatio: number;
  readonly isOverPace: boolean;
}

export function spendableSummary(fields: SpendableSummaryFields): SpendableSummary {
  const spendableCents =
    fields.availableBalanceCents +
    fields.expectedIncomeCents -
    fields.unpaidRecurringCents -
    fields.goalsToPayCents -
    fields.sequesteredSavingsCents -
    fields.debtsDueCents -
    (fields.essentialReserveCents ?? 0) -
    fields.minBufferCents;
  const monthlyDiscretionaryBudgetCents = spendableCents + fields.discretionarySpentCents;
  const daysInMonth = fields.dayOfMonth + fields.daysRemaining - 1;
  const expectedSpentByNowCents =
    monthlyDiscretionaryBudgetCents < 1 ? 0 : roundHalfAwayFromZero((monthlyDiscretionaryBudgetCents * fields.dayOfMonth) / daysInMonth);
  const spent = fields.discretionarySpentCents;
  return {
    ...fields,
    spendableCents,
    perDayCents: roundHalfAwayFromZero(spendableCents / fields.daysRemaining),
    monthlyDiscretionaryBudgetCents,
    expectedSpentByNowCents,
    paceRatio: expectedSpentByNowCents < 1 ? (spent >= 1 ? 1 : 0) : Math.min(1, spent / expectedSpentByNowCents),
    isOverPace: spent > expectedSpentByNowCents,
  };
}

export interface SpendableInputs {
  readonly availableBalanceCents: number;
  readonly expectedIncome: ExpectedIncome;
  readonly unpaidRecurringCents: number;
  readonly goalsToPayCents: number;
  readonly sequesteredSavingsCents: number;
  readonly debtsDueCents: number;
  readonly essentialDailyAverageCents?: number;
  readonly hasIncomeRule: boolean;
  readonly discretionarySpentCents: number;
  readonly minBufferCents: number;
  readonly now: Date;
}

const atLeastZero = (cents: number) => Math.max(0, cents);

export function buildSpendableSummary(inputs: SpendableInputs): SpendableSummary {
  const daysRemaining = daysRemainingInMonth(inputs.now);
  return spendableSummary({
    availableBalanceCents: inputs.availableBalanceCents,
    expectedIncomeCents: inputs.expectedIncome.upcomingCents,
    unpaidRecurringCents: atLeastZero(inputs.unpaidRecurringCents),
    goalsToPayCents: atLeastZero(inputs.goalsToPayCents),
    sequesteredSavingsCents: atLeastZero(inputs.sequesteredSavingsCents),
    debtsDueCents: atLeastZero(inputs.debtsDueCents),
    essentialReserveCents:
      inputs.essentialDailyAverageCents === undefined ? undefined : daysRemaining * inputs.essentialDailyAverageCents,
    minBufferCents: atLeastZero(inputs.minBufferCents),
    daysRemaining,
    dayOfMonth: inputs.now.getDate(),
    discretionarySpentCents: atLeastZero(inputs.discretionarySpentCents),
    hasIncomeRule: inputs.hasIncomeRule,
    overdueIncomeCents: inputs.expectedIncome.overdueCents,
  });
}
