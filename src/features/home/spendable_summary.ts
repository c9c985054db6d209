import type { ExpectedIncome } from '../../core/models/expected_income';
import type { Goal } from '../../core/models/goal';
import { roundHalfAwayFromZero } from '../../core/utils/money';

/** Days left in now's month, today included: 30 on the 1st of a 30-day month, 1 on its last day. */
export function daysRemainingInMonth(now: Date): number {
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Math.max(1, lastDay - now.getDate() + 1);
}

/** What the active monthly-saving goals still need this month; a goal already over its target adds nothing. */
export function computeGoalsToPayCents(goals: readonly Goal[], progressByGoalId: ReadonlyMap<number, number>): number {
  return goals
    .filter((goal) => goal.isActive && goal.type === 'monthlySaving')
    .reduce((sum, goal) => {
      const progress = goal.id === undefined ? 0 : (progressByGoalId.get(goal.id) ?? 0);
      return sum + Math.max(0, goal.monthlyTargetCents - progress);
    }, 0);
}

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

/** The parts of this month's spendable amount; the amount, its daily share and the pace derive from them. */
export class SpendableSummary implements SpendableSummaryFields {
  readonly availableBalanceCents: number;
  readonly expectedIncomeCents: number;
  readonly unpaidRecurringCents: number;
  readonly goalsToPayCents: number;
  readonly sequesteredSavingsCents: number;
  readonly debtsDueCents: number;
  readonly essentialReserveCents?: number;
  readonly minBufferCents: number;
  readonly daysRemaining: number;
  readonly dayOfMonth: number;
  readonly discretionarySpentCents: number;
  readonly hasIncomeRule: boolean;
  readonly overdueIncomeCents: number;

  constructor(fields: SpendableSummaryFields) {
    this.availableBalanceCents = fields.availableBalanceCents;
    this.expectedIncomeCents = fields.expectedIncomeCents;
    this.unpaidRecurringCents = fields.unpaidRecurringCents;
    this.goalsToPayCents = fields.goalsToPayCents;
    this.sequesteredSavingsCents = fields.sequesteredSavingsCents;
    this.debtsDueCents = fields.debtsDueCents;
    this.essentialReserveCents = fields.essentialReserveCents;
    this.minBufferCents = fields.minBufferCents;
    this.daysRemaining = fields.daysRemaining;
    this.dayOfMonth = fields.dayOfMonth;
    this.discretionarySpentCents = fields.discretionarySpentCents;
    this.hasIncomeRule = fields.hasIncomeRule;
    this.overdueIncomeCents = fields.overdueIncomeCents;
  }

  /** Negative when the month is over budget. */
  get spendableCents(): number {
    return (
      this.availableBalanceCents +
      this.expectedIncomeCents -
      this.unpaidRecurringCents -
      this.goalsToPayCents -
      this.sequesteredSavingsCents -
      this.debtsDueCents -
      (this.essentialReserveCents ?? 0) -
      this.minBufferCents
    );
  }

  get perDayCents(): number {
    return roundHalfAwayFromZero(this.spendableCents / this.daysRemaining);
  }

  /** The month's whole allowance for discretionary spending, what is already spent included. */
  get monthlyDiscretionaryBudgetCents(): number {
    return this.spendableCents + this.discretionarySpentCents;
  }

  /** The share of that allowance that an even pace would have used by the end of today. */
  get expectedSpentByNowCents(): number {
    const budget = this.monthlyDiscretionaryBudgetCents;
    if (budget < 1) return 0;
    const daysInMonth = this.dayOfMonth + this.daysRemaining - 1;
    return roundHalfAwayFromZero((budget * this.dayOfMonth) / daysInMonth);
  }

  /** 0 to 1: how much of the even pace has been spent. */
  get paceRatio(): number {
    const expected = this.expectedSpentByNowCents;
    if (expected < 1) return this.discretionarySpentCents >= 1 ? 1 : 0;
    return Math.min(1, this.discretionarySpentCents / expected);
  }

  get isOverPace(): boolean {
    return this.discretionarySpentCents > this.expectedSpentByNowCents;
  }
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
  return new SpendableSummary({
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
