/*
 * Decides which recurring rules are listed, when the filter button is lit and which totals head
 * the page. The option lists feed both the chips and the filter types, and a rule is listed only
 * if it passes flow, type, status and category together. The totals are plain sums over two lists
 * given by the caller, the filtered one for expenses and the full one for income. Everything here
 * is pure, so callers recompute it on each render.
 */
import type { RecurringRule } from '../../core/models/recurring_rule';

/**
 * `as const` keeps the literal values, from which the union type below is derived: adding an entry
 * here widens the type and adds a chip. A new value also needs a branch in `passesType`, or it
 * falls through and lets every rule pass.
 */
export const recurringTypeFilters = [
  { value: 'tutte', label: 'Tutte' },
  { value: 'fissa', label: 'Fissa' },
  { value: 'variabile', label: 'Variabile' },
  { value: 'unaTantum', label: 'Una tantum' },
] as const;
export type RecurringTypeFilter = (typeof recurringTypeFilters)[number]['value'];

export const recurringFlowFilters = [
  { value: 'tutte', label: 'Tutte' },
  { value: 'uscite', label: 'Uscite' },
  { value: 'entrate', label: 'Entrate' },
] as const;
export type RecurringFlowFilter = (typeof recurringFlowFilters)[number]['value'];

export const recurringStatusFilters = [
  { value: 'attive', label: 'Attive' },
  { value: 'disattivate', label: 'Disattivate' },
  { value: 'tutte', label: 'Tutte' },
] as const;
export type RecurringStatusFilter = (typeof recurringStatusFilters)[number]['value'];

export interface RecurringFilters {
  readonly type: RecurringTypeFilter;
  readonly flow: RecurringFlowFilter;
  readonly status: RecurringStatusFilter;
  /** None lists every category. */
  readonly categoryId?: number;
}

/**
 * Frozen because the same object is shared as the page's first state and as the value "Reset"
 * applies. Inactive rules are hidden by default.
 */
export const defaultRecurringFilters: RecurringFilters = Object.freeze({ type: 'tutte', flow: 'tutte', status: 'attive' });

type FilteredRule = Pick<RecurringRule, 'kind' | 'type' | 'isActive' | 'categoryId'>;

/**
 * "Fissa" covers two kinds, `recurring` and `billFixed`; the other choices match one kind each.
 */
function passesType(filter: RecurringTypeFilter, rule: FilteredRule): boolean {
  if (filter === 'fissa') return rule.kind === 'recurring' || rule.kind === 'billFixed';
  if (filter === 'variabile') return rule.kind === 'billVariable';
  if (filter === 'unaTantum') return rule.kind === 'futureOneShot';
  return true;
}

function passesFlow(filter: RecurringFlowFilter, rule: FilteredRule): boolean {
  // Anything that is not income counts as outgoing here, whereas the headline sums only rules
  // typed `expense`.
  if (filter === 'uscite') return rule.type !== 'income';
  if (filter === 'entrate') return rule.type === 'income';
  return true;
}

function passesStatus(filter: RecurringStatusFilter, rule: FilteredRule): boolean {
  if (filter === 'attive') return rule.isActive;
  if (filter === 'disattivate') return !rule.isActive;
  return true;
}

/**
 * The category is compared with `undefined` rather than tested for truth, so an id of 0 would
 * still filter.
 */
export function matchesFilters(filters: RecurringFilters, rule: FilteredRule): boolean {
  return (
    passesFlow(filters.flow, rule) &&
    passesType(filters.type, rule) &&
    passesStatus(filters.status, rule) &&
    (filters.categoryId === undefined || rule.categoryId === filters.categoryId)
  );
}

/**
 * Repeats the values of `defaultRecurringFilters`, so the two must change together; otherwise
 * untouched filters would light the button.
 */
const isDefault = (filters: RecurringFilters) =>
  filters.type === 'tutte' && filters.flow === 'tutte' && filters.status === 'attive' && filters.categoryId === undefined;

/** Lit when a filter was changed, and also when the defaults alone hide rules (the inactive ones). */
export function filterButtonActive(filters: RecurringFilters, shownCount: number, allCount: number): boolean {
  // With the defaults, 6 shown of 8 lights the button and 6 of 6 does not; with a changed flow
  // even 4 of 4 does.
  return !isDefault(filters) || shownCount < allCount;
}

type TotalledRule = Pick<RecurringRule, 'kind' | 'type' | 'isActive' | 'amountCents'>;

/** Each amount once whatever its interval; one-offs and inactive rules count nothing. */
const sumOf = (rules: readonly TotalledRule[], type: RecurringRule['type']) =>
  rules.filter((rule) => rule.isActive && rule.kind !== 'futureOneShot' && rule.type === type).reduce((sum, rule) => sum + rule.amountCents, 0);

/** The headline: the month's expenses of the listed rules, and the income of every rule, filters aside. */
export function recurringHeadline(shown: readonly TotalledRule[], all: readonly TotalledRule[]): { monthlyCents: number; incomeCents: number } {
  // Expenses follow the filters and income does not: listing only income rules gives 0 expenses
  // with the income unchanged.
  return { monthlyCents: sumOf(shown, 'expense'), incomeCents: sumOf(all, 'income') };
}
