import type { Row } from '../../platform/sqlite/types';
import { accountTypes, type AccountType } from './enums';
import { readBool, readBoolOr, readEnum, readInt, readText, readTime, writeBool, writeTime } from './row_codec';

/** A bank or cash account of the user; archived instead of deleted. */
export interface Account {
  readonly id?: number;
  readonly name: string;
  readonly type: AccountType;
  /** May be negative. */
  readonly currentBalanceCents: number;
  readonly isArchived: boolean;
  readonly createdAt: Date;
  /** Still in the global balance, but not in the money available to spend. */
  readonly isExcludedFromAvailable: boolean;
}

/** What tells two account names apart for the user: neither the spaces around them nor case. */
export const accountNameKey = (name: string): string => name.trim().toLowerCase();

export const Account = {
  fromMap: (row: Row): Account => ({
    id: readInt(row, 'id'),
    name: readText(row, 'name'),
    type: readEnum(accountTypes, row, 'type'),
    currentBalanceCents: readInt(row, 'current_balance_cents'),
    isArchived: readBool(row, 'is_archived'),
    createdAt: readTime(row, 'created_at'),
    isExcludedFromAvailable: readBoolOr(row, 'is_excluded_from_available', false),
  }),

  toMap: (account: Account): Row => ({
    id: account.id ?? null,
    name: account.name,
    type: account.type,
    current_balance_cents: account.currentBalanceCents,
    is_archived: writeBool(account.isArchived),
    created_at: writeTime(account.createdAt),
    is_excluded_from_available: writeBool(account.isExcludedFromAvailable),
  }),

  copyWith: (account: Account, changes: { readonly name?: string }): Account => ({
    ...account,
    name: changes.name ?? account.name,
  }),
};
