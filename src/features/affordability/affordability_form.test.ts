import { describe, expect, it } from 'vitest';
import { MISSING_PLAN_MESSAGE, NEGATIVE_AMOUNT_MESSAGE, readAffordabilityForm } from './affordability_form';

const form = (monthly: string, months: string, price = '', upfront = '') => ({ monthly, months, price, upfront });

describe('readAffordabilityForm', () => {
  it.each([
    { texts: form('', '12'), message: MISSING_PLAN_MESSAGE },
    { texts: form('0', '12'), message: MISSING_PLAN_MESSAGE },
    { texts: form('50', ''), message: MISSING_PLAN_MESSAGE },
    { texts: form('50', '0'), message: MISSING_PLAN_MESSAGE },
    { texts: form('50', '2.5'), message: MISSING_PLAN_MESSAGE },
    { texts: form('50', 'dodici'), message: MISSING_PLAN_MESSAGE },
    { texts: form('50', '-3'), message: MISSING_PLAN_MESSAGE },
    { texts: form('-50', '12'), message: NEGATIVE_AMOUNT_MESSAGE },
    { texts: form('50', '12', '-1000'), message: NEGATIVE_AMOUNT_MESSAGE },
    { texts: form('50', '12', '', '-0,01'), message: NEGATIVE_AMOUNT_MESSAGE },
  ])('refuses $texts', ({ texts, message }) => {
    expect(readAffordabilityForm(texts)).toEqual({ kind: 'error', message });
  });

  it.each([
    { texts: form('90', ' 3 '), plan: { instalmentCents: 9_000, months: 3, priceCents: 0, upfrontCents: 0 }, horizon: 12 },
    { texts: form('90,50', '24', '2000', '100,5'), plan: { instalmentCents: 9_050, months: 24, priceCents: 200_000, upfrontCents: 10_050 }, horizon: 24 },
    { texts: form('10', '72', 'abc'), plan: { instalmentCents: 1_000, months: 72, priceCents: 0, upfrontCents: 0 }, horizon: 60 },
  ])('reads $texts over a horizon of $horizon months', ({ texts, plan, horizon }) => {
    expect(readAffordabilityForm(texts)).toEqual({ kind: 'plan', plan, horizonMonths: horizon });
  });
});
