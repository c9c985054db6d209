/*
 * Pins the arithmetic of the calculator in two ways: tables of fixed cases give exact shares,
 * payments, order and refusal messages, and seeded random input checks properties that must hold
 * for any amounts. Money is in whole cents throughout. The random groups take their shares from
 * the calculator itself, feed them to `computeBalances` and pass the result to
 * `computeSettlements`, so a fault in an early step can surface in a later expectation.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../../bench/random';
import { SharedExpenseRefusal } from '../models/shared_expense_refusal';
import { sharedExpensesCalculator as calculator } from './shared_expenses_calculator';
import type { SharedExpense, SharedExpenseSplit, SharedExpenseSplitType, SharedGroupBalance } from '../models/shared_expenses_models';

const AT = new Date(2026, 4, 10, 20, 0);

/**
 * Without `paidByParticipantId` the expense has no payer and adds to nobody's paid amount.
 * `splitType` stays 'equal' even for shares worked out as exact, because `computeBalances` reads
 * only the amount and the payer.
 */
const anExpense = (id: number, amountCents: number, paidByParticipantId?: number): SharedExpense => ({
  id,
  groupId: 1,
  title: `Spesa ${id}`,
  amountCents,
  occurredAt: AT,
  paidByParticipantId,
  paidByNameSnapshot: 'Chi ha pagato',
  splitType: 'equal',
  createdAt: AT,
  updatedAt: AT,
});

const aShare = (expenseId: number, participantId: number, finalAmountCents: number): SharedExpenseSplit => ({
  expenseId,
  participantId,
  finalAmountCents,
});

/** Balances from nets alone: the pairing reads nothing else. */
const nets = (...values: [number, number][]): SharedGroupBalance[] =>
  values.map(([participantId, netCents]) => ({ participantId, paidCents: Math.max(netCents, 0), owedCents: Math.max(-netCents, 0), netCents }));

/**
 * Hands back the message of the refusal that `run` throws. Other errors are thrown on, so a
 * programming error cannot pass for a refusal.
 */
const refusalOf = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    if (error instanceof SharedExpenseRefusal) return error.message;
    throw error;
  }
  // Reached only when `run` returned normally, so a missing refusal fails with its own message.
  throw new Error('Expected a refusal');
};

