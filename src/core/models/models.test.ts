/*
 * Checks how stored rows become records and rows again, how copies are made and how colour texts
 * are parsed. One sample row per model is shared by the whole run, and cases vary it by spreading
 * it into a new object, so the constants never change. Round trips pass a row through `fromMap`
 * and then `toMap`; further tables damage a single column and expect either a fallback value or a
 * RowDecodeError. No database is involved: rows are plain objects keyed by column name.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../platform/sqlite/types';
import { Account } from './account';
import { Category } from './category';
import { CategorySubcategory } from './category_subcategory';
import { ColorFormatError, colorToCss, hexToColor } from './color';
import { Debt } from './debt';
import { Goal } from './goal';
import { RecurringRule } from './recurring_rule';
import { RowDecodeError } from './row_codec';
import { TransactionItem } from './transaction_item';

/**
 * In Rome 02:30 does not exist on this date, so Date moves it an hour on, to 03:30 summer time.
 */
const t0 = new Date(2026, 2, 29, 2, 30, 15, 123); // the night Rome moves to summer time
/**
 * In Rome this local time comes twice, as the clocks go back that night; Date takes the first.
 * Times are stored as epoch milliseconds, so the round trip does not depend on which one it is.
 */
const t1 = new Date(2026, 9, 25, 2, 30);

/**
 * The order of the keys matters in these sample rows: the round-trip test compares it with the
 * order `toMap` writes. A new column has to go in at the same place in both.
 */
const accountRow: Row = {
  id: 1, name: 'Conto', type: 'bank', current_balance_cents: -1250, is_archived: 0, created_at: t0.getTime(), is_excluded_from_available: 0,
};
const categoryRow: Row = {
  id: 2, name: 'Cibo', type: 'expense', icon: 'restaurant', color_hex: 'E76F51', is_system: 1, spend_class: 'essential',
};
const subcategoryRow: Row = { id: 3, category_id: 2, name: 'Bar', icon: 'local_cafe', color_hex: 'E76F51', spend_class: 'discretionary' };
/**
 * The NULL columns here show that an absent optional value goes from NULL to undefined and back to
 * NULL.
 */
const transactionRow: Row = {
  id: 4, title: 'Spesa', note: null, amount_cents: 2490, type: 'expense', account_id: 1, category_id: 2, subcategory_id: null,
  recurring_rule_id: 5, goal_id: null, occurred_at: t0.getTime(), transfer_id: 'tr-1', created_at: t0.getTime(), updated_at: t1.getTime(),
};
/**
 * The values differ from the fallbacks on purpose of the check: kind is not 'recurring', type is
 * not 'expense', the interval is not 1 and `is_active` is 0 where the default is true. A column
 * that wrongly fell back would therefore change the round trip.
 */
const ruleRow: Row = {
  id: 5, title: 'Affitto', kind: 'billVariable', type: 'income', note: 'nota', amount_cents: 80000, account_id: 1, category_id: 2,
  subcategory_id: 3, day_of_month: 31, month_of_year: 6, interval_months: 12, start_date: t0.getTime(), end_date: t1.getTime(),
  target_total_cents: 500000, paid_cents: 160000, variable_estimate_cents: 81000, estimate_sample_count: 3, is_active: 0,
  completed_at: t1.getTime(), created_at: t0.getTime(), updated_at: t1.getTime(),
};
const goalRow: Row = {
  id: 6, title: 'Vacanza', type: 'targetAmount', amount_cents: 300000, monthly_target_cents: 25000, note: null, is_active: 1,
  created_at: t0.getTime(), updated_at: t1.getTime(),
};
/**
 * `settled_at` is NULL, so this debt is open; the test about keeping a settlement has to set a
 * time itself.
 */
const debtRow: Row = {
  id: 7, counterpart: 'Luca', amount_cents: 4000, direction: 'debt', due_date: t1.getTime(), note: 'cena', settled_at: null,
  transaction_id: 4, created_at: t0.getTime(), updated_at: t1.getTime(),
};

/**
 * Drops the key altogether, so the lookup gives undefined instead of NULL. Readers must treat both
 * as no value.
 */
const without = (row: Row, column: string): Row => Object.fromEntries(Object.entries(row).filter(([name]) => name !== column));

/**
 * The models share no common type, so each entry wraps its own `fromMap` and `toMap` in a function
 * from row to row. A model added here gets the round-trip test with no further code.
 */
