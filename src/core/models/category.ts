/*
 * Defines a category and its conversion to and from a database row. `fromMap` and `readsInFullSql`
 * share one table of required columns, so the code that reads rows and the SQL that selects
 * readable ones stay in step. `toMap` writes the same columns plus the spend class, and `copyWith`
 * derives an edited category without touching the one it is given.
 */
import type { Row } from '../../platform/sqlite/types';
import { spendClasses, transactionTypes, type SpendClass, type TransactionType } from './enums';
import { booleanColumn, enumColumn, enumOr, integerColumn, readColumns, readsInFullSql, textColumn, writeBool } from './row_codec';

export interface Category {
  /**
   * Absent on a category that has no row id yet; `toMap` then writes null.
   */
  readonly id?: number;
  readonly name: string;
  readonly type: TransactionType;
  /** An icon name such as "restaurant". */
  readonly icon: string;
  /** Six hex digits, no "#". */
  readonly colorHex: string;
  readonly isSystem: boolean;
  readonly spendClass: SpendClass;
}

/**
 * The type, the system flag and the spend class are not among the changes, so `copyWith` carries
 * them over as they are.
 */
export interface CategoryChanges {
  readonly id?: number;
  readonly name?: string;
  readonly icon?: string;
  readonly colorHex?: string;
}

// The columns a category is not read without; an unknown spend class reads as essential.
const REQUIRED = {
  id: integerColumn,
  name: textColumn,
  type: enumColumn(transactionTypes),
  icon: textColumn,
  color_hex: textColumn,
  is_system: booleanColumn,
};

export const Category = {
  fromMap: (row: Row): Category => {
    // `spend_class` is read apart from the required columns, so an unknown value falls back
    // instead of deciding whether the row can be read.
    const read = readColumns(REQUIRED, row);
    return {
      id: read.id,
      name: read.name,
      type: read.type,
      icon: read.icon,
      colorHex: read.color_hex,
      isSystem: read.is_system,
      spendClass: enumOr(spendClasses, row.spend_class, 'essential'),
    };
  },

  /** SQL true exactly for the rows `fromMap` reads, columns prefixed with `alias`. */
  readsInFullSql: (alias?: string): string => readsInFullSql(REQUIRED, alias),

  toMap: (category: Category): Row => ({
    id: category.id ?? null,
    name: category.name,
    type: category.type,
    icon: category.icon,
    color_hex: category.colorHex,
    is_system: writeBool(category.isSystem),
    spend_class: category.spendClass,
  }),

  // An absent change keeps the current value, so an id can be set or replaced here but not
  // removed. An empty string is not absent and does replace the old text.
  copyWith: (category: Category, changes: CategoryChanges): Category => ({
    ...category,
    id: changes.id ?? category.id,
    name: changes.name ?? category.name,
    icon: changes.icon ?? category.icon,
    colorHex: changes.colorHex ?? category.colorHex,
  }),
};
