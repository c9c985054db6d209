/*
 * Shows the transactions of the month as one flat, windowed list of day headings and rows. Groups,
 * categories and recurring rules are watched in the store, joined into ListEntry values by
 * listEntries, and passed to WindowedList with functions for height and key. DrawnEntry draws an
 * entry and, through sameEntry, skips it when a fresh read brought equal content. Only the groups
 * decide between skeleton, error and list; categories and rules that are not loaded merely leave
 * their details out of the rows.
 */
import { memo, useMemo, type RefObject } from 'react';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { categoriesProvider } from '../../app/state/category_values';
import { recurringRulesProvider } from '../../app/state/recurring_values';
import { groupedTransactionsProvider } from '../../app/state/ledger_values';
import { EmptyState } from '../../core/design/components/empty_state';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Category } from '../../core/models/category';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { TransactionItem } from '../../core/models/transaction_item';
import type { TransactionDayGroup } from '../../core/utils/day_groups';
import { formatItalianLongDate } from '../../core/utils/dates';
import { showTransactionDetailsSheet, type DetailsOpener } from './transaction_details_sheet';
import { byId, daysNewestFirst, rowSubtitle, sameTransaction } from './transaction_list_view';
import { TransactionRow, transactionRowHeight } from './transaction_row';
import tab from '../../core/widgets/tab_page.module.css';
import styles from './transactions_page.module.css';
import { WindowedList } from './windowed_list';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Headings and rows share one flat list because the window works on single items with a height and
 * a key. An entry carries all that its drawing needs, so comparing two entries is enough to decide
 * on a redraw.
 */
type ListEntry =
  | { readonly kind: 'day'; readonly key: string; readonly label: string; readonly first: boolean }
  | {
      readonly kind: 'row';
      readonly key: string;
      readonly item: TransactionItem;
      readonly category: Category | undefined;
      readonly subtitle: string | undefined;
    };

// A heading set off from the group above it is taller by that gap.
const FIRST_HEADING_HEIGHT = 30;
/**
 * The first heading's 30 plus a gap of 20. Both numbers have to agree with the styles firstDay and
 * day, or the computed positions drift from what is drawn.
 */
const HEADING_HEIGHT = 50;

function listEntries(
  groups: readonly TransactionDayGroup[],
  categoriesById: ReadonlyMap<number, Category>,
  rulesById: ReadonlyMap<number, RecurringRule>,
): ListEntry[] {
  // The order is settled before the entries are made, so at === 0 marks the newest day. The
  // prefixes keep the keys of days and rows apart. A saved row is keyed by its id, such as row-42,
  // and keeps its identity when rows are added above it; one without an id falls back to its day
  // and place in the group.
  return daysNewestFirst(groups).flatMap((group, at): ListEntry[] => [
    { kind: 'day', key: `day-${group.day.getTime()}`, label: formatItalianLongDate(group.day), first: at === 0 },
    ...group.items.map(
      (item, index): ListEntry => ({
        kind: 'row',
        key: `row-${item.id ?? `${group.day.getTime()}-${index}`}`,
        item,
        category: item.categoryId === undefined ? undefined : categoriesById.get(item.categoryId),
        subtitle: rowSubtitle(item, categoriesById, rulesById),
      }),
    ),
  ]);
}

/**
 * Worked out from the data alone, without measuring the page. The subtitle is passed along because
 * it takes part in the height of a row.
 */
const entryHeight = (entry: ListEntry) => {
  if (entry.kind === 'row') return transactionRowHeight(entry.item, entry.subtitle);
  return entry.first ? FIRST_HEADING_HEIGHT : HEADING_HEIGHT;
};
const entryKey = (entry: ListEntry) => entry.key;

/**
 * Categories are compared by reference, so a category read again as a new object redraws its rows,
 * while transactions are compared by content through sameTransaction. The flag first matters too:
 * when the newest day disappears, the next heading keeps its label but must change its style. A
 * new field that is drawn has to be added here, or its changes will not show.
 */
