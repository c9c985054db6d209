/*
 * Checks the pure rules behind the goals page with plain goals and numbers, without a store or a
 * rendered page. The cases build on each other: first when a goal counts as reached and how full
 * its bar is, then which goals a pair of filters keeps, then the list and the sum that come out of
 * both. Titles and the search run through helpers from the core folder, so a change there can fail
 * these tests too. Amounts are whole cents throughout.
 */
import { describe, expect, it } from 'vitest';
import { goalTitle, type Goal } from '../../core/models/goal';
import { findByTitleOrNote } from '../../core/utils/search_text';
import { filterButtonActive, goalRatio, isGoalCompleted, listGoals, matchesFilters, type GoalFilters } from './goal_view';

const at = new Date(2026, 0, 1);
/**
 * Builds a complete goal from the few fields a case cares about. The changes are spread last, so
 * they win over the defaults: an active goal of type targetAmount with no amount and no
 * instalment.
 */
const goal = (id: number, changes: Partial<Goal>): Goal => ({
  id,
  title: `Obiettivo ${id}`,
  type: 'targetAmount',
  amountCents: 0,
  monthlyTargetCents: 0,
  isActive: true,
  createdAt: at,
  updatedAt: at,
  ...changes,
});

describe('a goal being completed and its bar', () => {
  // The bounds matter most here: 9,999 of 10,000 cents is not reached, 10,000 is. The ratio is
  // held between 0 and 1, so 120,000 of 100,000 gives 1 and a negative progress gives 0. Without
  // an amount the goal is never reached, whatever was put aside.
  it.each([
    ['no amount, nothing put aside', 0, 0, false, 0],
    ['no amount, money put aside', 0, 5_000, false, 0],
    ['a third of the way', 30_000, 10_000, false, 1 / 3],
    ['one cent short', 10_000, 9_999, false, 0.9999],
    ['exactly reached', 10_000, 10_000, true, 1],
    ['progress above the amount', 100_000, 120_000, true, 1],
    ['negative progress', 100_000, -2_500, false, 0],
    ['a one-cent amount reached', 1, 1, true, 1],
  ])('%s', (_, amountCents, progress, completed, ratio) => {
    expect(isGoalCompleted({ amountCents }, progress)).toBe(completed);
    // Compared to ten decimals, because a ratio such as 1/3 has no exact floating-point value.
    expect(goalRatio({ amountCents }, progress)).toBeCloseTo(ratio, 10);
  });
});

describe("a card's title", () => {
  // A title made up of spaces or invisible characters counts as empty and gives way to a text
  // chosen by the goal's type.
  it.each([
    ['  Vacanze ', 'monthlySaving', 'Vacanze'],
    ['', 'monthlySaving', 'Target mensile generale'],
    ['   ', 'targetAmount', 'Obiettivo di risparmio'],
    ['\u200B\u202E ', 'targetAmount', 'Obiettivo di risparmio'],
    ['\uFEFF', 'monthlySaving', 'Target mensile generale'],
    ['Casa', 'targetAmount', 'Casa'],
  ] as const)('%j of a %s goal reads %j', (title, type, expected) => {
    expect(goalTitle({ title, type })).toBe(expected);
  });
});

