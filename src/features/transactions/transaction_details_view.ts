/*
 * Turns a transaction and the lists around it into the Italian texts of its details. The functions
 * are pure and take the lists as arguments, so a list that is empty or not yet loaded simply
 * yields a fallback. Lookups go through findById; the find functions return undefined so that the
 * caller can hide a line, while the detail functions always return a text. Blank titles and
 * transfer ids count as missing.
 */
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { CategorySubcategory } from '../../core/models/category_subcategory';
import type { RecurringKind } from '../../core/models/enums';
import { goalTitle, type Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { TransactionItem } from '../../core/models/transaction_item';
import { formatCurrencyEUR } from '../../core/utils/money';

/**
 * Shown for an unknown category, and used inside detailCategoryLine as the mark of a subcategory
 * that was not found.
 */
const NO_VALUE = '-';

/**
 * The check on undefined is needed because records may lack an id too: without it, undefined ===
 * undefined would match the first unsaved record. With duplicate ids the first one wins.
 */
function findById<T extends { readonly id?: number }>(records: readonly T[], id: number | undefined): T | undefined {
  return id === undefined ? undefined : records.find((record) => record.id === id);
}

export function findCategoryName(categories: readonly Category[], categoryId: number | undefined): string | undefined {
  return findById(categories, categoryId)?.name;
}

export function findSubcategoryName(subcategories: readonly CategorySubcategory[], subcategoryId: number | undefined): string | undefined {
  return findById(subcategories, subcategoryId)?.name;
}

export function findAccountName(accounts: readonly Account[], accountId: number): string | undefined {
  return findById(accounts, accountId)?.name;
}

/**
 * Typed as a full Record, so a kind added to RecurringKind does not compile until it has a title
 * here.
 */
const ruleFallbackTitles: Readonly<Record<RecurringKind, string>> = {
  recurring: 'Spesa ricorrente fissa',
  futureOneShot: 'Spesa futura una tantum',
  billFixed: 'Spesa ricorrente',
  billVariable: 'Spesa ricorrente variabile',
};

const nonBlank = (text: string) => (text.trim() === '' ? undefined : text.trim());

export function findRecurringTitle(rules: readonly RecurringRule[], ruleId: number | undefined): string | undefined {
  const rule = findById(rules, ruleId);
  // An unknown rule gives undefined, while a known rule always gives a text. A title of only
  // spaces with the kind billVariable becomes "Spesa ricorrente variabile".
  return rule && (nonBlank(rule.title) ?? ruleFallbackTitles[rule.kind]);
}

export function findGoalTitle(goals: readonly Goal[], goalId: number | undefined): string | undefined {
  const goal = findById(goals, goalId);
  return goal && goalTitle(goal);
}

/** "Da Banca a Contanti" from the legs of a transfer; the last leg of each direction counts. */
export function buildTransferRouteLabel(accounts: readonly Account[], legs: readonly TransactionItem[]): string | undefined {
  // An account missing from the list is named by its number, such as "Conto 5", so a route can be
  // told even before the accounts load.
  const accountText = (leg: TransactionItem) => findAccountName(accounts, leg.accountId) ?? `Conto ${leg.accountId}`;
  // The order of the legs matters when a direction occurs twice. With expenses from accounts 1 and
  // 2 and an income to 3, the route runs from 2 to 3.
  const source = legs.findLast((leg) => leg.type === 'expense');
  const destination = legs.findLast((leg) => leg.type === 'income');
  if (source && destination) return `Da ${accountText(source)} a ${accountText(destination)}`;
  if (source) return `Da ${accountText(source)}`;
  if (destination) return `Verso ${accountText(destination)}`;
  // No leg in either direction, as with an empty list; the caller supplies its own wording.
  return undefined;
}

export function detailAccountText(accounts: readonly Account[], accountId: number): string {
  return findAccountName(accounts, accountId) ?? `Conto #${accountId}`;
}

/** "Casa - Generale", "Casa", or "-" when the category is not known. */
export function detailCategoryLine(
  item: TransactionItem,
  categories: readonly Category[],
  subcategories: readonly CategorySubcategory[],
): string {
  const category = findCategoryName(categories, item.categoryId);
  if (category === undefined) return NO_VALUE;
  // Two different gaps: no subcategoryId means the category as a whole and reads "Casa -
  // Generale", while an id that is not in the list gives NO_VALUE and leaves just "Casa". The
  // latter also holds while the subcategories load.
  const subcategory =
    item.subcategoryId === undefined ? 'Generale' : (findSubcategoryName(subcategories, item.subcategoryId) ?? NO_VALUE);
  return subcategory === NO_VALUE ? category : `${category} - ${subcategory}`;
}

/** "-1.234,56 €" for an expense, "+9,90 €" for an income. */
export function detailAmountText(item: Pick<TransactionItem, 'type' | 'amountCents'>): string {
  // The sign comes from the type alone, so amountCents is taken as an amount without a sign: 990
  // as an income reads "+9,90 €".
  return `${item.type === 'expense' ? '-' : '+'}${formatCurrencyEUR(item.amountCents)}`;
}

export function detailTypeText(item: Pick<TransactionItem, 'type'>): string {
  return item.type === 'expense' ? 'Spesa' : 'Entrata';
}

/** The transfer id to look the legs up by, or nothing for a row that is not a transfer leg. */
export function transferKey(item: Pick<TransactionItem, 'transferId'>): string | undefined {
  // Trimmed before use, so " t1 " and "t1" lead to the same lookup, and an id of only spaces
  // counts as no transfer.
  const key = item.transferId?.trim();
  return key === undefined || key === '' ? undefined : key;
}
