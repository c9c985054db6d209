/*
 * Checks the texts and the target fraction shown on a recurring rule card, together with the
 * month-end clamping of due dates. Each table feeds plain values to one function and compares the
 * result, with no rendering or store involved. The schedule cases share one base rule and override
 * only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { safeDateForMonth } from '../../core/utils/recurring_due_dates';
import { frequencyLabel, kindLabel, scheduleLine, targetProgress } from './recurring_rule_view';

describe('the lines of a recurring rule card', () => {
  // An interval of 0 reads like 1. In the yearly rows a month outside 1 to 12 is pinned to the
  // nearer end: 13 reads dicembre and 0 reads gennaio. The day is printed as given, even 31.
  it.each([
    [1, 5, 3, 'Ogni mese, giorno 5'],
    [0, 5, 3, 'Ogni mese, giorno 5'],
    [2, 14, 3, 'Ogni 2 mesi, giorno 14'],
    [3, 1, 3, 'Ogni 3 mesi, giorno 1'],
    [6, 31, 3, 'Ogni 6 mesi, giorno 31'],
    [12, 31, 1, 'Ogni anno, 31 gennaio'],
    [12, 8, 10, 'Ogni anno, 8 ottobre'],
    [12, 8, 13, 'Ogni anno, 8 dicembre'],
    [12, 8, 0, 'Ogni anno, 8 gennaio'],
  ])('interval %i, day %i, month %i reads %j', (interval, day, month, label) => {
    expect(frequencyLabel(interval, day, month)).toBe(label);
  });

  // Months go in counted from 1 while Date counts from 0, so month 2 is expected as new Date(2025,
  // 1, 28). A day past the end of the month falls back to its last day, and day 0 rises to 1.
  it.each([
    [31, 2, 2025, new Date(2025, 1, 28)],
    [29, 2, 2024, new Date(2024, 1, 29)],
    [31, 4, 2026, new Date(2026, 3, 30)],
    [15, 3, 2026, new Date(2026, 2, 15)],
    [0, 3, 2026, new Date(2026, 2, 1)],
    [31, 12, 2026, new Date(2026, 11, 31)],
  ])('day %i of month %i of %i is %s', (day, month, year, date) => {
    expect(safeDateForMonth(day, month, year)).toEqual(date);
  });

  // For an income only futureOneShot changes the label. For an expense billFixed reads like
  // recurring, and billVariable has its own text.
  it.each([
    ['income', 'futureOneShot', 'Entrata futura una tantum'],
    ['income', 'recurring', 'Entrata ricorrente'],
    ['income', 'billVariable', 'Entrata ricorrente'],
    ['income', 'billFixed', 'Entrata ricorrente'],
    ['expense', 'recurring', 'Spesa ricorrente fissa'],
    ['expense', 'futureOneShot', 'Spesa futura una tantum'],
    ['expense', 'billFixed', 'Spesa ricorrente fissa'],
    ['expense', 'billVariable', 'Spesa ricorrente variabile'],
  ] as const)('a %s rule of kind %s is labelled %j', (type, kind, label) => {
    expect(kindLabel({ type, kind })).toBe(label);
  });

  // Day 31 with a start in February makes the one-off row depend on clamping. monthOfYear,
  // targetTotalCents and completedAt stay undefined unless a row sets them.
  const rule: Pick<RecurringRule, 'kind' | 'type' | 'dayOfMonth' | 'monthOfYear' | 'intervalMonths' | 'startDate' | 'targetTotalCents' | 'paidCents' | 'estimateSampleCount' | 'isActive' | 'completedAt'> = {
    kind: 'recurring',
    type: 'expense',
    dayOfMonth: 31,
    intervalMonths: 1,
    startDate: new Date(2026, 1, 10),
    paidCents: 0,
    estimateSampleCount: 0,
    isActive: true,
  };
  // Completion needs both an inactive rule and a completion date; either alone leaves the plain
  // schedule. Together they displace the estimate.
  it.each([
    ['a one-off due on the 31st of a February', { kind: 'futureOneShot' }, 'Scadenza 28 febbraio 2026'],
    ['an annual rule with no month, in its start month', { intervalMonths: 12, dayOfMonth: 3 }, 'Ogni anno, 3 febbraio'],
    ['an annual rule with its month', { intervalMonths: 12, monthOfYear: 7, dayOfMonth: 3 }, 'Ogni anno, 3 luglio'],
    ['a variable bill estimated from one month', { kind: 'billVariable', estimateSampleCount: 1 }, 'Ogni mese, giorno 31 • stima da 1 mese'],
    ['a variable bill estimated from two months', { kind: 'billVariable', estimateSampleCount: 2 }, 'Ogni mese, giorno 31 • stima da 2 mesi'],
    ['a variable bill with an estimate', { kind: 'billVariable', estimateSampleCount: 3 }, 'Ogni mese, giorno 31 • stima da 3 mesi'],
    ['a variable bill with no estimate yet', { kind: 'billVariable' }, 'Ogni mese, giorno 31'],
    [
      'an inactive completed variable bill, completion first',
      { kind: 'billVariable', estimateSampleCount: 3, isActive: false, completedAt: new Date(2026, 4, 2, 18) },
      'Ogni mese, giorno 31 • completata il 2 maggio 2026',
    ],
    ['an active rule with a completion date', { completedAt: new Date(2026, 4, 2) }, 'Ogni mese, giorno 31'],
    ['an inactive rule never completed', { isActive: false }, 'Ogni mese, giorno 31'],
  ] as const)('%s', (_case, changes, line) => {
    expect(scheduleLine({ ...rule, ...changes })).toBe(line);
  });

  // 130,000 of 120,000 would be about 1.08 and is capped at 1, and a negative sum is raised to 0.
  // A target of 0 gives 0 instead of a division by zero.
  it.each([
    [120_000, 12_000, 0.1],
    [120_000, 130_000, 1],
    [120_000, -5_000, 0],
    [undefined, 5_000, 0],
    [0, 5_000, 0],
  ])('a target of %j with %i paid fills %d of the bar', (targetTotalCents, paidCents, fraction) => {
    expect(targetProgress({ targetTotalCents, paidCents })).toBe(fraction);
  });
});
