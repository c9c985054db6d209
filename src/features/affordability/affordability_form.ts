import { parseCurrencyInputToCents } from '../../core/utils/money';
import type { PurchasePlan } from './affordability_simulation';

export const MISSING_PLAN_MESSAGE = 'Servono la rata mensile e il numero di mesi.';
export const NEGATIVE_AMOUNT_MESSAGE = 'Gli importi non possono essere negativi.';

/** The shortest and the longest projection, in months including the current one. */
export const MIN_HORIZON_MONTHS = 12;
export const MAX_HORIZON_MONTHS = 60;

/** The texts of the simulator's four fields as typed. */
export interface AffordabilityFormTexts {
  readonly price: string;
  readonly monthly: string;
  readonly months: string;
  readonly upfront: string;
}

export type AffordabilityFormReading =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'plan'; readonly plan: PurchasePlan; readonly horizonMonths: number };

/** The months field as a whole number; 0 when it is not one. */
export function parseMonths(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const months = Number(trimmed);
  return Number.isSafeInteger(months) ? months : 0;
}

export function horizonFor(months: number): number {
  return Math.min(MAX_HORIZON_MONTHS, Math.max(MIN_HORIZON_MONTHS, months));
}

/** The plan the fields describe, or the message that says why there is none. */
export function readAffordabilityForm(texts: AffordabilityFormTexts): AffordabilityFormReading {
  const priceCents = parseCurrencyInputToCents(texts.price);
  const instalmentCents = parseCurrencyInputToCents(texts.monthly);
  const upfrontCents = parseCurrencyInputToCents(texts.upfront);
  const months = parseMonths(texts.months);
  // A negative price or payment would raise the balance instead of lowering it.
  if (priceCents < 0 || instalmentCents < 0 || upfrontCents < 0) return { kind: 'error', message: NEGATIVE_AMOUNT_MESSAGE };
  if (instalmentCents < 1 || months < 1) return { kind: 'error', message: MISSING_PLAN_MESSAGE };
  return { kind: 'plan', plan: { instalmentCents, months, priceCents, upfrontCents }, horizonMonths: horizonFor(months) };
}

/** The same purchase paid in full today, when a price is given. */
export function payNowPlan(plan: PurchasePlan): PurchasePlan | undefined {
  if (plan.priceCents < 1) return undefined;
  return { instalmentCents: 0, months: 0, priceCents: plan.priceCents, upfrontCents: plan.priceCents };
}
