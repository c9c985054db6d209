/*
 * Draws the transactions tab: a header with search and filter buttons over a pull-to-refresh list
 * holding the month's net amount and the day groups. The month and filters come from the shared
 * `transactionsView` state, not from props, while the amount is watched separately from
 * `monthSummaryProvider`. One ref to the scrolling element is shared by the pull gesture and the
 * day groups, so both follow the same scroller. Pulling invalidates the stored values and leaves
 * the watchers to bring in the new ones.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNavigator, usePageEntry } from '../../app/navigation/navigation_context';
import { useAppStore, useNow, useWatch } from '../../app/state/hooks';
import { appTour } from '../../app/state/tour_controller';
import { groupedTransactionsProvider, monthSummaryProvider } from '../../app/state/ledger_values';
import { transactionsView } from '../../app/state/view_filters';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloDisplayAmount } from '../../core/design/components/kovalo_display_amount';
import { KovaloFilterIconButton, KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import { YearMonth } from '../../core/utils/year_month';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { onNextFrame } from '../../platform/animation_frame';
import { FilterSheet } from './filter_sheet';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import type { DetailsOpener } from './transaction_details_sheet';
import { TransactionDayGroups } from './transaction_day_groups';
import { filtersActive, monthNetCents } from './transaction_list_view';
import { openTransactionSearch } from './transaction_search';
import tab from '../../core/widgets/tab_page.module.css';
import styles from './transactions_page.module.css';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Shows the amount, the error text or the placeholder according to the summary's status. The
 * month's label sits outside those branches, so it is there in every state, even while the amount
 * is loading or has failed.
 */
function MonthBlock({ month }: { month: YearMonth }) {
  const summary = useWatch(monthSummaryProvider);
  return (
    <div className={styles.month} data-month-block="">
      {summary.status === 'data' && <KovaloDisplayAmount cents={monthNetCents(summary.data)} signed colorBySign={false} />}
      {summary.status === 'error' && <p className={tab.failureText}>Errore riepilogo</p>}
      {summary.status === 'loading' && <SkeletonBox width={220} height={48} borderRadius={14} />}
      <p className={styles.monthLabel}>{month.label}</p>
    </div>
  );
}

/** The transactions of one month, narrowed by the filters, by day under the month's net amount. */
export function TransactionsPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const { shown } = usePageEntry();
  const isPresent = useIsPresent();
  const scroller = useRef<HTMLDivElement>(null);
  const { month, filters } = useWatch(transactionsView);
  const now = useNow();
  // `YearMonth.now` takes a clock function, so the watched time is wrapped in one; the current
  // month then follows `useNow` instead of a clock read of its own.
  const active = filtersActive(month, filters, YearMonth.now(() => now));
  // Memoized so that the day groups get the same object on each render until the navigator or
  // `isPresent` changes.
  const opener: DetailsOpener = useMemo(() => ({ host: navigator, isPresent }), [navigator, isPresent]);

  // Every render on the visible tab looks again, after the frame, whether the core tour is waiting.
  useEffect(() => {
    // Without a dependency list the cleanup runs before each new pass and on unmount, so a frame
    // still pending is cancelled and at most one check waits at a time. A hidden tab schedules
    // none.
    if (!shown) return undefined;
    return onNextFrame(() => appTour(store).maybeStartCoreTour());
  });

  // The click handler does not wait for the sheet, so a rejection has to be caught here to reach
  // the failure reports.
  const openFilters = () => void showKovaloBottomSheet<never>(navigator, (sheet) => <FilterSheet sheet={sheet} />).catch(reportFailure);
  // The indicator ends at once; the lists show their last data until the new one comes.
  const refresh = () => {
    store.invalidate(groupedTransactionsProvider);
    store.invalidate(monthSummaryProvider);
  };

  return (
    <div className={tab.page}>
      <KovaloAppHeader
        title="Transazioni"
        leading={<KovaloIconButton icon="search_rounded" semanticLabel="Cerca" size={44} onPressed={() => void openTransactionSearch(navigator).catch(reportFailure)} />}
        actions={[<KovaloFilterIconButton key="filters" active={active} onPressed={openFilters} />]}
      />
      <PullToRefresh scroller={scroller} onRefresh={refresh} className={tab.list}>
        <main className={tab.column}>
          <MonthBlock month={month} />
          <hr className={tab.divider} />
          <TransactionDayGroups filtersActive={active} scroller={scroller} opener={opener} />
        </main>
      </PullToRefresh>
    </div>
  );
}
