/*
 * Turns the figures gathered for the home page into the summary its sections show, by plain
 * calculation without any reading or clock.
 */
import type { Account } from '../../core/models/account';

export interface HomeSummary {
  readonly unpaidRecurringCents: number;
  readonly goalsToPayCents: number;
  /** Every active account counts here, those left out of the available money too. */
  readonly totalBalanceCents: number;
  readonly accounts: readonly Account[];
  readonly creditCents: number;
  readonly debtCents: number;
}

export interface HomeSummaryInputs {
  readonly accounts: readonly Account[];
  readonly goalsToPayCents: number;
  readonly creditCents: number;
  readonly debtCents: number;
  readonly unpaidRecurringCents: number;
}

/**
 * Only the two amounts still to pay are held at 0 or above; the total balance may be negative when
 * accounts are overdrawn. The accounts array is passed on as it is, neither copied nor sorted.
 */
export function buildHomeSummary(inputs: HomeSummaryInputs): HomeSummary {
  return {
    unpaidRecurringCents: Math.max(0, inputs.unpaidRecurringCents),
    goalsToPayCents: Math.max(0, inputs.goalsToPayCents),
    totalBalanceCents: inputs.accounts.reduce((sum, account) => sum + account.currentBalanceCents, 0),
    accounts: inputs.accounts,
    creditCents: inputs.creditCents,
    debtCents: inputs.debtCents,
  };
}