const codecs = [
  { name: 'Account', row: accountRow, roundTrip: (row: Row) => Account.toMap(Account.fromMap(row)) },
  { name: 'Category', row: categoryRow, roundTrip: (row: Row) => Category.toMap(Category.fromMap(row)) },
  { name: 'CategorySubcategory', row: subcategoryRow, roundTrip: (row: Row) => CategorySubcategory.toMap(CategorySubcategory.fromMap(row)) },
  { name: 'TransactionItem', row: transactionRow, roundTrip: (row: Row) => TransactionItem.toMap(TransactionItem.fromMap(row)) },
  { name: 'RecurringRule', row: ruleRow, roundTrip: (row: Row) => RecurringRule.toMap(RecurringRule.fromMap(row)) },
  { name: 'Goal', row: goalRow, roundTrip: (row: Row) => Goal.toMap(Goal.fromMap(row)) },
  { name: 'Debt', row: debtRow, roundTrip: (row: Row) => Debt.toMap(Debt.fromMap(row)) },
];

describe('row conversions', () => {
  it.each(codecs)('$name writes back the row it read, columns in table order', ({ row, roundTrip }) => {
    const map = roundTrip(row);
    expect(map).toEqual(row);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(map)).toEqual(Object.keys(row));
  });

  it('reads times back as the same local date-time', () => {
    const item = TransactionItem.fromMap(transactionRow);
    // The hour is 3, not the 2 passed to the constructor, because of the skipped hour. This holds
    // only where the tests run in a time zone that skips it that night, such as Rome's. The 123
    // shows that milliseconds survive storage.
    expect([item.occurredAt.getDate(), item.occurredAt.getHours(), item.occurredAt.getMilliseconds()]).toEqual([29, 3, 123]);
    expect(item.updatedAt.getTime()).toBe(t1.getTime());
  });

  // The sample account holds 0 in both flags, so the round trip covers only that side; this covers
  // the 1.
  it('writes booleans as 1 or 0 and an absent spend class as NULL', () => {
    const account = { ...Account.fromMap(accountRow), isArchived: true, isExcludedFromAvailable: true };
    expect(Account.toMap(account)).toMatchObject({ is_archived: 1, is_excluded_from_available: 1 });
    const plain = { ...CategorySubcategory.fromMap(subcategoryRow), spendClass: undefined };
    expect(CategorySubcategory.toMap(plain).spend_class).toBeNull();
  });

  // Each read is wrapped in a function so that it runs inside its own test and a throw fails only
  // that case. Note the pairs that differ: a NULL spend class is 'essential' for a category but
  // none for a subcategory, and an `is_active` of 2 is an integer other than 1, hence false, while
  // NULL takes the default true. Names match by exact case, so 'Income' falls back to 'expense'.
  it.each([
    ['category spend class NULL', () => Category.fromMap({ ...categoryRow, spend_class: null }).spendClass, 'essential'],
    ['category spend class unknown', () => Category.fromMap({ ...categoryRow, spend_class: 'Discretionary' }).spendClass, 'essential'],
    ['subcategory spend class NULL', () => CategorySubcategory.fromMap({ ...subcategoryRow, spend_class: null }).spendClass, undefined],
    ['subcategory spend class unknown', () => CategorySubcategory.fromMap({ ...subcategoryRow, spend_class: 'x' }).spendClass, 'essential'],
    ['rule kind NULL', () => RecurringRule.fromMap({ ...ruleRow, kind: null }).kind, 'recurring'],
    ['rule kind unknown', () => RecurringRule.fromMap({ ...ruleRow, kind: 'weekly' }).kind, 'recurring'],
    ['rule type NULL', () => RecurringRule.fromMap({ ...ruleRow, type: null }).type, 'expense'],
    ['rule type unknown', () => RecurringRule.fromMap({ ...ruleRow, type: 'Income' }).type, 'expense'],
    ['rule interval NULL', () => RecurringRule.fromMap({ ...ruleRow, interval_months: null }).intervalMonths, 1],
    ['rule paid NULL', () => RecurringRule.fromMap({ ...ruleRow, paid_cents: null }).paidCents, 0],
    ['rule samples NULL', () => RecurringRule.fromMap({ ...ruleRow, estimate_sample_count: null }).estimateSampleCount, 0],
    ['rule active NULL', () => RecurringRule.fromMap({ ...ruleRow, is_active: null }).isActive, true],
    ['rule active 2', () => RecurringRule.fromMap({ ...ruleRow, is_active: 2 }).isActive, false],
    ['account excluded NULL', () => Account.fromMap({ ...accountRow, is_excluded_from_available: null }).isExcludedFromAvailable, false],
    ['account archived 2', () => Account.fromMap({ ...accountRow, is_archived: 2 }).isArchived, false],
    ['goal title NULL', () => Goal.fromMap({ ...goalRow, title: null }).title, ''],
    ['goal monthly target NULL', () => Goal.fromMap({ ...goalRow, monthly_target_cents: null }).monthlyTargetCents, 0],
    ['optional column missing', () => TransactionItem.fromMap(without(transactionRow, 'note')).note, undefined],
    ['a link that is a text', () => TransactionItem.fromMap({ ...transactionRow, goal_id: 'x' }).goalId, undefined],
    ['a link that is a fraction', () => TransactionItem.fromMap({ ...transactionRow, recurring_rule_id: 1.5 }).recurringRuleId, undefined],
    ['rule subcategory a text', () => RecurringRule.fromMap({ ...ruleRow, subcategory_id: 'abc' }).subcategoryId, undefined],
    ['debt transaction a text', () => Debt.fromMap({ ...debtRow, transaction_id: '' }).transactionId, undefined],
    ['an optional text that is an integer', () => Debt.fromMap({ ...debtRow, note: 3 }).note, undefined],
    ['an optional time beyond the representable range', () => Debt.fromMap({ ...debtRow, due_date: 8_640_000_000_000_001 }).dueDate, undefined],
    ['an optional time that is a text', () => Debt.fromMap({ ...debtRow, settled_at: 'ieri' }).settledAt, undefined],
    ['an optional integer that is a fraction', () => RecurringRule.fromMap({ ...ruleRow, month_of_year: 6.5 }).monthOfYear, undefined],
    ['a defaulted integer that is a text', () => RecurringRule.fromMap({ ...ruleRow, paid_cents: 'molto' }).paidCents, 0],
    ['a defaulted flag that is a fraction', () => Account.fromMap({ ...accountRow, is_excluded_from_available: 1.5 }).isExcludedFromAvailable, false],
  ])('reads %s leniently', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // These columns have no fallback, so one bad value fails the whole row. Nothing is converted:
  // the text '2490' is not accepted as an integer, nor 'Bank' as 'bank'. The time used is one
  // millisecond past the last one a Date can hold.
  it.each([
    ['an account type of no value', () => Account.fromMap({ ...accountRow, type: 'Bank' })],
    ['a goal type of no value', () => Goal.fromMap({ ...goalRow, type: 'saving' })],
    ['a debt direction of no value', () => Debt.fromMap({ ...debtRow, direction: null })],
    ['a category type of no value', () => Category.fromMap({ ...categoryRow, type: 'transfer' })],
    ['a required column that is NULL', () => Account.fromMap({ ...accountRow, name: null })],
    ['a required column that is missing', () => Goal.fromMap(without(goalRow, 'is_active'))],
    ['a text where an integer belongs', () => TransactionItem.fromMap({ ...transactionRow, amount_cents: '2490' })],
    ['a real where an integer belongs', () => Debt.fromMap({ ...debtRow, amount_cents: 40.5 })],
    ['an integer where a text belongs', () => Debt.fromMap({ ...debtRow, counterpart: 3 })],
    ['a time beyond the representable range', () => Debt.fromMap({ ...debtRow, created_at: 8_640_000_000_000_001 })],
    ['a NULL required time', () => RecurringRule.fromMap({ ...ruleRow, start_date: null })],
  ])('refuses %s', (_case, read) => {
    // `read` is passed uncalled, since `toThrow` has to call it to catch the error. The class
    // matters too: `readableRows` skips a row only for a RowDecodeError and rethrows anything
    // else.
    expect(read).toThrow(RowDecodeError);
  });

  // The bound is inclusive: this is the earliest time a Date can hold, and one millisecond further
  // would read as none.
  it('reads the edge of the representable time range', () => {
    expect(Debt.fromMap({ ...debtRow, due_date: -8_640_000_000_000_000 }).dueDate?.getTime()).toBe(-8_640_000_000_000_000);
  });

  // An invalid Date has NaN as its time. `writeTime` stops it with a RangeError before a row is
  // built, so NaN never reaches a time column.
  it('refuses to write an invalid date', () => {
    expect(() => Goal.toMap({ ...Goal.fromMap(goalRow), createdAt: new Date(Number.NaN) })).toThrow(RangeError);
  });
});

