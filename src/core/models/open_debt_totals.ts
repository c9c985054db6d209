/** What is still open in each direction. */
export interface OpenDebtTotals {
  /** Owed to the user. */
  readonly creditCents: number;
  /** Owed by the user. */
  readonly debtCents: number;
}
