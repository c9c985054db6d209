import { memo } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { AmountText } from '../../core/design/components/amount_text';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { tapTargetProps } from '../../core/design/components/tap_target';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import { CardAction } from '../../core/widgets/card_action';
import styles from './home_sections.module.css';
import { StatusMark } from './status_mark';

/** One due as the card shows it. */
export interface DueRow {
  readonly key: string;
  readonly title: string;
  readonly label: string;
  readonly isOverdue: boolean;
  readonly amountCents: number;
  /** What is left to pay of a rule part paid, shown in place of its amount. */
  readonly leftToPayCents?: number;
  /** The rule of a due of this month not paid yet, whose payment can be recorded here. */
  readonly payableRuleId?: number;
}

const sameRow = (a: DueRow, b: DueRow | undefined) =>
  b !== undefined && a.key === b.key && a.title === b.title && a.label === b.label && a.isOverdue === b.isOverdue && a.amountCents === b.amountCents && a.leftToPayCents === b.leftToPayCents && a.payableRuleId === b.payableRuleId;

// Every write of the ledger computes the dues again; the card draws again only when what it shows changed.
export const sameDueRows = (before: { rows: readonly DueRow[] }, after: { rows: readonly DueRow[] }) =>
  before.rows.length === after.rows.length && before.rows.every((row, index) => sameRow(row, after.rows[index]));

export interface UpcomingDuesProps {
  rows: readonly DueRow[];
  /** Reads the rule when pressed, so a card left undrawn by an equal update never pays a stale one. */
  onRecordPayment: (ruleId: number) => void;
}

// The card's tap goes to the rules; a due's action lies beside that tap, not inside it.
export const UpcomingDues = memo(function UpcomingDues({ rows, onRecordPayment }: UpcomingDuesProps) {
  const navigator = useNavigator();
  return (
    <section aria-label="Prossime scadenze" className={styles.duesArea}>
      <KovaloCard>
        <div className={styles.duesOpener} {...tapTargetProps(() => navigator.go('/recurring'))}>
          <SectionTitle text="Prossime scadenze" />
        </div>
        <div className={styles.cardBody}>
          {rows.map(({ payableRuleId, ...row }) => (
            <div key={row.key} className={payableRuleId === undefined ? undefined : styles.payableDue}>
              <KovaloListRow
                label={row.title}
                leading={row.isOverdue ? <StatusMark label="In ritardo" tone="negative" size={18} /> : undefined}
                trailing={
                  <>
                    <span className={classNames(styles.dueLabel, row.isOverdue && styles.dueLabelOverdue)}>{row.label}</span>
                    {row.leftToPayCents !== undefined && <span className={styles.dueLabel}>restano</span>}
                    <AmountText cents={row.leftToPayCents ?? row.amountCents} leadingCurrency />
                  </>
                }
              />
              {payableRuleId !== undefined && (
                <CardAction label="Registra pagamento" semanticLabel={`Registra pagamento ${row.title}`} onPressed={() => onRecordPayment(payableRuleId)} />
              )}
            </div>
          ))}
        </div>
      </KovaloCard>
    </section>
  );
}, sameDueRows);
