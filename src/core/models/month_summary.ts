/** Income and expense totals of one month under the current filters. */
export interface MonthSummary {
  readonly incomeCents: number;
  readonly expenseCents: number;
}