describe('SharedExpensesCalculator.calculate', () => {
  // Columns: name, split type, total, ids, entries of the amounts map, expected pairs of id and
  // cents. For 1000 among three the base is floor(1000 / 3) = 333 and the last id gets 1000 - 333
  // * 2 = 334; for 2 among three the base is 0, so the last id takes both cents.
  it.each<[string, SharedExpenseSplitType, number, number[], [number, number][], [number, number][]]>([
    ['1000 among three, the remainder to the last', 'equal', 1000, [1, 2, 3], [], [[1, 333], [2, 333], [3, 334]]],
    ['1000 among two', 'equal', 1000, [1, 2], [], [[1, 500], [2, 500]]],
    ['2 among three', 'equal', 2, [1, 2, 3], [], [[1, 0], [2, 0], [3, 2]]],
    ['0 among two', 'equal', 0, [1, 2], [], [[1, 0], [2, 0]]],
    ['one participant takes it all', 'equal', 999, [7], [], [[7, 999]]],
    ['the caller’s order, not the ids’', 'equal', 1000, [3, 1, 2], [], [[3, 333], [1, 333], [2, 334]]],
    ['equal ignores the amounts map', 'equal', 100, [1, 2], [[9, -5]], [[1, 50], [2, 50]]],
    ['exact in the order of the ids, not of the map', 'exact', 1000, [1, 2], [[2, 300], [1, 700]], [[1, 700], [2, 300]]],
    ['exact leaves an unnamed participant at 0', 'exact', 700, [1, 2], [[1, 700]], [[1, 700], [2, 0]]],
    ['exact of 0', 'exact', 0, [4], [], [[4, 0]]],
  ])('%s', (_case, splitType, totalCents, ids, amounts, expected) => {
    const splits = calculator.calculate(splitType, totalCents, ids, new Map(amounts));
    // The pairs are compared as a list, so the order of the shares is checked along with their
    // amounts.
    expect(splits.map((split) => [split.participantId, split.finalAmountCents])).toEqual(expected);
  });

  // The messages are written out here and compared whole, so rewording one in the calculator means
  // changing it here too.
  const UNSUPPORTED = 'Lo split selezionato non è supportato nel MVP.';
  const NEGATIVE_TOTAL = 'Il totale della spesa non può essere negativo.';
  const NO_PARTICIPANTS = 'Serve almeno un partecipante per calcolare lo split.';
  const TWICE = 'I partecipanti dello split devono essere univoci.';
  const OUTSIDER = 'Una quota exact fa riferimento a un partecipante non valido.';
  const NEGATIVE_SHARE = 'Le quote exact non possono essere negative.';
  const WRONG_SUM = 'La somma delle quote exact deve essere uguale al totale.';

  // Many rows break several rules at once, and the expected message shows which check comes first:
  // split type, negative total, empty list, repeated id, then the map entries in insertion order,
  // and the sum last. With [3, -5] before [1, -5] the outsider is reported; with [1, -5] before
  // [3, 10] the negative share is.
  it.each<[string, SharedExpenseSplitType, number, number[], [number, number][], string]>([
    ['percentage, before anything else', 'percentage', -5, [], [], UNSUPPORTED],
    ['shares', 'shares', 100, [1], [], UNSUPPORTED],
    ['adjustment', 'adjustment', 100, [1, 1], [[3, -1]], UNSUPPORTED],
    ['equal: a negative total before the empty list', 'equal', -1, [], [], NEGATIVE_TOTAL],
    ['exact: a negative total before the empty list', 'exact', -1, [], [], NEGATIVE_TOTAL],
    ['equal without participants', 'equal', 100, [], [], NO_PARTICIPANTS],
    ['exact without participants, before the map', 'exact', 100, [], [[1, -1]], NO_PARTICIPANTS],
    ['equal with an id twice', 'equal', 100, [1, 2, 1], [], TWICE],
    ['exact with an id twice, before the map', 'exact', 100, [2, 2], [[3, 100]], TWICE],
    ['an outsider even when the sum is right', 'exact', 100, [1, 2], [[1, 100], [3, 0]], OUTSIDER],
    ['a negative share even when the sum is right', 'exact', 100, [1, 2], [[1, 150], [2, -50]], NEGATIVE_SHARE],
    ['the map in its own order: an outsider first', 'exact', 100, [1, 2], [[3, -5], [1, -5]], OUTSIDER],
    ['the map in its own order: a negative share first', 'exact', 100, [1, 2], [[1, -5], [3, 10]], NEGATIVE_SHARE],
    ['the map before the sum', 'exact', 100, [1, 2], [[1, -5]], NEGATIVE_SHARE],
    ['shares that fall short', 'exact', 100, [1, 2], [[1, 50], [2, 49]], WRONG_SUM],
    ['shares that overshoot', 'exact', 100, [1, 2], [[1, 50], [2, 51]], WRONG_SUM],
    ['an empty map for a total above 0', 'exact', 100, [1], [], WRONG_SUM],
  ])('refuses %s', (_case, splitType, totalCents, ids, amounts, message) => {
    expect(refusalOf(() => calculator.calculate(splitType, totalCents, ids, new Map(amounts)))).toBe(message);
  });
});

describe('SharedExpensesCalculator.computeBalances', () => {
  it('gives every participant zero without expenses', () => {
    expect(calculator.computeBalances([], [2, 1], [])).toEqual([
      { participantId: 2, paidCents: 0, owedCents: 0, netCents: 0 },
      { participantId: 1, paidCents: 0, owedCents: 0, netCents: 0 },
    ]);
  });

  it('counts what each paid and owes, and nothing of payers or shares outside the list', () => {
    // Expense 12 has no payer and 13 was paid by 99, who is not in the list, so neither counts as
    // paid by anyone, though their shares still weigh on the listed participants.
    const expenses = [anExpense(10, 900, 1), anExpense(11, 300, 2), anExpense(12, 500), anExpense(13, 400, 99), anExpense(14, 100, 1)];
    const splits = [
      aShare(10, 1, 300), aShare(10, 2, 300), aShare(10, 3, 300),
      aShare(11, 2, 150), aShare(11, 3, 150),
      aShare(12, 1, 250), aShare(12, 3, 250),
      aShare(13, 1, 200), aShare(13, 99, 200),
      aShare(14, 3, 100),
    ];
    // Participant 1 paid 900 + 100 = 1000 and owes 300 + 250 + 200 = 750, hence a net of 250. The
    // nets add up to -700 rather than 0: 900 cents lack a listed payer, and 200 of the shares
    // belong to 99 and are dropped as well.
    expect(calculator.computeBalances(expenses, [3, 1, 2], splits)).toEqual([
      { participantId: 3, paidCents: 0, owedCents: 800, netCents: -800 },
      { participantId: 1, paidCents: 1000, owedCents: 750, netCents: 250 },
      { participantId: 2, paidCents: 300, owedCents: 450, netCents: -150 },
    ]);
  });
});

