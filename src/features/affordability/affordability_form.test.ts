/*
 * Checks how the four typed texts of the purchase form become either a plan or one message in
 * words. The refused cases come first, then plans exactly at the limits, then ordinary readings
 * with their horizon. Where a refusal belongs to one field, the per-field refusals and the whole
 * reading are checked on the same texts, so the two cannot drift apart. Amounts are typed in euros
 * in the Italian way and expected in cents.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_NEGATIVE, AMOUNT_TOO_LARGE, AMOUNT_UNREADABLE } from '../../core/utils/money';
import {
  affordabilityRefusals,
  MISSING_PLAN_MESSAGE,
  MONTHS_NOT_WHOLE,
  MONTHS_TOO_FEW,
  PLAN_TOO_LARGE,
  readAffordabilityForm,
  UPFRONT_ABOVE_PRICE,
} from './affordability_form';

/**
 * Takes the required texts first, then price and upfront payment, which is not the order of the
 * interface. The last two default to empty, which reads as 0 cents and is not refused.
 */
const form = (monthly: string, months: string, price = '', upfront = '') => ({ monthly, months, price, upfront });

// Texts that once lost their letters and marks and were read as another number.
const NOT_AMOUNTS = [
  { text: '1e3', message: AMOUNT_UNREADABLE },
  { text: '3x100', message: AMOUNT_UNREADABLE },
  { text: 'abc5', message: AMOUNT_UNREADABLE },
  { text: '5-3', message: AMOUNT_UNREADABLE },
  { text: '1.2.3', message: AMOUNT_UNREADABLE },
  { text: 'abc', message: AMOUNT_UNREADABLE },
  { text: '99999999999999999', message: AMOUNT_TOO_LARGE },
  { text: '100000000', message: AMOUNT_TOO_LARGE },
  { text: '-0,01', message: AMOUNT_NEGATIVE },
];

