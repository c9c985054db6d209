/*
 * Turns a computed summary into the ordered, labelled rows that explain its amount, leaving out
 * parts that are zero.
 */
import type { SpendableSummary } from './spendable_summary';

export interface BreakdownRow {
  /** Never negative; a subtracted part is shown negated. */
  readonly cents: number;
  /**
   * Also serves as the React key in the breakdown sheet, so no two rows of a list may share one.
   */
  readonly label: string;
  readonly subtracted: boolean;
}

/** The parts of the spendable amount worth a row; together they add up to it. */
export function spendableBreakdownRows(summary: SpendableSummary): BreakdownRow[] {
  const reserve = summary.essentialReserveCents;
  // Each condition yields either a row or false, which keeps the display order visible in one
  // literal. The balance alone is unconditional, so the list is never empty.
  const rows: (BreakdownRow | false)[] = [
    { label: 'Saldo dei conti', cents: summary.availableBalanceCents, subtracted: false },
    summary.expectedIncomeCents >= 1 && { label: 'Entrate previste', cents: summary.expectedIncomeCents, subtracted: false },
    summary.unpaidRecurringCents >= 1 && {
      label: 'Ricorrenti da pagare',
      cents: summary.unpaidRecurringCents,
      subtracted: true,
    },
    summary.goalsToPayCents > 0 && { label: 'Da accantonare', cents: summary.goalsToPayCents, subtracted: true },
    summary.sequesteredSavingsCents > 0 && {
      label: 'Risparmi già messi da parte',
      cents: summary.sequesteredSavingsCents,
      subtracted: true,
    },
    summary.debtsDueCents > 0 && { label: 'Debiti in scadenza', cents: summary.debtsDueCents, subtracted: true },
    reserve !== undefined &&
      reserve > 0 && {
        label: `Spese correnti stimate (${String(summary.daysRemaining)} gg)`,
        cents: reserve,
        subtracted: true,
      },
    summary.minBufferCents > 0 && { label: 'Cuscinetto', cents: summary.minBufferCents, subtracted: true },
  ];
  // Dropping a zero part leaves the sum unchanged, but a new term in spendableSummary needs a row
  // here too, or the rows stop adding up.
  return rows.filter((row) => row !== false);
}