describe('SharedExpensesCalculator.computeSettlements', () => {
  // Expected triples read debtor, creditor, cents. With a credit of 30 against debts of 10 and 25,
  // the larger debt goes first and takes 25, the other pays the remaining 5, and its last 5 stay
  // unsettled.
  it.each<[string, SharedGroupBalance[], [number, number, number][]]>([
    ['one creditor, two debtors', nets([1, 50], [2, -30], [3, -20]), [[2, 1, 30], [3, 1, 20]]],
    ['equal credits keep participant order', nets([1, 10], [2, 10], [3, -20]), [[3, 1, 10], [3, 2, 10]]],
    ['equal debts keep participant order', nets([5, -10], [2, -10], [7, 20]), [[5, 7, 10], [2, 7, 10]]],
    ['debts above credits: the rest stays unsettled', nets([1, 30], [2, -10], [3, -25]), [[3, 1, 25], [2, 1, 5]]],
    ['credits above debts: the rest stays unsettled', nets([1, 30], [2, 20], [3, -40]), [[3, 1, 30], [3, 2, 10]]],
    // A greedy that sorted again after each payment would let D pay B first.
    ['a partly paid debtor keeps its place', nets([1, 60], [2, 50], [3, -70], [4, -40]), [[3, 1, 60], [3, 2, 10], [4, 2, 40]]],
    // A greedy that sorted again would let D pay B before finishing A.
    ['a partly paid creditor keeps its place', nets([1, 100], [2, 90], [3, -95], [4, -95]), [[3, 1, 95], [4, 1, 5], [4, 2, 90]]],
    ['both reach zero in one step', nets([1, 40], [2, 40], [3, -40], [4, -40]), [[3, 1, 40], [4, 2, 40]]],
    ['all zero', nets([1, 0], [2, 0]), []],
    ['nobody', [], []],
    ['only credits', nets([1, 5], [2, 0]), []],
  ])('%s', (_case, balances, expected) => {
    const settlements = calculator.computeSettlements(balances);
    expect(settlements.map((s) => [s.fromParticipantId, s.toParticipantId, s.amountCents])).toEqual(expected);
  });
});

