import { memo, useMemo, useState, type RefObject } from 'react';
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
import { sameFields, unchangedItems } from '../../core/utils/unchanged_items';
import { showTransactionDetailsSheet, type DetailsOpener } from './transaction_details_sheet';
import { byId, daysNewestFirst, rowSubtitle } from './transaction_list_view';
import { TransactionRow, transactionRowHeight } from './transaction_row';
import tab from '../../core/widgets/tab_page.module.css';
import styles from './transactions_page.module.css';
import { WindowedList } from './windowed_list';
import { reportFailure } from '../../platform/failure_reports';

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
const HEADING_HEIGHT = 50;

function listEntries(
  groups: readonly TransactionDayGroup[],
  categoriesById: ReadonlyMap<number, Category>,
  rulesById: ReadonlyMap<number, RecurringRule>,
): ListEntry[] {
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

const entryHeight = (entry: ListEntry) => {
  if (entry.kind === 'row') return transactionRowHeight(entry.item, entry.subtitle);
  return entry.first ? FIRST_HEADING_HEIGHT : HEADING_HEIGHT;
};
const entryKey = (entry: ListEntry) => entry.key;

const sameEntry = (a: ListEntry, b: ListEntry) =>
  a.kind === 'day'
    ? b.kind === 'day' && a.label === b.label && a.first === b.first
    : b.kind === 'row' && a.category === b.category && a.subtitle === b.subtitle && sameFields(a.item, b.item);

/** A heading or a row; drawn again only when its entry changed. */
const DrawnEntry = memo(function DrawnEntry({ entry, opener }: { entry: ListEntry; opener: DetailsOpener }) {
  if (entry.kind === 'day') return <h2 className={entry.first ? styles.firstDay : styles.day}>{entry.label}</h2>;
  return (
    <TransactionRow
      item={entry.item}
      category={entry.category}
      subtitle={entry.subtitle}
      onTap={() => void showTransactionDetailsSheet(opener, entry.item).catch(reportFailure)}
    />
  );
});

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
  // A save reads the month again: the rows it left as they were keep their entries, and are not drawn again.
  const [keepUnchanged] = useState(() => unchangedItems(entryKey, sameEntry));
  const entries = useMemo(
    () => (grouped.status === 'data' ? keepUnchanged(listEntries(grouped.data, categoriesById, rulesById)) : []),
    [grouped, categoriesById, rulesById, keepUnchanged],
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
    return (
      <div className={tab.failure}>
        <p className={tab.failureText}>Errore DB. Riprova.</p>
        <button type="button" className={tab.retry} onClick={() => store.invalidate(groupedTransactionsProvider)}>
          Riprova
        </button>
      </div>
    );
  }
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