describe('copyWith', () => {
  it('changes an account name only', () => {
    const account = Account.fromMap(accountRow);
    const renamed = Account.copyWith(account, { name: 'Contanti' });
    expect(renamed).toEqual({ ...account, name: 'Contanti' });
    // A copy must be a new object, as records are readonly and other holders may still use the old
    // one.
    expect(renamed).not.toBe(account);
  });

  // The spend class is set to 'excluded' first, because the sample's 'essential' is also the
  // fallback and would not show whether the copy kept it.
  it('keeps type, system flag and spend class of a category', () => {
    const category = Category.fromMap({ ...categoryRow, spend_class: 'excluded' });
    expect(Category.copyWith(category, { id: 9, name: 'Pasti', icon: 'x', colorHex: '000000' })).toEqual({
      id: 9, name: 'Pasti', type: 'expense', icon: 'x', colorHex: '000000', isSystem: true, spendClass: 'excluded',
    });
  });

  // The sample starts as 'discretionary'. Clearing wins over a class given in the same call, and a
  // false flag counts as no flag. `as const` keeps the class names as literals, which the changes
  // type requires.
  it.each([
    [{}, 'discretionary'],
    [{ spendClass: 'excluded' }, 'excluded'],
    [{ spendClass: 'excluded', clearSpendClass: true }, undefined],
    [{ clearSpendClass: false }, 'discretionary'],
  ] as const)('gives a subcategory copy with %o the spend class %s', (changes, expected) => {
    const copy = CategorySubcategory.copyWith(CategorySubcategory.fromMap(subcategoryRow), changes);
    expect(copy.spendClass).toBe(expected);
    expect(copy.categoryId).toBe(2);
  });

  // The sample rule is inactive and completed at t1, so reactivating it with no `completedAt`
  // shows that the old completion time stays.
  it('changes only the given fields of a rule and never clears its completion', () => {
    const rule = RecurringRule.fromMap(ruleRow);
    expect(RecurringRule.copyWith(rule, { isActive: true })).toEqual({ ...rule, isActive: true });
    const later = new Date(2027, 0, 1);
    expect(RecurringRule.copyWith(rule, { amountCents: 1, estimateSampleCount: 4, completedAt: later })).toEqual({
      ...rule, amountCents: 1, estimateSampleCount: 4, completedAt: later,
    });
  });

  // Each case pairs the two clearable fields, to show that clearing one leaves the other alone:
  // with the note cleared, the due date is still t1.
  it.each([
    [{ clearDueDate: true, dueDate: new Date(2030, 0, 1) }, undefined, 'cena'],
    [{ clearNote: false }, t1, 'cena'],
    [{ note: 'pizza', clearNote: true }, t1, undefined],
    [{ dueDate: t0, note: 'pizza' }, t0, 'pizza'],
  ])('gives a debt copy with %o the due date %s and the note %s', (changes, dueDate, note) => {
    const debt = Debt.fromMap(debtRow);
    const copy = Debt.copyWith(debt, changes);
    expect(copy).toEqual({ ...debt, dueDate, note });
  });

  it('replaces the amount, counterpart, direction and update time of a debt, keeping its settlement', () => {
    // The sample debt is open, so a settlement time is set here; otherwise there would be nothing
    // to keep.
    const debt = Debt.fromMap({ ...debtRow, settled_at: t1.getTime() });
    const copy = Debt.copyWith(debt, { amountCents: 1, counterpart: 'Anna', direction: 'credit', updatedAt: t0 });
    expect(copy).toEqual({ ...debt, amountCents: 1, counterpart: 'Anna', direction: 'credit', updatedAt: t0 });
  });
});