describe('SharedExpensesCalculator over random inputs', () => {
  // Each seed is a test of its own with the seed in its title, so a failing sequence can be run
  // again alone.
  const SEEDS = Array.from({ length: 40 }, (_, index) => 1000 + index);

  // The set drops repeated draws, so the loop goes on until `count` different ids are found;
  // `count` must stay well below the number of possible ids or it may never end. The ids come out
  // in drawing order, not sorted.
  function distinctIds(random: Random, count: number): number[] {
    const ids = new Set<number>();
    while (ids.size < count) ids.add(random.int(1, 500));
    return [...ids];
  }

  /** A total cut at random points among some of the ids, named in a shuffled order. */
  function exactAmounts(random: Random, totalCents: number, ids: readonly number[]): Map<number, number> {
    // This may leave no id at all; the map is then empty, and an exact split accepts it only for a
    // total of 0.
    const named = ids.filter(() => random.chance(0.7));
    const shuffled = [...named];
    for (let index = shuffled.length - 1; index > 0; index -= 1) {
      const other = random.int(0, index);
      [shuffled[index], shuffled[other]] = [shuffled[other]!, shuffled[index]!];
    }
    // Sorting keeps the differences between neighbouring cuts from being negative. The first cut
    // goes unused, since the first share starts at 0 and the last ends at the total: cuts 20, 50,
    // 80 of a total of 100 give 50, 30 and 20.
    const cuts = shuffled.map(() => random.int(0, totalCents)).sort((a, b) => a - b);
    const amounts = new Map<number, number>();
    shuffled.forEach((id, index) => {
      const end = index === shuffled.length - 1 ? totalCents : cuts[index + 1]!;
      amounts.set(id, end - (index === 0 ? 0 : cuts[index]!));
    });
    // Now and then a share is knocked off, which must be refused rather than mis-split.
    if (shuffled.length > 0 && random.chance(0.3)) amounts.set(shuffled[0]!, amounts.get(shuffled[0]!)! + random.int(-3, 3));
    return amounts;
  }

  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

  it.each(SEEDS)('splits add up to the amount, none negative (seed %i)', (seed) => {
    const random = new Random(seed);
    for (let round = 0; round < 50; round += 1) {
      const totalCents = random.int(0, 1_000_000);
      const ids = distinctIds(random, random.int(1, 12));
      const splitType = random.chance(0.5) ? 'equal' : 'exact';
      // Built for equal splits too, which must ignore the map even when its amounts are wrong.
      const amounts = exactAmounts(random, totalCents, ids);
      let shares: number[];
      try {
        shares = calculator.calculate(splitType, totalCents, ids, amounts).map((split) => split.finalAmountCents);
      } catch (error) {
        expect(splitType).toBe('exact');
        expect(error).toBeInstanceOf(SharedExpenseRefusal);
        // The ids are distinct and never empty, the total is not negative and the map names only
        // those ids, so a wrong sum or a negative share is the only ground left for a refusal.
        expect(sum([...amounts.values()]) !== totalCents || [...amounts.values()].some((cents) => cents < 0)).toBe(true);
        continue;
      }
      // These checks also catch faulty exact amounts that were accepted, because an exact split
      // returns the amounts as given.
      expect(sum(shares)).toBe(totalCents);
      expect(shares.every((cents) => cents >= 0)).toBe(true);
      expect(shares).toHaveLength(ids.length);
    }
  });

  /** A group whose every payer is present, each expense split among some of its members. */
  function randomGroup(random: Random) {
    const ids = distinctIds(random, random.int(1, 9));
    const expenses: SharedExpense[] = [];
    const splits: SharedExpenseSplit[] = [];
    const count = random.int(0, 15);
    for (let id = 1; id <= count; id += 1) {
      const amountCents = random.int(1, 200_000);
      const members = ids.filter(() => random.chance(0.6));
      // An expense needs at least one member, since the calculator refuses an empty list.
      const chosen = members.length > 0 ? members : [random.pick(ids)];
      expenses.push(anExpense(id, amountCents, random.pick(ids)));
      // The exact branch puts the whole amount on the first chosen member and 0 on the others,
      // which gives more lopsided debts than an equal split.
      const shares = random.chance(0.5)
        ? calculator.calculateEqual(amountCents, chosen)
        : calculator.calculateExact(amountCents, chosen, new Map(chosen.map((member, index) => [member, index === 0 ? amountCents : 0])));
      splits.push(...shares.map((share) => aShare(id, share.participantId, share.finalAmountCents)));
    }
    return { ids, expenses, splits };
  }

  it.each(SEEDS)('balances add up to zero and the payments settle every one (seed %i)', (seed) => {
    const random = new Random(seed);
    for (let round = 0; round < 30; round += 1) {
      const { ids, expenses, splits } = randomGroup(random);
      const balances = calculator.computeBalances(expenses, ids, splits);
      // Holds because each payer is in the group and each expense's shares add up to its amount:
      // what one side is owed, the other owes.
      expect(sum(balances.map((balance) => balance.netCents))).toBe(0);

      const settlements = calculator.computeSettlements(balances);
      // Replays the payments on the nets: paying raises a debtor's negative net towards 0, and
      // receiving lowers a creditor's positive one.
      const left = new Map(balances.map((balance) => [balance.participantId, balance.netCents]));
      for (const { fromParticipantId, toParticipantId, amountCents } of settlements) {
        expect(amountCents).toBeGreaterThan(0);
        expect(fromParticipantId).not.toBe(toParticipantId);
        left.set(fromParticipantId, left.get(fromParticipantId)! + amountCents);
        left.set(toParticipantId, left.get(toParticipantId)! - amountCents);
      }
      expect([...left.values()].every((cents) => cents === 0)).toBe(true);
      // Each payment brings at least one side to zero and the last brings both, so n open sides
      // need at most n - 1 payments: nets of 50, -30 and -20 take two. `Math.max` covers a group
      // where nobody owes anything.
      const sides = balances.filter((balance) => balance.netCents !== 0).length;
      expect(settlements.length).toBeLessThanOrEqual(Math.max(sides - 1, 0));
    }
  });
});
