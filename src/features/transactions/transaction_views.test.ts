/*
 * Checks the functions that turn stored records into the texts, totals and order shown in the
 * transactions list and the transaction details. Small builders make records with fixed defaults,
 * so that a case states just the fields it turns on. The functions get plain arrays, maps and
 * values, so neither a store nor a database is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { CategorySubcategory } from '../../core/models/category_subcategory';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { TransactionItem } from '../../core/models/transaction_item';
import { YearMonth } from '../../core/utils/year_month';
import {
  buildTransferRouteLabel,
  detailAccountText,
  detailAmountText,
  detailCategoryLine,
  findGoalTitle,
  findRecurringTitle,
} from './transaction_details_view';
import { endOfDay, knownIdOr } from '../../core/widgets/filter_choices';
import { byId, daysNewestFirst, filtersActive, monthNetCents, rowSubtitle, visibleLine } from './transaction_list_view';

/**
 * Months count from zero in a Date, so 2 is March. The default of noon keeps an item well inside
 * its day.
 */
const at = (day: number, hours = 12) => new Date(2026, 2, day, hours);

/**
 * An expense of 1,000 cents on 5 March unless told otherwise. The changes are spread last and so
 * win over the defaults; category, rule and note stay unset unless given.
 */
function anItem(changes: Partial<TransactionItem> = {}): TransactionItem {
  return { title: 'Spesa', amountCents: 1_000, type: 'expense', accountId: 1, occurredAt: at(5), createdAt: at(5), updatedAt: at(5), ...changes };
}

const casa: Category = { id: 3, name: 'Casa', type: 'expense', icon: 'home', colorHex: '2255AA', isSystem: true, spendClass: 'essential' };
/**
 * Not yet stored: it has no id, so a map keyed by id has to leave it out.
 */
const unsaved: Category = { ...casa, id: undefined, name: 'Bozza' };

function aRule(id: number, kind: RecurringRule['kind'], title = 'Affitto'): RecurringRule {
  return {
    id,
    title,
    kind,
    type: 'expense',
    amountCents: 1_000,
    accountId: 1,
    categoryId: 3,
    dayOfMonth: 5,
    intervalMonths: 1,
    startDate: at(1),
    paidCents: 0,
    estimateSampleCount: 0,
    isActive: true,
    createdAt: at(1),
    updatedAt: at(1),
  };
}

function anAccount(id: number, name: string): Account {
  return { id, name, type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: at(1), isExcludedFromAvailable: false };
}

describe('the transactions list', () => {
  // The current month is March 2026 in each case, so a past month counts even with empty filters,
  // and a filter counts even in the current month. The account id is 0 because zero is falsy: a
  // check for truth instead of for undefined would miss it.
  it.each([
    ['the current month with no filter', new YearMonth(2026, 3), {}, false],
    ['a past month with no filter', new YearMonth(2026, 2), {}, true],
    ['a type filter', new YearMonth(2026, 3), { type: 'income' as const }, true],
    ['an end date', new YearMonth(2026, 3), { to: at(15) }, true],
    ['an account', new YearMonth(2026, 3), { accountId: 0 }, true],
  ])('counts %s as active filters: %s', (_case, month, filters, expected) => {
    expect(filtersActive(month, filters, new YearMonth(2026, 3))).toBe(expected);
  });

  it('nets income against expenses, to zero when they match', () => {
    expect(monthNetCents({ incomeCents: 100_000, expenseCents: 100_000 })).toBe(0);
    // The net keeps its sign: 1,000 less 9,990 is -8,990.
    expect(monthNetCents({ incomeCents: 1_000, expenseCents: 9_990 })).toBe(-8_990);
  });

  it('puts the newest day first and keeps the order inside each day', () => {
    const late = anItem({ title: 'sera', occurredAt: at(3, 20) });
    const early = anItem({ title: 'mattina', occurredAt: at(3, 8) });
    // The days come as 3, 27 and 12, so neither leaving the groups as they are nor reversing them
    // would give the expected order.
    const groups = [
      { day: at(3, 0), items: [late, early] },
      { day: at(27, 0), items: [anItem({ occurredAt: at(27) })] },
      { day: at(12, 0), items: [anItem({ occurredAt: at(12) })] },
    ];
    const sorted = daysNewestFirst(groups);
    expect(sorted.map((group) => group.day.getDate())).toEqual([27, 12, 3]);
    // Day 3 ends up last, at index 2, with its evening row still before the morning one: the
    // groups move, the rows inside them do not.
    expect(sorted[2]?.items.map((item) => item.title)).toEqual(['sera', 'mattina']);
  });

  describe('row subtitle', () => {
    const categories = byId([casa, unsaved]);
    const rules = byId([aRule(1, 'recurring'), aRule(2, 'futureOneShot'), aRule(3, 'billFixed'), aRule(4, 'billVariable')]);

    // Each row also has the known category 3, so the rule's text must win over "Casa". The type is
    // income while the rules are for expenses, which shows that the type plays no part in the
    // choice.
    it.each([
      [1, 'Spesa ricorrente fissa'],
      [2, 'Spesa futura una tantum'],
      [3, 'Spesa ricorrente fissa'],
      [4, 'Spesa ricorrente variabile'],
    ])('names a row paying rule %i by the rule kind alone, also for an income: %s', (ruleId, subtitle) => {
      expect(rowSubtitle(anItem({ recurringRuleId: ruleId, categoryId: 3, type: 'income' }), categories, rules)).toBe(subtitle);
    });

    it('falls back to the category for a rule that is gone, and to nothing without a known category', () => {
      // Rule 99 is not in the map, so the choice goes on to the category instead of ending without
      // a text.
      expect(rowSubtitle(anItem({ recurringRuleId: 99, categoryId: 3 }), categories, rules)).toBe('Casa');
      expect(rowSubtitle(anItem({ categoryId: 42 }), categories, rules)).toBeUndefined();
      expect(rowSubtitle(anItem(), categories, rules)).toBeUndefined();
      expect(categories.size).toBe(1);
    });
  });

  it('keeps a whole picked end day, and drops a chosen id that the loaded records no longer have', () => {
    // The end is the last millisecond of the day; an end left at midnight would shut out whatever
    // happened later on the picked day.
    expect(endOfDay(new Date(2026, 2, 15, 0))).toEqual(new Date(2026, 2, 15, 23, 59, 59, 999));
    expect(knownIdOr(3, [casa])).toBe(3);
    expect(knownIdOr(7, [casa])).toBeUndefined();
    // Without records there is nothing to judge the id by, so it is kept; it is dropped only
    // against a list that is there and lacks it.
    expect(knownIdOr(7, undefined)).toBe(7);
  });

  it('shows a line only when something is left after trimming', () => {
    expect(visibleLine('  pane e latte  ')).toBe('pane e latte');
    expect(visibleLine('   ')).toBeUndefined();
    expect(visibleLine(undefined)).toBeUndefined();
  });
});

