/** What a month's recurring expenses still ask for. */
export interface RecurringMonthStatus {
  /** The month's due expense rules not yet paid, in cents. */
  readonly unpaidCents: number;
}
