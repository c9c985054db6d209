import type { RecurringRule } from './recurring_rule';

/** One recurring expense coming up, or passed this month and still unpaid. */
export interface UpcomingRecurring {
  /** A variable bill carries its current estimate in `amountCents`. */
  readonly rule: RecurringRule;
  /** Local date at 00:00. */
  readonly dueDate: Date;
  readonly isOverdue: boolean;
}
