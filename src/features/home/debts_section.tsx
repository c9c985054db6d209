/*
 * Shows one tappable row between two rules, with the net of debts and credits, that leads to the
 * debts page. The section draws whatever net it gets, zero included: credits and debts can cancel
 * out while both are open, so whether to show it can't be decided from this number.
 */
import { memo, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { AmountText } from '../../core/design/components/amount_text';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { tapTargetProps } from '../../core/design/components/tap_target';
import styles from './home_sections.module.css';
import { reportFailure } from '../../platform/failure_reports';

/**
 * The row is a div, so its tap behaviour comes entirely from the spread props.
 */
function SecondaryRow({ label, trailing, onTap }: { label: string; trailing: ReactNode; onTap: () => void }) {
  return (
    <div className={styles.secondaryRow} {...tapTargetProps(onTap)}>
      <span className={styles.secondaryLabel}>{label}</span>
      {trailing}
      <span className={styles.chevron}>
        <KovaloIcon name="chevron_right_rounded" size={20} />
      </span>
    </div>
  );
}

/** The net of open credits and debts; the page shows it only when either exists. */
export const DebtsSection = memo(function DebtsSection({ netCents }: { netCents: number }) {
  // A rejected push is handed to reportFailure, as the handler doesn't wait for it.
  const navigator = useNavigator();
  return (
    <div>
      <hr className={styles.divider} />
      <SecondaryRow
        label="Debiti e crediti"
        trailing={
          <AmountText cents={netCents} textStyle="bodyStrong" leadingCurrency showPlusSign colorBySign />
        }
        onTap={() => void navigator.push('/debts').catch(reportFailure)}
      />
      <hr className={styles.divider} />
    </div>
  );
});
