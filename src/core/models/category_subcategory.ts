import type { Row } from '../../platform/sqlite/types';
import { spendClasses, type SpendClass } from './enums';
import { enumOr, readInt, readText } from './row_codec';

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

export const CategorySubcategory = {
  fromMap: (row: Row): CategorySubcategory => {
    const spendClassName = row.spend_class ?? null;
    return {
      id: readInt(row, 'id'),
      categoryId: readInt(row, 'category_id'),
      name: readText(row, 'name'),
      icon: readText(row, 'icon'),
      colorHex: readText(row, 'color_hex'),
      spendClass: spendClassName === null ? undefined : enumOr(spendClasses, spendClassName, 'essential'),
    };
  },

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