describe('hexToColor', () => {
  // "FF" goes in front and the last eight digits count. 'ABC' becomes FFABC, read as 000FFABC:
  // alpha 0, red 0f, green fa, blue bc. The empty text leaves just FF, which lands in blue.
  // Fourteen digits become sixteen, of which 78901234 remains.
  it.each([
    ['6C757D', { alpha: 255, red: 0x6c, green: 0x75, blue: 0x7d }],
    ['#6c757d', { alpha: 255, red: 0x6c, green: 0x75, blue: 0x7d }],
    ['#6C#75#7D#', { alpha: 255, red: 0x6c, green: 0x75, blue: 0x7d }],
    ['80E76F51', { alpha: 0x80, red: 0xe7, green: 0x6f, blue: 0x51 }],
    ['', { alpha: 0, red: 0, green: 0, blue: 255 }],
    ['ABC', { alpha: 0, red: 0x0f, green: 0xfa, blue: 0xbc }],
    ['12345678901234', { alpha: 0x78, red: 0x90, green: 0x12, blue: 0x34 }],
  ])('reads %j', (hex, color) => {
    expect(hexToColor(hex)).toEqual(color);
  });

  // Only "#" is removed, so a space, a sign or an "x" fails the digit check. The last text has
  // fifteen digits, and with "FF" in front that makes seventeen, one over the limit.
  it.each(['6G757D', ' 6C757D', '-1', '0x6C757D', '123456789012345'])('refuses %j', (hex) => {
    expect(() => hexToColor(hex)).toThrow(ColorFormatError);
  });

  it('gives a CSS colour with its alpha', () => {
    expect(colorToCss(hexToColor('6C757D'))).toBe('#6c757dff');
    // Alpha moves from the front of the stored text to the end of the CSS form, and small channels
    // keep their leading zero: 0A gives "0a".
    expect(colorToCss(hexToColor('0A000000'))).toBe('#0000000a');
  });
});
