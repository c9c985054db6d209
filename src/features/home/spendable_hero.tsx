/*
 * Watches the spendable summary and shows the amount with its caption, a placeholder standing in
 * until there is data. Tapping the amount opens the breakdown sheet; the pace bar and the partial
 * notice appear below only when the summary calls for them. It also calls firstScreenShown once
 * loading ends.
 */
import { memo, useEffect } from 'react';
import { useWatch } from '../../app/state/hooks';
import { firstScreenShown } from '../../app/shell/first_screen';
import { TextWithAmounts } from '../../core/design/components/amount_text';
import { useNavigator } from '../../app/navigation/navigation_context';
import { KovaloDisplayAmount } from '../../core/design/components/kovalo_display_amount';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { tapTargetProps } from '../../core/design/components/tap_target';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { lazyComponent } from '../../core/widgets/lazy_component';
import { HeroPlaceholder } from './home_skeleton_list';
import { spendableSummaryProvider } from './home_values';
import styles from './home_sections.module.css';
import { spendableCaption } from './home_texts';
import { PaceBar } from './pace_bar';
import { PartialNotice } from './partial_notice';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Loaded through a dynamic import, so the sheet's module is not a static dependency of this one.
 */
const SpendableBreakdownSheet = lazyComponent(async () => (await import('./spendable_breakdown_sheet')).SpendableBreakdownSheet);

/** The month's spendable amount, its daily share and, when it matters, the pace and what is missing. */
export const SpendableHero = memo(function SpendableHero() {
  const state = useWatch(spendableSummaryProvider);
  const navigator = useNavigator();
  // A failed load counts as settled too, so an error does not hold back firstScreenShown even
  // though the placeholder stays up.
  const settled = state.status !== 'loading';
  useEffect(() => {
    if (settled) firstScreenShown();
  }, [settled]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (state.status !== 'data') return <HeroPlaceholder />;
  const summary = state.data;
  const spendable = summary.spendableCents;
  // The closure keeps this render's summary, so later updates do not change the figures in an open
  // sheet.
  const openBreakdown = () => void showKovaloBottomSheet(navigator, () => <SpendableBreakdownSheet summary={summary} />).catch(reportFailure);
  return (
    <section className={styles.hero} aria-label="Puoi spendere">
      <div className={styles.heroTap} {...tapTargetProps(openBreakdown)}>
        <KovaloDisplayAmount cents={spendable} colorBySign={spendable < 0} />
        <p className={styles.caption}>
          <TextWithAmounts text={spendableCaption(summary)} />
          <span className={styles.inlineIcon}>
            <KovaloIcon name="chevron_right_rounded" size={15} />
          </span>
        </p>
      </div>
      {summary.discretionarySpentCents > 0 && <PaceBar summary={summary} />}
      {(!summary.hasIncomeRule || summary.essentialReserveCents === undefined) && <PartialNotice hasIncomeRule={summary.hasIncomeRule} />}
    </section>
  );
});
