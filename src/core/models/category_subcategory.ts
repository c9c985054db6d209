import type { Row } from '../../platform/sqlite/types';
import { spendClasses, type SpendClass } from './enums';
import { enumOr, integerColumn, readColumns, readsInFullSql, textColumn } from './row_codec';

export interface CategorySubcategory {
  readonly id: number;
  readonly categoryId: number;
  readonly name: string;
  readonly icon: string;
  readonly colorHex: string;
  /** Absent: the parent category's spend class applies. */
  readonly spendClass?: SpendClass;
}

export interface CategorySubcategoryChanges {
  readonly id?: number;
  readonly name?: string;
  readonly icon?: string;
  readonly colorHex?: string;
  readonly spendClass?: SpendClass;
  /** Leaves the copy without a spend class of its own, whatever `spendClass` says. */
  readonly clearSpendClass?: boolean;
}

// The columns a subcategory is not read without; an unknown spend class reads as essential.
const REQUIRED = {
  id: integerColumn,
  category_id: integerColumn,
  name: textColumn,
  icon: textColumn,
  color_hex: textColumn,
};

export const CategorySubcategory = {
  fromMap: (row: Row): CategorySubcategory => {
    const read = readColumns(REQUIRED, row);
    const spendClassName = row.spend_class ?? null;
    return {
      id: read.id,
      categoryId: read.category_id,
      name: read.name,
      icon: read.icon,
      colorHex: read.color_hex,
      spendClass: spendClassName === null ? undefined : enumOr(spendClasses, spendClassName, 'essential'),
    };
  },

  /** SQL true exactly for the rows `fromMap` reads, columns prefixed with `alias`. */
  readsInFullSql: (alias?: string): string => readsInFullSql(REQUIRED, alias),

  toMap: (subcategory: CategorySubcategory): Row => ({
    id: subcategory.id,
    category_id: subcategory.categoryId,
    name: subcategory.name,
    icon: subcategory.icon,
    color_hex: subcategory.colorHex,
    spend_class: subcategory.spendClass ?? null,
  }),

  copyWith: (subcategory: CategorySubcategory, changes: CategorySubcategoryChanges): CategorySubcategory => ({
    ...subcategory,
    id: changes.id ?? subcategory.id,
    name: changes.name ?? subcategory.name,
    icon: changes.icon ?? subcategory.icon,
    colorHex: changes.colorHex ?? subcategory.colorHex,
    spendClass: changes.clearSpendClass === true ? undefined : (changes.spendClass ?? subcategory.spendClass),
  }),
};
