/*
 * Draws the totals card and the two kinds of row on the debts list. The pieces hold no state: they
 * turn a debt or the totals into markup, and a tap hands the whole debt back through onEdit or
 * onSettle, leaving the caller to decide what opens. Row amounts pass through signedCents first,
 * so the sign tells the direction; the totals are passed on as they come, and label and colour
 * tell the two sides apart.
 */
import { AmountText } from '../../core/design/components/amount_text';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { tapTargetProps } from '../../core/design/components/tap_target';
import type { Debt } from '../../core/models/debt';
import type { OpenDebtTotals } from '../../core/models/open_debt_totals';
import { formatItalianLongDate } from '../../core/utils/dates';
import styles from './debts_page.module.css';
import { dueDateText, isOverdue, signedCents } from './debt_view';

/**
 * The given colour applies from 1 cent up. With cents at 0 the condition fails and the amount
 * takes textPrimary, so an empty side doesn't look like money owed; 5000 with "negative" is drawn
 * in the negative colour.
 */
function TotalHalf({ label, cents, color }: { label: string; cents: number; color: 'positive' | 'negative' }) {
  return (
    <div className={styles.totalHalf}>
      <span className={styles.totalLabel}>{label}</span>
      <span data-debt-amount="">
        <AmountText cents={cents} textStyle="amount" color={cents >= 1 ? color : 'textPrimary'} />
      </span>
    </div>
  );
}

/**
 * The debt total isn't negated here, unlike a debt's amount in a row, so a total of 5000 reaches
 * AmountText as 5000 on both sides.
 */
export function TotalsCard({ totals }: { totals: OpenDebtTotals }) {
  return (
    <KovaloCard>
      <div className={styles.totals} role="region" aria-label="Totali aperti">
        <TotalHalf label="Crediti aperti" cents={totals.creditCents} color="positive" />
        <TotalHalf label="Debiti aperti" cents={totals.debtCents} color="negative" />
      </div>
    </KovaloCard>
  );
}

interface OpenDebtRowProps {
  debt: Debt;
  /**
   * The instant that overdue is judged against. It comes from the caller so that rows drawn
   * together agree on which day it is.
   */
  now: Date;
  onEdit: (debt: Debt) => void;
  onSettle: (debt: Debt) => void;
}

/** An open entry: the row opens the editor, its chip beside (not inside) the row's own button settles it. */
export function OpenDebtRow({ debt, now, onEdit, onSettle }: OpenDebtRowProps) {
  // Held in a constant so that the undefined check below narrows it to a Date for isOverdue and
  // dueDateText. An entry with no due date shows no detail line at all.
  const { dueDate } = debt;
  return (
    <div className={styles.row} data-debt-row="open">
      <div className={styles.opener} {...tapTargetProps(() => onEdit(debt))}>
        <span className={styles.texts}>
          <span className={styles.counterpart} data-debt-counterpart="">{debt.counterpart}</span>
          {dueDate !== undefined && (
            <span className={classNames(styles.detail, isOverdue(dueDate, now) && styles.overdue)} data-debt-detail="">
              {dueDateText(dueDate)}
            </span>
          )}
        </span>
        <span data-debt-amount="">
          <AmountText cents={signedCents(debt)} showPlusSign colorBySign />
        </span>
      </div>
      <span className={styles.settle}>
        <KovaloChip label="Salda" semanticLabel={`Salda ${debt.counterpart}`} selected={false} onTap={() => onSettle(debt)} />
      </span>
    </div>
  );
}

/**
 * With no chip to settle it, the whole row can be the tap target, where an open row keeps its
 * button to the inner part. The detail line gives the settlement date in place of the due date.
 * The fixed textTertiary colour replaces colouring by sign, but the sign itself stays: a settled
 * credit of 5000 is still passed as 5000 with a plus sign, a debt as -5000.
 */
export function SettledDebtRow({ debt, onEdit }: { debt: Debt; onEdit: (debt: Debt) => void }) {
  return (
    <div className={classNames(styles.row, styles.pressableRow, styles.settled)} data-debt-row="settled" {...tapTargetProps(() => onEdit(debt))}>
      <span className={styles.texts}>
        <span className={styles.counterpart} data-debt-counterpart="">{debt.counterpart}</span>
        {debt.settledAt !== undefined && <span className={styles.detail} data-debt-detail="">Saldato il {formatItalianLongDate(debt.settledAt)}</span>}
      </span>
      <span data-debt-amount="">
        <AmountText cents={signedCents(debt)} textStyle="body" color="textTertiary" showPlusSign />
      </span>
    </div>
  );
}
