/*
 * Checks the projection arithmetic, the verdict limits, the Italian sentences and the cost
 * comparison on hand-computed figures. Most cases start from `steadyInputs`, whose regular months
 * make each balance easy to derive, and pay with a `plan`. The simulation's result then goes
 * through the verdict, text and ranking helpers, so a change in rounding, tie order or wording
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from '../../core/utils/year_month';
import { payNowPlan } from './affordability_form';
import { simulateAffordability, tightestMonths, verdictOf, type AffordabilityInputs, type MonthBaseline } from './affordability_simulation';
import { extraCostCents, horizonNote, verdictTexts } from './affordability_texts';

/**
 * Consecutive months from March 2026, each made from the one before, so the step from December to
 * January is left to `next()`. The list starts with one month, so it never comes back empty.
 */
function months(count: number): YearMonth[] {
  const list = [new YearMonth(2026, 3)];
  while (list.length < count) list.push(list[list.length - 1]!.next());
  return list;
}

/** March 2026 with 0 in and 500,00 € out, then months with 2.000,00 € in and 1.500,00 € out. */
function steadyInputs(horizon: number, minBufferCents: number): AffordabilityInputs {
  const baselines = months(horizon).map((month, index) =>
    index === 0 ? { month, incomeCents: 0, outflowCents: 50_000 } : { month, incomeCents: 200_000, outflowCents: 150_000 },
  );
  // With 100_000 at the start, March ends at 50_000 before any purchase and each later month adds
  // 50_000.
  return { availableBalanceCents: 100_000, baselines, minBufferCents, isPartial: false };
}

/**
 * Upfront and price default to 0, and a price of 0 stands for no price given.
 */
const plan = (instalmentCents: number, count: number, upfrontCents = 0, priceCents = 0) => ({ instalmentCents, months: count, upfrontCents, priceCents });

describe('simulateAffordability', () => {
  // The rows sit around the limits. 20_000 is under a buffer of 30_000, so tight; equal to a
  // buffer of 20_000, so comfortable; and an upfront of 25_000 pushes it to -5_000, which is a no
  // whatever the buffer.
  it.each([
    { buffer: 30_000, upfront: 0, verdict: 'tight', lowest: 20_000, text: 'A marzo 2026 scendi a € 200,00, sotto il tuo cuscinetto di € 300,00.' },
    { buffer: 20_000, upfront: 0, verdict: 'comfortable', lowest: 20_000, text: 'Il mese più stretto è marzo 2026: ti restano € 200,00.' },
    { buffer: 20_000, upfront: 25_000, verdict: 'no', lowest: -5_000, text: 'A marzo 2026 saresti a € -50,00: mancano € 50,00.' },
  ])('judges the lowest month against a buffer of $buffer after an upfront of $upfront: $verdict', ({ buffer, upfront, verdict, lowest, text }) => {
    const result = simulateAffordability(steadyInputs(12, buffer), plan(30_000, 12, upfront));
    // March: 100_000 - 50_000 - 30_000 = 20_000. Each following month adds 200_000 - 150_000 -
    // 30_000 = 20_000. The upfront is taken once, before the first month, so it lowers every
    // balance equally.
    expect(result.projections.slice(0, 3).map((projection) => projection.balanceCents)).toEqual([20_000 - upfront, 40_000 - upfront, 60_000 - upfront]);
    expect(result.lowest).toEqual({ month: new YearMonth(2026, 3), balanceCents: lowest });
    expect(verdictOf(result)).toBe(verdict);
    expect(verdictTexts(result).text).toBe(text);
  });

  it('takes the instalment only while the plan runs, and counts every instalment in the cost', () => {
    // Three instalments fall in March, April and May. From June the full 50_000 a month stays, so
    // 60_000 is followed by 110_000.
    const short = simulateAffordability(steadyInputs(12, 0), plan(30_000, 3));
    expect(short.projections.map((projection) => projection.balanceCents)).toEqual([
      20_000, 40_000, 60_000, 110_000, 160_000, 210_000, 260_000, 310_000, 360_000, 410_000, 460_000, 510_000,
    ]);
    expect(horizonNote(short)).toBeUndefined();

    // The plan outlasts the projection: 60 balances are computed, yet the cost counts all 72
    // instalments, 5_000 + 2_160_000 = 2_165_000.
    const long = simulateAffordability(steadyInputs(60, 0), plan(30_000, 72, 5_000));
    expect(long.projections).toHaveLength(60);
    expect(long.projections.at(-1)?.month).toEqual(new YearMonth(2031, 2));
    expect(long.totalCostCents).toBe(5_000 + 72 * 30_000);
    expect(horizonNote(long)).toBe(
      "La proiezione si ferma a 60 mesi sui 72 del piano: più in là non c'è modo di stimare le spese senza inventarle.",
    );
  });

  it('reports the earliest of equal lowest months, and lists the tightest three lowest first', () => {
    const [march, april, may, june] = months(4);
    // From 0 the balances run -10_000, 0, -10_000, 40_000, so March and May tie for the lowest.
    const baselines: MonthBaseline[] = [
      { month: march!, incomeCents: 0, outflowCents: 10_000 },
      { month: april!, incomeCents: 10_000, outflowCents: 0 },
      { month: may!, incomeCents: 0, outflowCents: 10_000 },
      { month: june!, incomeCents: 50_000, outflowCents: 0 },
    ];
    // A plan of 0 instalments takes nothing, which leaves the baselines alone to decide the
    // balances.
    const result = simulateAffordability({ availableBalanceCents: 0, baselines, minBufferCents: 0, isPartial: true }, plan(0, 0));
    expect(result.lowest).toEqual({ month: march, balanceCents: -10_000 });
    // March comes before May because the sort is stable and keeps tied months in calendar order.
    expect(tightestMonths(result)).toEqual([
      { month: march, balanceCents: -10_000 },
      { month: may, balanceCents: -10_000 },
      { month: april, balanceCents: 0 },
    ]);
    expect(result.isPartial).toBe(true);
  });

  it('compares the instalments with the full price and with paying it all now', () => {
    const inputs = steadyInputs(12, 0);
    const instalments = simulateAffordability(inputs, plan(90_000, 12, 0, 1_000_000));
    expect(instalments.totalCostCents).toBe(1_080_000);
    // 12 × 90_000 = 1_080_000, which is 80_000 over the price of 1_000_000.
    expect(extraCostCents(instalments)).toBe(80_000);
    // Without a price there is nothing to compare with.
    expect(extraCostCents(simulateAffordability(inputs, plan(90_000, 12)))).toBeUndefined();
    // 2 × 50_000 equals the price, and an extra of 0 is reported as none.
    expect(extraCostCents(simulateAffordability(inputs, plan(50_000, 2, 0, 100_000)))).toBeUndefined();

    // Paying now moves the whole price into the upfront and drops the instalments.
    const payNow = payNowPlan({ instalmentCents: 90_000, months: 12, upfrontCents: 0, priceCents: 1_000_000 });
    expect(payNow).toEqual({ instalmentCents: 0, months: 0, upfrontCents: 1_000_000, priceCents: 1_000_000 });
    // March stays the lowest month, at -950_000, because each later one adds 50_000.
    expect(simulateAffordability(inputs, payNow!).lowest.balanceCents).toBe(100_000 - 50_000 - 1_000_000);
    expect(payNowPlan({ instalmentCents: 90_000, months: 12, upfrontCents: 0, priceCents: 0 })).toBeUndefined();
  });
});
