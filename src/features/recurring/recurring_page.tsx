/*
 * Shows the recurring rules as cards under a headline total and opens the filter sheet, the
 * search, the rule editor and the payment editor. The watched rules are filtered on every render,
 * and that one filtered list feeds the headline, the filter button and the cards, so the three
 * agree. The filters live in this component's state and start from the defaults on each mount.
 * Paid marks and remaining amounts come from separate providers through the lookups, which is why
 * a refresh has to invalidate more than the rules.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, usePageEntry } from '../../app/navigation/navigation_context';
import { categoriesProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import {
  recurringCurrentMonthPaidStatusProvider,
  recurringLeftToPayProvider,
  recurringMonthlyTotalProvider,
  recurringRulesProvider,
  rulePaymentsInMonthProvider,
} from '../../app/state/recurring_values';
import type { AsyncState } from '../../app/state/store';
import { appTour } from '../../app/state/tour_controller';
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import { classNames } from '../../core/design/components/class_names';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloDisplayAmount } from '../../core/design/components/kovalo_display_amount';
import { KovaloFilterIconButton, KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { onNextFrame } from '../../platform/animation_frame';
import { RecurringFilterSheet } from './recurring_filter_sheet';
import { defaultRecurringFilters, filterButtonActive, matchesFilters, recurringHeadline, type RecurringFilters } from './recurring_filters';
import { useRuleCardLookups } from './recurring_lookups';
import card from '../../core/widgets/tab_card.module.css';
import tab from '../../core/widgets/tab_page.module.css';
import styles from './recurring_page.module.css';
import { RecurringRuleCard } from './recurring_rule_card';
import { openRecurringSearch } from './recurring_search';
import { showRecurringEditorSheet } from './show_recurring_editor_sheet';
import { showEntryEditorSheet } from '../entry/show_entry_editor_sheet';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Only the number of entries and their use as keys matter: five grey boxes stand in for cards
 * while the rules load.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4];

/**
 * Takes the whole async state as well as the filtered list, since income is summed over every rule
 * and loading or failure must not show as a total of zero.
 */
function Headline({ rules, shown }: { rules: AsyncState<readonly RecurringRule[]>; shown: readonly RecurringRule[] }) {
  if (rules.status === 'loading') return <SkeletonBox width={220} height={48} />;
  if (rules.status === 'error') return <p className={tab.failureText}>Errore totale</p>;
  // Past the two returns above, the state is narrowed to loaded data. An income of zero leaves its
  // line out, while an expense total of zero is still shown.
  const { monthlyCents, incomeCents } = recurringHeadline(shown, rules.data);
  return (
    <>
      <KovaloDisplayAmount cents={monthlyCents} />
      {incomeCents > 0 && <p className={styles.income}>entrate previste {formatCurrencyEURLeading(incomeCents)}</p>}
    </>
  );
}

