import { amountRefusal, amountTextCents, readAmountText } from '../../core/utils/money';
import type { PurchasePlan } from './affordability_simulation';

export const MISSING_PLAN_MESSAGE = 'Servono la rata mensile e il numero di mesi.';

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

// A negative price or payment would raise the balance instead of lowering it.
const AMOUNT_RULES = { signed: false };

/** Why an amount field's text cannot be taken as it is, shown under it; none when it can. */
export const affordabilityAmountRefusal = (text: string): string | undefined => amountRefusal(readAmountText(text, AMOUNT_RULES));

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

/** The plan the fields describe, or the message that says why there is none: a refused amount first, in the fields' order. */
export function readAffordabilityForm(texts: AffordabilityFormTexts): AffordabilityFormReading {
  const refusal = affordabilityAmountRefusal(texts.monthly) ?? affordabilityAmountRefusal(texts.price) ?? affordabilityAmountRefusal(texts.upfront);
  if (refusal !== undefined) return { kind: 'error', message: refusal };
  const instalmentCents = amountTextCents(texts.monthly, AMOUNT_RULES);
  const months = parseMonths(texts.months);
  if (instalmentCents < 1 || months < 1) return { kind: 'error', message: MISSING_PLAN_MESSAGE };
  const plan = { instalmentCents, months, priceCents: amountTextCents(texts.price, AMOUNT_RULES), upfrontCents: amountTextCents(texts.upfront, AMOUNT_RULES) };
  return { kind: 'plan', plan, horizonMonths: horizonFor(months) };
}

/** The same purchase paid in full today, when a price is given. */
export function payNowPlan(plan: PurchasePlan): PurchasePlan | undefined {
  if (plan.priceCents < 1) return undefined;
  return { instalmentCents: 0, months: 0, priceCents: plan.priceCents, upfrontCents: plan.priceCents };
}
