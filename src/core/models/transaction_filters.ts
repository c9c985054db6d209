import type { TransactionType } from './enums';

/** Conditions the transaction queries add, one per present field, joined with AND. */
export interface TransactionFilters {
  /** Rows at or after this time. */
  readonly from?: Date;
  /** Rows at or before this time. */
  readonly to?: Date;
  readonly accountId?: number;
  readonly categoryId?: number;
  readonly type?: TransactionType;
}

/** The default wherever a filter is taken; it filters nothing. */
export const emptyTransactionFilters: TransactionFilters = Object.freeze({});

export function hasActiveFilters(filters: TransactionFilters): boolean {
  return (
    filters.from !== undefined ||
    filters.to !== undefined ||
    filters.accountId !== undefined ||
    filters.categoryId !== undefined ||
    filters.type !== undefined
  );
}
