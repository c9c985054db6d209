/** Income that came about the same day of several months and no rule plans yet. */
export interface DetectedIncome {
  readonly categoryId: number;
  /** The incomes' average amount. */
  readonly amountCents: number;
  /** Their average day of month, 1 to 28. */
  readonly dayOfMonth: number;
  /** At least 2. */
  readonly occurrences: number;
}
