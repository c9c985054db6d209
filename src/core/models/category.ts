import type { Row } from '../../platform/sqlite/types';
import { spendClasses, transactionTypes, type SpendClass, type TransactionType } from './enums';
import { enumOr, readBool, readEnum, readInt, readText, writeBool } from './row_codec';

export interface Category {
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

export interface CategoryChanges {
  readonly id?: number;
  readonly name?: string;
  readonly icon?: string;
  readonly colorHex?: string;
}

export const Category = {
  fromMap: (row: Row): Category => ({
    id: readInt(row, 'id'),
    name: readText(row, 'name'),
    type: readEnum(transactionTypes, row, 'type'),
    icon: readText(row, 'icon'),
    colorHex: readText(row, 'color_hex'),
    isSystem: readBool(row, 'is_system'),
    spendClass: enumOr(spendClasses, row.spend_class, 'essential'),
  }),

  toMap: (category: Category): Row => ({
    id: category.id ?? null,
    name: category.name,
    type: category.type,
    icon: category.icon,
    color_hex: category.colorHex,
    is_system: writeBool(category.isSystem),
    spend_class: category.spendClass,
  }),

  copyWith: (category: Category, changes: CategoryChanges): Category => ({
    ...category,
    id: changes.id ?? category.id,
    name: changes.name ?? category.name,
    icon: changes.icon ?? category.icon,
    colorHex: changes.colorHex ?? category.colorHex,
  }),
};
