/** Recurring income of a month not yet received, split around today. */
export interface ExpectedIncome {
  /** Due today or later. */
  readonly upcomingCents: number;
  /** Due before today and still missing. */
  readonly overdueCents: number;
}

export const noExpectedIncome: ExpectedIncome = Object.freeze({ upcomingCents: 0, overdueCents: 0 });