const sameEntry = (a: ListEntry, b: ListEntry) =>
  a.kind === 'day'
    ? b.kind === 'day' && a.label === b.label && a.first === b.first
    : b.kind === 'row' && a.category === b.category && a.subtitle === b.subtitle && sameTransaction(a.item, b.item);

/**
 * The opener is part of the comparison because the tap handler holds on to it. A caller that makes
 * a new opener on each render defeats the memo and redraws the rows in sight.
 */
interface DrawnEntryProps {
  entry: ListEntry;
  opener: DetailsOpener;
}

// A save reads the whole month again: a row whose entry reads the same is not drawn again.
const sameDrawnEntry = (before: DrawnEntryProps, after: DrawnEntryProps) =>
  before.opener === after.opener && sameEntry(before.entry, after.entry);

/** A heading or a row of the list. */
const DrawnEntry = memo(function DrawnEntry({ entry, opener }: DrawnEntryProps) {
  if (entry.kind === 'day') return <h2 className={entry.first ? styles.firstDay : styles.day}>{entry.label}</h2>;
  // The handler keeps the item of the last draw. After a skipped draw that is an older object,
  // which is fine as long as sameTransaction covers the fields that the details and the editor
  // use.
  return (
    <TransactionRow
      item={entry.item}
      category={entry.category}
      subtitle={entry.subtitle}
      onTap={() => void showTransactionDetailsSheet(opener, entry.item).catch(reportFailure)}
    />
  );
}, sameDrawnEntry);

/**
 * An array of never fits a list of any element type, so one constant serves for categories and
 * rules alike.
 */
const EMPTY: readonly never[] = [];

interface DayGroupsProps {
  filtersActive: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  opener: DetailsOpener;
}

/** The month's rows under a heading per day, newest day first; only the rows in sight are drawn. */
export function TransactionDayGroups({ filtersActive, scroller, opener }: DayGroupsProps) {
  const store = useAppStore();
  const grouped = useWatch(groupedTransactionsProvider);
  const categories = useWatch(categoriesProvider);
  const rules = useWatch(recurringRulesProvider);
  const categoriesById = useMemo(() => byId(categories.status === 'data' ? categories.data : EMPTY), [categories]);
  const rulesById = useMemo(() => byId(rules.status === 'data' ? rules.data : EMPTY), [rules]);
  // Stands before the early returns below, since hooks must run in the same order on each render.
  // With unchanged inputs the array stays the same object when only the props change.
  const entries = useMemo(
    () => (grouped.status === 'data' ? listEntries(grouped.data, categoriesById, rulesById) : []),
    [grouped, categoriesById, rulesById],
  );

  if (grouped.status === 'loading') {
    return (
      <div className={styles.skeletons}>
        {Array.from({ length: 5 }, (_, at) => (
          <SkeletonBox key={at} height={56} borderRadius={14} />
        ))}
      </div>
    );
  }
  if (grouped.status === 'error') {
    // Invalidating the provider asks the store for the groups again; the watch above then brings
    // the new state and leaves this branch.
    return (
      <div className={tab.failure}>
        <p className={tab.failureText}>Errore DB. Riprova.</p>
        <button type="button" className={tab.retry} onClick={() => store.invalidate(groupedTransactionsProvider)}>
          Riprova
        </button>
      </div>
    );
  }
  // Reached only with data, so an empty list here means no transactions rather than none yet. The
  // text depends on the filters, as a first transaction may well exist behind them.
  if (entries.length === 0) {
    return (
      <EmptyState message={filtersActive ? 'Nessuna transazione corrisponde ai filtri selezionati.' : 'Aggiungi la tua prima transazione.'} />
    );
  }
  return (
    <WindowedList
      items={entries}
      heightOf={entryHeight}
      keyOf={entryKey}
      scroller={scroller}
      renderItem={(entry) => <DrawnEntry entry={entry} opener={opener} />}
    />
  );
}
