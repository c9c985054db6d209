/*
 * Checks the filtering, the lit state of the filter button, the headline totals and the text
 * search against one shared list of rules. Most cases start from the default filters and override
 * only what they name, so a change to the defaults or to the list shifts the expected titles,
 * counts and sums together.
 */
import { describe, expect, it } from 'vitest';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { findByTitleOrNote } from '../../core/utils/search_text';
import { defaultRecurringFilters, filterButtonActive, matchesFilters, recurringHeadline, type RecurringFilters } from './recurring_filters';

type Rule = Pick<RecurringRule, 'title' | 'note' | 'kind' | 'type' | 'isActive' | 'categoryId' | 'amountCents'>;
/**
 * Without changes this is an active recurring expense of 1,000 cents in category 1, so each entry
 * below spells out only what sets it apart.
 */
const rule = (title: string, changes: Partial<Rule> = {}): Rule => ({
  title,
  kind: 'recurring',
  type: 'expense',
  isActive: true,
  categoryId: 1,
  amountCents: 1_000,
  ...changes,
});

/**
 * Eight rules, six active and two inactive. The two one-offs and the inactive income rule are
 * there to be left out of the headline sums, and the order matters because the expected title
 * lists follow it.
 */
const rules: readonly Rule[] = [
  rule('Affitto', { amountCents: 75_000 }),
  rule('Condominio', { kind: 'billFixed', amountCents: 30_000, categoryId: 2 }),
  rule('Luce', { kind: 'billVariable', amountCents: 8_000, categoryId: 2, note: 'Contatore cantina' }),
  rule('Dentista', { kind: 'futureOneShot', amountCents: 20_000 }),
  rule('Stipendio', { type: 'income', amountCents: 185_000, categoryId: 9 }),
  rule('Rimborso', { type: 'income', kind: 'futureOneShot', amountCents: 5_000, categoryId: 9 }),
  rule('Palestra', { isActive: false, amountCents: 4_500 }),
  rule('Affitto box', { type: 'income', isActive: false, amountCents: 12_000, categoryId: 9 }),
];

/**
 * Titles left after filtering, in list order; the defaults under `changes` mean inactive rules
 * stay out unless a case sets `status`.
 */
const listed = (changes: Partial<RecurringFilters>) => rules.filter((r) => matchesFilters({ ...defaultRecurringFilters, ...changes }, r)).map((r) => r.title);

describe('the recurring page filters', () => {
  // The category 9 case combines three filters: three rules share the category, and only Rimborso
  // among them is a one-off. An id that no rule has gives an empty list, not an error.
  it.each([
    [{}, ['Affitto', 'Condominio', 'Luce', 'Dentista', 'Stipendio', 'Rimborso']],
    [{ status: 'tutte' }, rules.map((r) => r.title)],
    [{ status: 'disattivate' }, ['Palestra', 'Affitto box']],
    [{ type: 'fissa' }, ['Affitto', 'Condominio', 'Stipendio']],
    [{ type: 'variabile' }, ['Luce']],
    [{ type: 'unaTantum' }, ['Dentista', 'Rimborso']],
    [{ flow: 'uscite' }, ['Affitto', 'Condominio', 'Luce', 'Dentista']],
    [{ flow: 'entrate', status: 'tutte' }, ['Stipendio', 'Rimborso', 'Affitto box']],
    [{ categoryId: 2 }, ['Condominio', 'Luce']],
    [{ categoryId: 9, status: 'tutte', type: 'unaTantum' }, ['Rimborso']],
    [{ categoryId: 404 }, []],
  ] as const)('%j lists %j', (filters, titles) => {
    expect(listed(filters)).toEqual(titles);
  });

  // Six shown of eight lights the button although the filters are the defaults, while zero of zero
  // does not. The cases with equal counts prove that a changed filter is enough by itself.
  it.each([
    ['the defaults with nothing hidden', defaultRecurringFilters, 6, 6, false],
    ['the defaults hiding inactive rules', defaultRecurringFilters, 6, 8, true],
    ['a changed flow', { ...defaultRecurringFilters, flow: 'uscite' }, 4, 4, true],
    ['a changed type', { ...defaultRecurringFilters, type: 'fissa' }, 3, 3, true],
    ['every status', { ...defaultRecurringFilters, status: 'tutte' }, 8, 8, true],
    ['a category', { ...defaultRecurringFilters, categoryId: 2 }, 2, 2, true],
    ['the defaults with no rules', defaultRecurringFilters, 0, 0, false],
  ] as const)('the filter button is lit for %s: %s', (_case, filters, shown, all, active) => {
    expect(filterButtonActive(filters, shown, all)).toBe(active);
  });

  // Income stays at 185,000 in every case because it is summed over all rules: Rimborso is a
  // one-off and Affitto box is inactive, so only Stipendio counts. Category 2 gives 30,000 + 8,000
  // = 38,000 of expenses.
  it.each([
    ['the defaults', {}, 75_000 + 30_000 + 8_000, 185_000],
    ['the outgoing rules, income still counted', { flow: 'uscite' }, 113_000, 185_000],
    ['the incoming rules', { flow: 'entrate' }, 0, 185_000],
    ['one category', { categoryId: 2 }, 38_000, 185_000],
    ['inactive rules only', { status: 'disattivate' }, 0, 185_000],
  ] as const)('the headline over %s', (_case, filters, monthlyCents, incomeCents) => {
    const shown = rules.filter((r) => matchesFilters({ ...defaultRecurringFilters, ...filters }, r));
    expect(recurringHeadline(shown, rules)).toEqual({ monthlyCents, incomeCents });
  });

  // The picked fields carry no interval, so 30,000 cents go into the total whole, not divided by
  // three.
  it('counts a quarterly amount once and no rules as zero', () => {
    expect(recurringHeadline([rule('Assicurazione', { amountCents: 30_000 })], []).monthlyCents).toBe(30_000);
    expect(recurringHeadline([], [])).toEqual({ monthlyCents: 0, incomeCents: 0 });
  });

  // A blank query finds nothing instead of everything. The others show that case and outer spaces
  // are ignored, that a note matches as well as a title (Luce is found by its note), and that an
  // inner space counts, as in "o b" within "Affitto box".
  it.each([
    ['  ', []],
    ['', []],
    ['affitto', ['Affitto', 'Affitto box']],
    [' CANTINA ', ['Luce']],
    ['o b', ['Affitto box']],
    ['assente', []],
  ])('the search for %j finds %j', (query, titles) => {
    expect(findByTitleOrNote(rules, query).map((r) => r.title)).toEqual(titles);
  });
});
