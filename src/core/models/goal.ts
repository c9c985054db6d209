import type { Row } from '../../platform/sqlite/types';
import { hasVisibleText } from '../utils/visible_text';
import { goalTypes, type GoalType } from './enums';
import {
  booleanColumn,
  enumColumn,
  integerColumn,
  readColumns,
  readIntOr,
  readOptionalText,
  readsInFullSql,
  timeColumn,
  writeBool,
  writeTime,
} from './row_codec';

export interface Goal {
  readonly id?: number;
  readonly title: string;
  readonly type: GoalType;
  /** The goal's total; 0 means none. */
  readonly amountCents: number;
  readonly monthlyTargetCents: number;
  readonly note?: string;
  readonly isActive: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

// The columns a goal is not read without; every other one reads as none (or its default) when it does not read.
const REQUIRED = {
  id: integerColumn,
  type: enumColumn(goalTypes),
  amount_cents: integerColumn,
  is_active: booleanColumn,
  created_at: timeColumn,
  updated_at: timeColumn,
};

export const Goal = {
  fromMap: (row: Row): Goal => {
    const read = readColumns(REQUIRED, row);
    return {
      id: read.id,
      title: readOptionalText(row, 'title') ?? '',
      type: read.type,
      amountCents: read.amount_cents,
      monthlyTargetCents: readIntOr(row, 'monthly_target_cents', 0),
      note: readOptionalText(row, 'note'),
      isActive: read.is_active,
      createdAt: read.created_at,
      updatedAt: read.updated_at,
    };
  },

  /** SQL true exactly for the rows `fromMap` reads, columns prefixed with `alias`. */
  readsInFullSql: (alias?: string): string => readsInFullSql(REQUIRED, alias),

  toMap: (goal: Goal): Row => ({
    id: goal.id ?? null,
    title: goal.title,
    type: goal.type,
    amount_cents: goal.amountCents,
    monthly_target_cents: goal.monthlyTargetCents,
    note: goal.note ?? null,
    is_active: writeBool(goal.isActive),
    created_at: writeTime(goal.createdAt),
    updated_at: writeTime(goal.updatedAt),
  }),
};

/**
 * The name a goal goes by: its trimmed title, or its type's general name when the title shows
 * nothing. The insights call a target goal by another general name.
 */
export function goalTitle(goal: Pick<Goal, 'title' | 'type'>, targetName = 'Obiettivo di risparmio'): string {
  const title = goal.title.trim();
  if (hasVisibleText(title)) return title;
  return goal.type === 'monthlySaving' ? 'Target mensile generale' : targetName;
}
