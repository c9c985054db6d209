import { amountRefusal, amountTextCents, MAX_AMOUNT_CENTS, readAmountText } from '../../core/utils/money';
import type { PurchasePlan } from './affordability_simulation';

export const MISSING_PLAN_MESSAGE = 'Servono la rata mensile e il numero di mesi.';
export const MONTHS_NOT_WHOLE = 'Numero di mesi non valido: scrivi un numero intero, come 12';
export const MONTHS_TOO_FEW = 'Il piano dura almeno 1 mese';
export const PLAN_TOO_LARGE = 'Totale del piano troppo alto: al massimo 99.999.999,99 €';
export const UPFRONT_ABOVE_PRICE = "L'anticipo non può superare il prezzo pieno";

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

/** Why an amount field's text cannot be taken as it is; none when it can. */
const amountFieldRefusal = (text: string): string | undefined => amountRefusal(readAmountText(text, AMOUNT_RULES));

const amountCents = (text: string) => amountTextCents(text, AMOUNT_RULES);

/** The months field as a whole number; 0 when it is not one. */
export function parseMonths(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const months = Number(trimmed);
  return Number.isSafeInteger(months) ? months : 0;
}

function monthsRefusal(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^[+-]?\d+$/.test(trimmed)) return MONTHS_NOT_WHOLE;
  return Number(trimmed) < 1 ? MONTHS_TOO_FEW : undefined;
}

/** Whether the upfront payment and every instalment together come to more than one amount can be. */
function planTooLarge(texts: AffordabilityFormTexts): boolean {
  const instalmentCents = amountCents(texts.monthly);
  const room = MAX_AMOUNT_CENTS - amountCents(texts.upfront);
  return instalmentCents > 0 && Number(texts.months.trim()) > Math.floor(room / instalmentCents);
}

/** Why each field's text cannot be taken as it is, to show under it; a field that can be taken has none. */
export function affordabilityRefusals(texts: AffordabilityFormTexts): Partial<Record<keyof AffordabilityFormTexts, string>> {
  const [monthly, price, upfront] = [texts.monthly, texts.price, texts.upfront].map(amountFieldRefusal);
  const months = monthsRefusal(texts.months) ?? (monthly === undefined && planTooLarge(texts) ? PLAN_TOO_LARGE : undefined);
  const priceCents = amountCents(texts.price);
  const aboveRefusal = price === undefined && priceCents > 0 && amountCents(texts.upfront) > priceCents ? UPFRONT_ABOVE_PRICE : undefined;
  return { monthly, months, price, upfront: upfront ?? aboveRefusal };
}

export function horizonFor(months: number): number {
  return Math.min(MAX_HORIZON_MONTHS, Math.max(MIN_HORIZON_MONTHS, months));
}

/** The plan the fields describe, or the message that says why there is none: a field's refusal first, in the fields' order. */
export function readAffordabilityForm(texts: AffordabilityFormTexts): AffordabilityFormReading {
  const refusals = affordabilityRefusals(texts);
  const refusal = refusals.monthly ?? refusals.months ?? refusals.price ?? refusals.upfront;
  if (refusal !== undefined) return { kind: 'error', message: refusal };
  const instalmentCents = amountCents(texts.monthly);
  const months = parseMonths(texts.months);
  if (instalmentCents < 1 || months < 1) return { kind: 'error', message: MISSING_PLAN_MESSAGE };
  const plan = { instalmentCents, months, priceCents: amountCents(texts.price), upfrontCents: amountCents(texts.upfront) };
  return { kind: 'plan', plan, horizonMonths: horizonFor(months) };
}

/** The same purchase paid in full today, when a price is given. */
export function payNowPlan(plan: PurchasePlan): PurchasePlan | undefined {
  if (plan.priceCents < 1) return undefined;
  return { instalmentCents: 0, months: 0, priceCents: plan.priceCents, upfrontCents: plan.priceCents };
}
