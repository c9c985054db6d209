/*
 * Puts the insights page together: it watches the store values and hands each section the state it
 * needs. Sections get the loading state itself rather than bare data, so one that is slow or has
 * failed does not hold back the others. The header button opens the filter sheet, which writes
 * month and filters to the store; the watches here then draw the page again. Pulling down marks
 * the shown values as stale through `refreshInsights`, and the new results arrive by the same
 * watches.
 */
import { useMemo, useRef } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import {
  accountsProvider,
  globalBalanceProvider,
  insightsCategoryBreakdownProvider,
  insightsMonthSummaryProvider,
} from '../../app/state/ledger_values';
import { categoriesProvider } from '../../app/state/category_values';
import { goalProgressProvider, goalsProvider } from '../../app/state/goal_values';
import { useAppStore, useNow, useWatch } from '../../app/state/hooks';
import { insightsFilters, insightsMonth } from '../../app/state/view_filters';
import { recurringRulesProvider } from '../../app/state/recurring_values';
import type { AppStore } from '../../app/state/store';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloFilterIconButton, KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SectionTitle } from '../../core/design/components/section_title';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Category } from '../../core/models/category';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { CategorySection } from './insights_categories';
import { AccountsSnapshotCard, CriticalMonthCard, MonthSummaryCard } from './insights_cards';
import { hasActiveFilters } from '../../core/models/transaction_filters';
import { isCurrentMonth } from './insights_figures';
import { openInsightsFilters } from './insights_filter_sheet';
import styles from './insights_page.module.css';
import { GoalSection, RuleSection } from './insights_progress';

/** The pull computes again what the page shows, the most critical month and the categories aside. */
function refreshInsights(store: AppStore): void {
  // A value newly shown on the page has to be added here as well, or pulling down would leave it
  // as it is.
  const shown = [
    insightsMonthSummaryProvider,
    goalsProvider,
    goalProgressProvider,
    recurringRulesProvider,
    insightsCategoryBreakdownProvider,
    accountsProvider,
    globalBalanceProvider,
  ];
  // The loop awaits nothing, so the function returns before new results are in; the sections
  // follow through their own states.
  for (const value of shown) store.invalidate(value);
}

/** Balances, the month's totals under its filters, the critical month, progress and category shares. */
export function InsightsPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  // Shared with `PullToRefresh`, which receives the ref instead of looking for the scrolling
  // element itself.
  const scroller = useRef<HTMLDivElement>(null);
  // Read on this page only to light the filter button; the sections below do not receive it.
  const filters = useWatch(insightsFilters);
  const month = useWatch(insightsMonth);
  // Taken from a hook so that the page can notice a new month while it stays open, rather than
  // keep the time of its first draw.
  const now = useNow();
  const summary = useWatch(insightsMonthSummaryProvider);
  const breakdown = useWatch(insightsCategoryBreakdownProvider);
  const goals = useWatch(goalsProvider);
  // This is the watched state with a map of cents by goal id, not the function of the same name in
  // the figures module.
  const goalProgress = useWatch(goalProgressProvider);
  const rules = useWatch(recurringRulesProvider);
  const accounts = useWatch(accountsProvider);
  const globalBalance = useWatch(globalBalanceProvider);
  const categories = useWatch(categoriesProvider);
  // Built once for each change of the categories state, so a redraw for another reason passes the
  // same map on.
  const categoriesById = useMemo(() => {
    // While categories load or after they fail the map is empty, and the category rows go without
    // their colour and icon.
    const list = categories.status === 'data' ? categories.data : [];
    // `flatMap` drops categories without an id and keeps the pairs typed in one pass. If an id
    // came twice, the later category would win.
    return new Map(list.flatMap((category): [number, Category][] => (category.id === undefined ? [] : [[category.id, category]])));
  }, [categories]);
  // A month other than the current one counts as a filter, so looking at February in March lights
  // the button even with no filter set. `isCurrentMonth` expects a clock, hence the function
  // wrapped around `now`.
  const filterActive = !isCurrentMonth(month, () => now) || hasActiveFilters(filters);

  // The back button is there only when the navigator has a page to return to. The summary is
  // unpacked here because its card takes plain cents: 200_000 of income and 150_000 of expenses
  // give a net of 50_000, and a month that spends more than it earns gives a negative one. The
  // month label comes from the watched month, not from the summary.
  return (
    <div className={styles.page}>
      <KovaloAppHeader
        title="Insights"
        leading={
          navigator.canPop() ? <KovaloIconButton icon="arrow_back" semanticLabel="Indietro" size={44} onPressed={() => navigator.pop()} /> : undefined
        }
        actions={[<KovaloFilterIconButton key="filters" active={filterActive} onPressed={() => openInsightsFilters(navigator)} />]}
      />
      <PullToRefresh scroller={scroller} className={styles.scroller} focusable onRefresh={() => refreshInsights(store)}>
        <main className={styles.list}>
          <AccountsSnapshotCard accounts={accounts} globalBalance={globalBalance} />
          {summary.status === 'loading' && <SkeletonBox height={168} borderRadius={20} />}
          {summary.status === 'error' && <p className={styles.sectionError}>Errore riepilogo</p>}
          {summary.status === 'data' && (
            <MonthSummaryCard
              netCents={summary.data.incomeCents - summary.data.expenseCents}
              expenseCents={summary.data.expenseCents}
              incomeCents={summary.data.incomeCents}
              monthLabel={month.label}
            />
          )}
          <CriticalMonthCard />
          <section className={styles.block} aria-label="Andamento obiettivi">
            <SectionTitle text="Andamento obiettivi" />
            <GoalSection goals={goals} progress={goalProgress} />
          </section>
          <section className={styles.block} aria-label="Andamento spese con target">
            <SectionTitle text="Andamento spese con target" />
            <RuleSection rules={rules} />
          </section>
          <section className={styles.block} aria-label="Spese per categoria">
            <SectionTitle text="Spese per categoria" />
            <CategorySection breakdown={breakdown} categoriesById={categoriesById} />
          </section>
        </main>
      </PullToRefresh>
    </div>
  );
}
