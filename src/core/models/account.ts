import type { Row } from '../../platform/sqlite/types';
import { accountTypes, type AccountType } from './enums';
import {
  boolOrSql,
  booleanColumn,
  enumColumn,
  integerColumn,
  readBoolOr,
  readColumns,
  readsInFullSql,
  textColumn,
  timeColumn,
  writeBool,
  writeTime,
} from './row_codec';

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

// The columns an account is not read without; the exclusion flag reads as false when it does not read.
const REQUIRED = {
  id: integerColumn,
  name: textColumn,
  type: enumColumn(accountTypes),
  current_balance_cents: integerColumn,
  is_archived: booleanColumn,
  created_at: timeColumn,
};

export const Account = {
  fromMap: (row: Row): Account => {
    const read = readColumns(REQUIRED, row);
    return {
      id: read.id,
      name: read.name,
      type: read.type,
      currentBalanceCents: read.current_balance_cents,
      isArchived: read.is_archived,
      createdAt: read.created_at,
      isExcludedFromAvailable: readBoolOr(row, 'is_excluded_from_available', false),
    };
  },

  /** SQL true exactly for the rows `fromMap` reads, columns prefixed with `alias`. */
  readsInFullSql: (alias?: string): string => readsInFullSql(REQUIRED, alias),

  /** SQL true exactly for the accounts `fromMap` reads as excluded from the available money. */
  excludedFromAvailableSql: (alias = ''): string => boolOrSql(`${alias}is_excluded_from_available`, false),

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