/** The recurring rules as cards under the month's planned expenses, narrowed by the filter sheet. */
export function RecurringPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const { shown: visible } = usePageEntry();
  const isPresent = useIsPresent();
  const scroller = useRef<HTMLDivElement>(null);
  const [filters, setFilters] = useState<RecurringFilters>(defaultRecurringFilters);
  const rules = useWatch(recurringRulesProvider);
  const lookups = useRuleCardLookups(useWatch(categoriesProvider), useWatch(recurringCurrentMonthPaidStatusProvider), useWatch(recurringLeftToPayProvider));

  // Every render on the visible tab looks again, after the frame, whether the recurring tour may start.
  useEffect(() => {
    // A page kept mounted behind another tab must not start its tour, so a hidden page schedules
    // nothing.
    if (!visible) return undefined;
    // The returned value serves as the effect's cleanup. With no dependency list, it runs before
    // the next effect as well as on unmount, so each render replaces the request of the one
    // before.
    return onNextFrame(() => appTour(store).maybeStartRecurringTour());
  });

  // Empty while loading and after a failure, so the counts are then 0 of 0 and the filter button
  // is lit only by a changed filter.
  const all = rules.status === 'data' ? rules.data : [];
  // Filtered again on each render, so a rule that is switched off drops out of the default list as
  // soon as new data arrives.
  const listed = all.filter((rule) => matchesFilters(filters, rule));
  // The tap handler does not wait for the sheet; the `catch` sends a failed opening to the failure
  // report instead of leaving an unhandled rejection.
  const openEditor = (rule: RecurringRule) => void showRecurringEditorSheet(navigator, rule).catch(reportFailure);
  // Passed to a card only when `dueUnpaid` holds, that is when the month's flag is exactly false.
  // A rule that is paid, has no flag or has no id gets no payment action.
  const recordPayment = (rule: RecurringRule) => void showEntryEditorSheet(navigator, { payingRule: rule }).catch(reportFailure);
  // The sheet receives the filters as they are at the tap and edits its own copy. It is typed
  // `never` because its answer arrives through `onApply`, not through the promise.
  const openFilters = () =>
    void showKovaloBottomSheet<never>(navigator, (sheet) => (
      <RecurringFilterSheet
        sheet={sheet}
        filters={filters}
        onApply={(chosen) => {
          // Asked when the choice arrives, not when the sheet opens, because the page may have
          // gone in the meantime; the choice is then dropped.
          if (isPresent()) setFilters(chosen);
        }}
      />
    )).catch(reportFailure);
  const openSearch = () => void openRecurringSearch(navigator).catch(reportFailure);
  // The indicator ends at once; the list shows its last data until the new one comes.
  const refresh = () => {
    // Each value is invalidated by name, so a provider newly shown on this page needs its own line
    // here to be renewed by the pull. The retry button below the failure text invalidates the
    // rules alone.
    store.invalidate(recurringRulesProvider);
    store.invalidate(recurringMonthlyTotalProvider);
    store.invalidate(recurringCurrentMonthPaidStatusProvider);
    // The paid marks derive from the month's payments, which the rules do not carry.
    store.invalidate(rulePaymentsInMonthProvider);
  };

  return (
    <div className={tab.page}>
      <KovaloAppHeader
        title="Spese ricorrenti"
        leading={<KovaloIconButton icon="search_rounded" semanticLabel="Cerca" size={44} onPressed={openSearch} />}
        actions={[<KovaloFilterIconButton key="filters" active={filterButtonActive(filters, listed.length, all.length)} onPressed={openFilters} />]}
      />
      <PullToRefresh scroller={scroller} onRefresh={refresh} className={tab.list}>
        <main className={tab.column}>
          <div className={styles.headline} data-recurring-headline="">
            <Headline rules={rules} shown={listed} />
          </div>
          <hr className={tab.divider} />
          {rules.status === 'loading' && (
            <div className={classNames(card.cards, styles.apart)}>
              {PLACEHOLDERS.map((index) => (
                <SkeletonBox key={index} height={88} />
              ))}
            </div>
          )}
          {rules.status === 'error' && (
            <div className={tab.failure}>
              <p className={tab.failureText}>Errore DB. Riprova.</p>
              <button type="button" className={tab.retry} onClick={() => store.invalidate(recurringRulesProvider)}>
                Riprova
              </button>
            </div>
          )}
          {rules.status === 'data' &&
            (listed.length === 0 ? (
              <EmptyState message={all.length === 0 ? 'Aggiungi la tua prima spesa ricorrente.' : 'Nessuna ricorrenza corrisponde ai filtri selezionati.'} />
            ) : (
              <div className={classNames(card.cards, styles.apart)} data-recurring-list="">
                {listed.map((rule) => (
                  <RecurringRuleCard
                    key={rule.id}
                    rule={rule}
                    category={lookups.categoryOf(rule)}
                    paidThisMonth={lookups.paidThisMonth(rule)}
                    leftToPayCents={lookups.leftToPay(rule)}
                    onTap={() => openEditor(rule)}
                    onRecordPayment={lookups.dueUnpaid(rule) ? () => recordPayment(rule) : undefined}
                  />
                ))}
              </div>
            ))}
        </main>
      </PullToRefresh>
    </div>
  );
}