describe('the transaction details', () => {
  const accounts = [anAccount(1, 'Banca'), anAccount(2, 'Contanti')];
  const generale: CategorySubcategory = { id: 8, categoryId: 3, name: 'Bollette', icon: 'bolt', colorHex: '2255AA' };

  // No subcategory and an unknown one read differently: with none set the line adds "Generale",
  // while id 9, which is not in the list, leaves the category's name alone. Without a known
  // category there is nothing to name, and the line is a dash.
  it.each([
    ['no subcategory', { categoryId: 3 }, 'Casa - Generale'],
    ['a known subcategory', { categoryId: 3, subcategoryId: 8 }, 'Casa - Bollette'],
    ['a subcategory the category lacks', { categoryId: 3, subcategoryId: 9 }, 'Casa'],
    ['a category nobody has', { categoryId: 42 }, '-'],
    ['no category', {}, '-'],
  ])('reads the category line of a row with %s as %s', (_case, changes, line) => {
    expect(detailCategoryLine(anItem(changes), [casa], [generale])).toBe(line);
  });

  it('names an account no longer listed by its id', () => {
    expect(detailAccountText(accounts, 2)).toBe('Contanti');
    // The id follows a hash here, while the route label of a transfer writes it without one, as
    // "Conto 9".
    expect(detailAccountText(accounts, 7)).toBe('Conto #7');
  });

  it('signs the amount by type', () => {
    // The stored amount is positive and the sign comes from the type. 123,456 cents are written
    // the Italian way, with a dot for thousands and a comma before the cents, and the space before
    // the euro sign is a no-break one, so an ordinary space would not match.
    expect(detailAmountText({ type: 'expense', amountCents: 123_456 })).toBe('-1.234,56\u00A0€');
    expect(detailAmountText({ type: 'income', amountCents: 990 })).toBe('+9,90\u00A0€');
  });

  it('titles rules and goals, by kind or type when their title is blank', () => {
    // Rules 1 and 3 have titles that are blank once trimmed and get a text by their kind; rule 2
    // keeps its own title without the spaces around it.
    const rules = [aRule(1, 'billFixed', '  '), aRule(2, 'recurring', ' Affitto '), aRule(3, 'futureOneShot', '')];
    // Id 99 belongs to no rule and undefined stands for a row that pays none: both give no title,
    // not a text by kind.
    expect([1, 2, 3, 99, undefined].map((id) => findRecurringTitle(rules, id))).toEqual([
      'Spesa ricorrente',
      'Affitto',
      'Spesa futura una tantum',
      undefined,
      undefined,
    ]);
    const goal = (id: number, type: Goal['type'], title: string): Goal => ({
      id,
      title,
      type,
      amountCents: 0,
      monthlyTargetCents: 0,
      isActive: true,
      createdAt: at(1),
      updatedAt: at(1),
    });
    // The two blank titles belong to goals of different types, so each type's own text is checked;
    // id 4, asked for below, belongs to no goal.
    const goals = [goal(1, 'monthlySaving', ''), goal(2, 'targetAmount', ' '), goal(3, 'targetAmount', 'Bici')];
    expect([1, 2, 3, 4].map((id) => findGoalTitle(goals, id))).toEqual(['Target mensile generale', 'Obiettivo di risparmio', 'Bici', undefined]);
  });

  // The builder makes an expense unless told otherwise, so a leg without a type is the account the
  // money leaves. The income leg is where it goes: "a" after a source, "Verso" when it stands
  // alone. Without legs there is no label at all.
  it.each([
    ['both legs', [anItem({ accountId: 1 }), anItem({ accountId: 2, type: 'income' })], 'Da Banca a Contanti'],
    ['the expense leg alone', [anItem({ accountId: 1 })], 'Da Banca'],
    ['the income leg alone', [anItem({ accountId: 2, type: 'income' })], 'Verso Contanti'],
    ['an account no longer listed', [anItem({ accountId: 1 }), anItem({ accountId: 9, type: 'income' })], 'Da Banca a Conto 9'],
    ['no legs', [], undefined],
  ])('routes a transfer with %s', (_case, legs, route) => {
    expect(buildTransferRouteLabel(accounts, legs)).toBe(route);
  });
});
