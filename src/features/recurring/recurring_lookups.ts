import { useMemo } from 'react';
import type { AsyncState } from '../../app/state/store';
import type { Category } from '../../core/models/category';
import type { RecurringRule } from '../../core/models/recurring_rule';

export interface RuleCardLookups {
  /** None while the categories load, after they fail, or for a category not found. */
  categoryOf(rule: RecurringRule): Category | undefined;
  /** False without an id, without an entry, or while the flags are not loaded. */
  paidThisMonth(rule: RecurringRule): boolean;
  /** Due this month and not paid yet: a payment can be recorded. */
  dueUnpaid(rule: RecurringRule): boolean;
  /** What is left to pay of a rule part paid; none for any other, or while not loaded. */
  leftToPay(rule: RecurringRule): number | undefined;
}

/** What a card shows beside its rule, as the page and the search look it up. */
export function useRuleCardLookups(
  categories: AsyncState<readonly Category[]>,
  paid: AsyncState<ReadonlyMap<number, boolean>>,
  left: AsyncState<ReadonlyMap<number, number>>,
): RuleCardLookups {
  return useMemo(() => {
    const byId = new Map(categories.status === 'data' ? categories.data.map((category) => [category.id, category]) : []);
    const flags = paid.status === 'data' ? paid.data : new Map<number, boolean>();
    const leftById = left.status === 'data' ? left.data : new Map<number, number>();
    return {
      categoryOf: (rule) => byId.get(rule.categoryId),
      paidThisMonth: (rule) => rule.id !== undefined && flags.get(rule.id) === true,
      dueUnpaid: (rule) => rule.id !== undefined && flags.get(rule.id) === false,
      leftToPay: (rule) => (rule.id === undefined ? undefined : leftById.get(rule.id)),
    };
  }, [categories, paid, left]);
}