// An empty instalment and a typed "0" end in the same message: neither has a refusal of its own,
// and both come to less than 1 cent.
describe('readAffordabilityForm', () => {
  it.each([
    { texts: form('', '12'), message: MISSING_PLAN_MESSAGE },
    { texts: form('0', '12'), message: MISSING_PLAN_MESSAGE },
    { texts: form('50', ''), message: MISSING_PLAN_MESSAGE },
    { texts: form('', ' '), message: MISSING_PLAN_MESSAGE },
    { texts: form('-50', '12'), message: AMOUNT_NEGATIVE },
    { texts: form('50', '12', '-1000'), message: AMOUNT_NEGATIVE },
    // A refused amount is said before a missing plan.
    { texts: form('abc', ''), message: AMOUNT_UNREADABLE },
    { texts: form('', '12', '', '1e3'), message: AMOUNT_UNREADABLE },
  ])('refuses $texts', ({ texts, message }) => {
    // Compares the whole reading, so an error that also carried a plan or a horizon would fail.
    expect(readAffordabilityForm(texts)).toEqual({ kind: 'error', message });
  });

  // Typed, and refused under the field that holds them, the result withheld.
  it.each([
    { texts: form('50', '12,5'), field: 'months', message: MONTHS_NOT_WHOLE },
    { texts: form('50', '2.5'), field: 'months', message: MONTHS_NOT_WHOLE },
    { texts: form('50', '1e3'), field: 'months', message: MONTHS_NOT_WHOLE },
    { texts: form('50', '12abc'), field: 'months', message: MONTHS_NOT_WHOLE },
    { texts: form('50', 'dodici'), field: 'months', message: MONTHS_NOT_WHOLE },
    { texts: form('50', '0'), field: 'months', message: MONTHS_TOO_FEW },
    { texts: form('50', '-3'), field: 'months', message: MONTHS_TOO_FEW },
    { texts: form('', '0'), field: 'months', message: MONTHS_TOO_FEW },
    { texts: form('10', '99999999'), field: 'months', message: PLAN_TOO_LARGE },
    { texts: form('10', '99999999999999999999'), field: 'months', message: PLAN_TOO_LARGE },
    { texts: form('1.000', '100000', '', '1'), field: 'months', message: PLAN_TOO_LARGE },
    { texts: form('50', '12', '1000', '1000,01'), field: 'upfront', message: UPFRONT_ABOVE_PRICE },
  ])('refuses $texts under $field', ({ texts, field, message }) => {
    // `toEqual` passes over members that are `undefined`, so the three fields without a refusal
    // need not be listed. "-3" counts as a whole number and is refused as too few, not as
    // unreadable. Twenty nines are beyond the safe integers, yet the plan's total refuses them
    // before `parseMonths` could turn them into 0.
    expect(affordabilityRefusals(texts)).toEqual({ [field]: message });
    // For "0" months with no instalment this also fixes the order: the refusal of the months field
    // is said, not the missing plan.
    expect(readAffordabilityForm(texts)).toEqual({ kind: 'error', message });
  });

  // The most a plan can total is 9,999,999,999 cents. At 100,000 cents a month that leaves room
  // for 99,999 instalments, and the case above with 100,000 is refused. An upfront payment of 100
  // cents takes 100 months from a plan of 1 cent a month, down to 9,999,999,899. The upfront
  // payment may equal the price, and is not compared when no price is given.
  it.each([
    { texts: form('1.000', '99999'), plan: { instalmentCents: 100_000, months: 99_999, priceCents: 0, upfrontCents: 0 } },
    { texts: form('0,01', '9999999999'), plan: { instalmentCents: 1, months: 9_999_999_999, priceCents: 0, upfrontCents: 0 } },
    { texts: form('0,01', '9999999899', '', '1'), plan: { instalmentCents: 1, months: 9_999_999_899, priceCents: 0, upfrontCents: 100 } },
    { texts: form('50', '12', '1000', '1000'), plan: { instalmentCents: 5_000, months: 12, priceCents: 100_000, upfrontCents: 100_000 } },
    { texts: form('50', '12', '', '1000'), plan: { instalmentCents: 5_000, months: 12, priceCents: 0, upfrontCents: 100_000 } },
  ])('takes a plan right at the limits, $texts', ({ texts, plan }) => {
    expect(affordabilityRefusals(texts)).toEqual({});
    // The horizon is left out of this comparison; it has its own cases further down.
    expect(readAffordabilityForm(texts)).toMatchObject({ kind: 'plan', plan });
  });

  // Puts the same bad texts in each amount field in turn while the required fields around it stay
  // valid, so the message can only come from the field under test.
  describe.each([
    { field: 'Rata mensile', texts: (text: string) => form(text, '12') },
    { field: 'Prezzo pieno', texts: (text: string) => form('50', '12', text) },
    { field: 'Anticipo', texts: (text: string) => form('50', '12', '', text) },
  ])('in $field', ({ texts }) => {
    it.each(NOT_AMOUNTS)('refuses $text with $message', ({ text, message }) => {
      expect(readAffordabilityForm(texts(text))).toEqual({ kind: 'error', message });
    });
  });

  // The horizon follows the number of months between 12 and 60: 3 months are projected over 12, 24
  // over 24, and 72 over 60. The plan itself keeps its 72 months. Spaces around the number are
  // dropped, and "100,5" is 100 euros and 50 cents, so 10,050 cents.
  it.each([
    { texts: form('90', ' 3 '), plan: { instalmentCents: 9_000, months: 3, priceCents: 0, upfrontCents: 0 }, horizon: 12 },
    { texts: form('90,50', '24', '2000', '100,5'), plan: { instalmentCents: 9_050, months: 24, priceCents: 200_000, upfrontCents: 10_050 }, horizon: 24 },
    { texts: form('1.234,56', '36', '99.999.999,99', '€ 1.600'), plan: { instalmentCents: 123_456, months: 36, priceCents: 9_999_999_999, upfrontCents: 160_000 }, horizon: 36 },
    { texts: form('10', '72', ' '), plan: { instalmentCents: 1_000, months: 72, priceCents: 0, upfrontCents: 0 }, horizon: 60 },
  ])('reads $texts over a horizon of $horizon months', ({ texts, plan, horizon }) => {
    expect(readAffordabilityForm(texts)).toEqual({ kind: 'plan', plan, horizonMonths: horizon });
  });
});
