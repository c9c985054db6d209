import type { Category } from '../../core/models/category';
import type { RecurringKind } from '../../core/models/enums';
import type { MonthSummary } from '../../core/models/month_summary';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { hasActiveFilters, type TransactionFilters } from '../../core/models/transaction_filters';
import type { TransactionItem } from '../../core/models/transaction_item';
import type { TransactionDayGroup } from '../../core/utils/day_groups';
import type { YearMonth } from '../../core/utils/year_month';

/** Records with an id, keyed by it; records not yet stored are left out. */
export function byId<T extends { readonly id?: number }>(records: readonly T[]): ReadonlyMap<number, T> {
  const map = new Map<number, T>();
  for (const record of records) if (record.id !== undefined) map.set(record.id, record);
  return map;
}

/** The same row as far as a list can tell: every field equal, times by their instant. */
export function sameTransaction(a: TransactionItem, b: TransactionItem): boolean {
  const keys = Object.keys(a) as (keyof TransactionItem)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const before = a[key];
    const after = b[key];
    return before instanceof Date && after instanceof Date ? before.getTime() === after.getTime() : Object.is(before, after);
  });
}

/** A month other than the current one narrows the list as much as a filter does. */
export function filtersActive(month: YearMonth, filters: TransactionFilters, currentMonth: YearMonth): boolean {
  return hasActiveFilters(filters) || !month.equals(currentMonth);
}

export function monthNetCents(summary: MonthSummary): number {
  return summary.incomeCents - summary.expenseCents;
}

/** Newest day first; the rows of each day keep their order. */
export function daysNewestFirst(groups: readonly TransactionDayGroup[]): TransactionDayGroup[] {
  return [...groups].sort((a, b) => b.day.getTime() - a.day.getTime());
}

const ruleSubtitles: Readonly<Record<RecurringKind, string>> = {
  recurring: 'Spesa ricorrente fissa',
  futureOneShot: 'Spesa futura una tantum',
  billFixed: 'Spesa ricorrente fissa',
  billVariable: 'Spesa ricorrente variabile',
};

/** The rule's kind when the row pays a known rule, else the category's name, else nothing. */
export function rowSubtitle(
  item: TransactionItem,
  categoriesById: ReadonlyMap<number, Category>,
  rulesById: ReadonlyMap<number, RecurringRule>,
): string | undefined {
  const rule = item.recurringRuleId === undefined ? undefined : rulesById.get(item.recurringRuleId);
  if (rule) return ruleSubtitles[rule.kind];
  return item.categoryId === undefined ? undefined : categoriesById.get(item.categoryId)?.name;
}

/** The text of an optional line, or nothing when it is blank. */
export function visibleLine(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}
