/*
 * Checks how a text is cut into amounts and the words around them, in both notations: euro sign in
 * front with a plain space, or behind with a no-break one. Plain numbers such as "3,5" must stay
 * in the words.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrencyEUR } from '../../utils/money';
import { amountRuns, formatCurrencyEURLeading } from './amount_format';

describe('amountRuns', () => {
  it.each([
    ['no amount', 'Spenti', [['Spenti', false]]],
    ['an amount in a sentence', 'ti restano € 945,85.', [['ti restano ', false], ['€ 945,85', true], ['.', false]]],
    [
      'two amounts and grouping',
      `Ricorrenti ${formatCurrencyEURLeading(123_450)}  ·  Obiettivi ${formatCurrencyEURLeading(0)}`,
      [['Ricorrenti ', false], ['€ 1.234,50', true], ['  ·  Obiettivi ', false], ['€ 0,00', true]],
    ],
    ['a negative amount', 'saresti a € -9,95: mancano', [['saresti a ', false], ['€ -9,95', true], [': mancano', false]]],
    ['the euro sign behind', `Mancano ${formatCurrencyEUR(1_234_567)}`, [['Mancano ', false], ['12.345,67\u00A0€', true]]],
    ['only an amount', '€ 50,00', [['€ 50,00', true]]],
    ['a number that is no amount', 'per 12 mesi, 3,5 volte', [['per 12 mesi, 3,5 volte', false]]],
  ])('%s', (_case, text, runs) => {
    expect(amountRuns(text).map((run) => [run.text, run.amount])).toEqual(runs);
    // Joined again, the runs must give back the whole text, so no character is lost or doubled at
    // a cut.
    expect(amountRuns(text).map((run) => run.text).join('')).toBe(text);
  });
});
