import type { YearMonth } from '../../core/utils/year_month';

/** What one month brings in and takes out before the purchase. */
export interface MonthBaseline {
  readonly month: YearMonth;
  readonly incomeCents: number;
  readonly outflowCents: number;
}

export interface AffordabilityInputs {
  readonly availableBalanceCents: number;
  /** The current month first, then one per following month. */
  readonly baselines: readonly MonthBaseline[];
  readonly minBufferCents: number;
  /** No active income rule, or no essential spending to estimate from. */
  readonly isPartial: boolean;
}

export interface MonthProjection {
  readonly month: YearMonth;
  /** The balance at the end of the month. */
  readonly balanceCents: number;
}

export interface AffordabilityResult {
  readonly projections: readonly MonthProjection[];
  /** The earliest of the projections with the smallest balance. */
  readonly lowest: MonthProjection;
  readonly minBufferCents: number;
  /** The whole plan, also the instalments beyond the projection. */
  readonly totalCostCents: number;
  /** 0 when no price was given. */
  readonly priceCents: number;
  readonly isPartial: boolean;
  /** The number of instalments. */
  readonly months: number;
}

export const affordabilityVerdicts = ['comfortable', 'tight', 'no'] as const;
export type AffordabilityVerdict = (typeof affordabilityVerdicts)[number];

/** How the purchase is paid. */
export interface PurchasePlan {
  readonly instalmentCents: number;
  readonly months: number;
  readonly priceCents: number;
  readonly upfrontCents: number;
}

export function verdictOf(result: AffordabilityResult): AffordabilityVerdict {
  if (result.lowest.balanceCents < 0) return 'no';
  return result.lowest.balanceCents < result.minBufferCents ? 'tight' : 'comfortable';
}

/** The balance month by month with the upfront payment taken now and one instalment a month while the plan runs. */
export function simulateAffordability(inputs: AffordabilityInputs, plan: PurchasePlan): AffordabilityResult {
  let balance = inputs.availableBalanceCents - plan.upfrontCents;
  const projections = inputs.baselines.map((baseline, index): MonthProjection => {
    const instalment = index < plan.months ? plan.instalmentCents : 0;
    balance += baseline.incomeCents - baseline.outflowCents - instalment;
    return { month: baseline.month, balanceCents: balance };
  });
  const [first] = projections;
  if (first === undefined) throw new RangeError('A projection needs at least the current month');
  // Only a strictly smaller balance replaces the current lowest: the earliest month wins a tie.
  const lowest = projections.reduce((low, projection) => (projection.balanceCents < low.balanceCents ? projection : low), first);
  return {
    projections,
    lowest,
    minBufferCents: inputs.minBufferCents,
    totalCostCents: plan.upfrontCents + plan.instalmentCents * plan.months,
    priceCents: plan.priceCents,
    isPartial: inputs.isPartial,
    months: plan.months,
  };
}

/** The three months with the smallest balances, smallest first; equal balances keep their calendar order. */
export function tightestMonths(result: AffordabilityResult, count = 3): MonthProjection[] {
  return [...result.projections].sort((a, b) => a.balanceCents - b.balanceCents).slice(0, count);
}
