/*
 * Shows how the spendable amount is made up: the rows from spendableBreakdownRows, a divider, the
 * total, then notes on what the total leaves out. It reads only the summary passed in and watches
 * no provider itself.
 */
import { AmountText } from '../../core/design/components/amount_text';
import { TextWithAmounts } from '../../core/design/components/amount_text';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import styles from './home_sheets.module.css';
import { overdueIncomeText } from './home_texts';
import { spendableBreakdownRows } from './spendable_breakdown';
import type { SpendableSummary } from './spendable_summary';

/** The spendable amount as the sum of its parts, as it stood when the sheet opened. */
export function SpendableBreakdownSheet({ summary }: { summary: SpendableSummary }) {
  // Subtracted rows carry a positive amount and a flag, so they are negated here: 95 000 becomes
  // -95 000. A reserve of 0 and an undefined one both lack a row, but only the undefined one
  // brings the closing note, since then no estimate exists.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>Da dove viene questo numero</h2>
      {spendableBreakdownRows(summary).map((row) => (
        <KovaloListRow
          key={row.label}
          label={row.label}
          trailing={<AmountText cents={row.subtracted ? -row.cents : row.cents} textStyle="body" leadingCurrency showPlusSign />}
        />
      ))}
      <hr className={styles.divider} />
      <KovaloListRow
        label="Puoi spendere"
        trailing={
          <AmountText cents={summary.spendableCents} textStyle="bodyStrong" leadingCurrency colorBySign={summary.spendableCents < 0} />
        }
      />
      {summary.overdueIncomeCents > 0 && <p className={styles.note}>
          <TextWithAmounts text={overdueIncomeText(summary.overdueIncomeCents)} />
        </p>}
      {summary.essentialReserveCents === undefined && (
        <p className={styles.note}>
          Non c&apos;è ancora storico per stimare le spese correnti dei giorni che restano: il numero le esclude.
        </p>
      )}
    </div>
  );
}
