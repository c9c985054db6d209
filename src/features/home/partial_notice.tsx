/*
 * Renders either a plain caption or a button, depending on whether an income rule exists. The
 * button waits for the detected incomes, then opens a sheet with them or, when none were found,
 * goes to the recurring page.
 */
import { useNavigator } from '../../app/navigation/navigation_context';
import { useAppStore } from '../../app/state/hooks';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { lazyComponent } from '../../core/widgets/lazy_component';
import { detectedIncomeProvider } from './home_values';
import styles from './home_sections.module.css';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';

const DetectedIncomeSheet = lazyComponent(async () => (await import('./detected_income_sheet')).DetectedIncomeSheet);

/** Says why the amount is partial; without an income rule it offers the incomes found in the ledger. */
export function PartialNotice({ hasIncomeRule }: { hasIncomeRule: boolean }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const isPresent = useIsPresent();
  if (hasIncomeRule) return <p className={styles.caption}>stima delle spese correnti non ancora disponibile</p>;

  const addIncome = async () => {
    const proposals = await store.read(detectedIncomeProvider.promise);
    // The read may finish after the user has left, and going on then would navigate or open a
    // sheet from a notice no longer on screen.
    if (!isPresent()) return;
    if (proposals.length === 0) {
      navigator.go('/recurring');
      return;
    }
    await showKovaloBottomSheet(navigator, (sheet) => <DetectedIncomeSheet proposals={proposals} onClose={() => sheet.close()} />);
  };
  // The handler discards the promise, so a failed read or sheet must be caught here or it would
  // surface as an unhandled rejection.
  return (
    <button type="button" className={styles.noticeButton} onClick={() => void addIncome().catch(reportFailure)}>
      non include le entrate previste · aggiungile
    </button>
  );
}
