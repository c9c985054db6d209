import { memo } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { AmountText } from '../../core/design/components/amount_text';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import styles from './home_sections.module.css';
import { StatusMark } from './status_mark';

/** One due as the card shows it. */
export interface DueRow {
  readonly key: string;
  readonly title: string;
  readonly label: string;
  readonly isOverdue: boolean;
  readonly amountCents: number;
}

const sameRow = (a: DueRow, b: DueRow | undefined) =>
  b !== undefined && a.key === b.key && a.title === b.title && a.label === b.label && a.isOverdue === b.isOverdue && a.amountCents === b.amountCents;

// Every write of the ledger computes the dues again; the card draws again only when what it shows changed.
export const sameDueRows = (before: { rows: readonly DueRow[] }, after: { rows: readonly DueRow[] }) =>
  before.rows.length === after.rows.length && before.rows.every((row, index) => sameRow(row, after.rows[index]));

export const UpcomingDues = memo(function UpcomingDues({ rows }: { rows: readonly DueRow[] }) {
  const navigator = useNavigator();
  return (
    <section aria-label="Prossime scadenze">
      <KovaloCard onTap={() => navigator.go('/recurring')}>
        <SectionTitle text="Prossime scadenze" />
        <div className={styles.cardBody}>
          {rows.map((row) => (
            <KovaloListRow
              key={row.key}
              label={row.title}
              leading={row.isOverdue ? <StatusMark label="In ritardo" tone="negative" size={18} /> : undefined}
              trailing={
                <>
                  <span className={classNames(styles.dueLabel, row.isOverdue && styles.dueLabelOverdue)}>{row.label}</span>
                  <AmountText cents={row.amountCents} leadingCurrency />
                </>
              }
            />
          ))}
        </div>
      </KovaloCard>
    </section>
  );
}, sameDueRows);