describe('the filters', () => {
  const monthly = { type: 'monthlySaving', isActive: true } as const;
  const total = { type: 'targetAmount', isActive: true } as const;
  const pausedTotal = { type: 'targetAmount', isActive: false } as const;
  // Completion is passed in as a flag and not worked out from the goal. A paused goal still passes
  // 'completati' when the flag is true, since that filter ignores isActive, while 'attivi' needs
  // an active goal that is not completed.
  it.each([
    [{ type: 'tutti', status: 'attivi' }, monthly, false, true],
    [{ type: 'tutti', status: 'attivi' }, total, true, false],
    [{ type: 'tutti', status: 'attivi' }, pausedTotal, false, false],
    [{ type: 'tutti', status: 'completati' }, pausedTotal, true, true],
    [{ type: 'tutti', status: 'completati' }, total, false, false],
    [{ type: 'tutti', status: 'tutti' }, pausedTotal, false, true],
    [{ type: 'risparmioMensile', status: 'tutti' }, monthly, false, true],
    [{ type: 'risparmioMensile', status: 'tutti' }, total, false, false],
    [{ type: 'obiettivoTotale', status: 'attivi' }, total, false, true],
    [{ type: 'obiettivoTotale', status: 'attivi' }, monthly, false, false],
  ] as const)('%o on %o (completed %s) lists it: %s', (filters, candidate, completed, expected) => {
    expect(matchesFilters(filters, candidate, completed)).toBe(expected);
  });

  // With the default filters the counts decide: 3 of 3 leaves the button unlit, 2 of 3 lights it.
  // A changed filter lights it even when it hides nothing.
  it.each([
    [{ type: 'tutti', status: 'attivi' }, 3, 3, false],
    [{ type: 'tutti', status: 'attivi' }, 2, 3, true],
    [{ type: 'obiettivoTotale', status: 'attivi' }, 3, 3, true],
    [{ type: 'tutti', status: 'tutti' }, 3, 3, true],
  ] as const)('%o with %i of %i listed lights the button: %s', (filters, listed, all, expected) => {
    expect(filterButtonActive(filters, listed, all)).toBe(expected);
  });
});

describe('the listed goals and the hero', () => {
  const goals = [
    goal(1, { type: 'monthlySaving', monthlyTargetCents: 15_000 }),
    goal(2, { amountCents: 100_000, monthlyTargetCents: 5_000 }),
    goal(3, { amountCents: 50_000, monthlyTargetCents: 2_000, isActive: false }),
    goal(4, { amountCents: 20_000, monthlyTargetCents: 1_000 }),
    goal(5, { type: 'monthlySaving', monthlyTargetCents: 700, isActive: false }),
  ];
  // Goals 2 and 3 are reached; 4 is on its way; 1 has no amount, so it never is.
  const progress = new Map([
    [1, 40_000],
    [2, 120_000],
    [3, 50_000],
    [4, 5_000],
  ]);
  // The sum skips paused goals even when they are listed. 'completati' lists 2 and 3 but counts
  // 5,000 from goal 2 alone; with everything listed it is 15,000 + 5,000 + 1,000 = 21,000.
  it.each([
    [{ type: 'tutti', status: 'attivi' }, [1, 4], 16_000],
    [{ type: 'tutti', status: 'completati' }, [2, 3], 5_000],
    [{ type: 'tutti', status: 'tutti' }, [1, 2, 3, 4, 5], 21_000],
    [{ type: 'risparmioMensile', status: 'tutti' }, [1, 5], 15_000],
    [{ type: 'obiettivoTotale', status: 'attivi' }, [4], 1_000],
  ] satisfies [GoalFilters, number[], number][])('%o lists %o and sums %i', (filters, ids, heroCents) => {
    const listing = listGoals(goals, progress, filters);
    expect(listing.listed.map((entry) => entry.goal.id)).toEqual(ids);
    expect(listing.heroCents).toBe(heroCents);
  });

  it('gives a goal missing from the progress 0', () => {
    expect(listGoals([goal(9, { amountCents: 1_000 })], new Map(), { type: 'tutti', status: 'tutti' }).listed[0]?.progressCents).toBe(0);
  });
});

describe('searching goals', () => {
  const goals = [goal(1, { title: 'Vacanze', note: 'Sardegna' }), goal(2, { title: 'Casa al mare' }), goal(3, { title: 'Auto', note: 'usata, al MARE' })];
  // Case and outer spaces don't matter, and the note counts as well as the title: ' MARE ' finds
  // goal 2 by its title and goal 3 by its note. A blank query finds nothing rather than
  // everything.
  it.each([
    ['vacanze', [1]],
    [' MARE ', [2, 3]],
    ['sardegna', [1]],
    ['   ', []],
    ['bici', []],
  ])('%j finds %o', (query, ids) => {
    expect(findByTitleOrNote(goals, query).map((found) => found.id)).toEqual(ids);
  });
});
