/*
 * Checks the debt editor without rendering it: how typed amounts are read or refused, when a save
 * is allowed and which entry it writes. The cases build a state from `fresh` or from the stored
 * entry `settled`, change a few fields and pass it to the state functions. Fixed dates stand in
 * for the clock, so creation, settlement and update times can be told apart in the results.
 */
import { describe, expect, it } from 'vitest';
import type { Debt } from '../../core/models/debt';
import { AMOUNT_NEGATIVE, AMOUNT_TOO_LARGE, AMOUNT_UNREADABLE } from '../../core/utils/money';
import { debtAmountCents as amountCents } from './debt_draft';
import { canSaveDebt, debtAmountRefusal, debtToSave, dueDateLabel, initialDebtEditorState } from './debt_editor_state';
import { INVISIBLE_TITLE } from '../../core/utils/visible_text.test_utils';

const CREATED = new Date(2026, 0, 10, 9);
const SETTLED = new Date(2026, 1, 3, 18);
const NOW = new Date(2026, 2, 28, 10);

/**
 * A stored entry with every optional field filled, so a save that drops or wrongly keeps one of
 * them is noticed.
 */
const settled: Debt = {
  id: 7,
  counterpart: 'Marco',
  amountCents: 125_050,
  direction: 'debt',
  dueDate: new Date(2026, 1, 1),
  note: 'Cena',
  settledAt: SETTLED,
  transactionId: 40,
  createdAt: CREATED,
  updatedAt: SETTLED,
};

const fresh = initialDebtEditorState(undefined);

describe('the debt editor amount', () => {
  // Text without digits reads as 0. A single dot before two digits is a decimal mark, but before
  // three it groups thousands: "12.50" is 1250 and "1.250" is 125_000. A third decimal is cut, not
  // rounded, so "12,345" gives 1234.
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['0,00', 0],
    [',', 0],
    ['12,5', 1250],
    ['12.50', 1250],
    ['1.250,50', 125_050],
    ['1.250', 125_000],
    ['1.234.567', 123_456_700],
    ['12,345', 1234],
    [' 24,9 ', 2490],
  ])('"%s" reads %i cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  it.each([
    ['1e9', AMOUNT_UNREADABLE],
    ['12a', AMOUNT_UNREADABLE],
    ['-50', AMOUNT_NEGATIVE],
    ['99999999999999999,50', AMOUNT_TOO_LARGE],
  ])('keeps "%s" as typed, says why under the field and cannot be saved', (amountText, refusal) => {
    // The name is filled in, so only the amount can be what prevents the save.
    const state = { ...fresh, counterpart: 'Anna', amountText };
    expect(debtAmountRefusal(state)).toBe(refusal);
    expect(canSaveDebt(state)).toBe(false);
  });

  it.each([
    [1250, '12,50'],
    [125_050, '1250,50'],
    [5, '0,05'],
    [100, '1,00'],
  ])('an entry of %i cents opens as "%s" and saves the same amount again', (cents, text) => {
    // The stored cents become text without a thousands separator, "1250,50" for 125_050, and
    // `debtToSave` reads that text back. Opening and saving an entry untouched must not change its
    // amount, even at 5 cents.
    const state = initialDebtEditorState({ ...settled, amountCents: cents });
    expect(state.amountText).toBe(text);
    expect(debtToSave(state, settled, NOW).amountCents).toBe(cents);
  });
});

describe('canSaveDebt', () => {
  // Each refused row spoils one thing in a state that could otherwise be saved. The last one is
  // complete and is held back only by `saving`.
  it.each([
    ['a name and an amount', { counterpart: 'Anna', amountText: '10' }, true],
    ['a blank name', { counterpart: '', amountText: '10' }, false],
    ['a name of spaces', { counterpart: '   ', amountText: '10' }, false],
    ['a name of nothing visible', { counterpart: INVISIBLE_TITLE, amountText: '10' }, false],
    ['no amount', { counterpart: 'Anna', amountText: '' }, false],
    ['a zero amount', { counterpart: 'Anna', amountText: '0,00' }, false],
    ['a lone comma', { counterpart: 'Anna', amountText: ',' }, false],
    ['a save running', { counterpart: 'Anna', amountText: '10', saving: true }, false],
  ])('%s: %s', (_case, changes, allowed) => {
    expect(canSaveDebt({ ...fresh, ...changes })).toBe(allowed);
  });
});

describe('what a save writes', () => {
  it('starts a new entry as a credit with nothing filled in', () => {
    // `toEqual` treats a property set to undefined like a missing one, so this doesn't require the
    // `dueDate` key to be there.
    expect(fresh).toEqual({ direction: 'credit', counterpart: '', amountText: '', note: '', dueDate: undefined, saving: false });
    expect(dueDateLabel(undefined)).toBe('Aggiungi scadenza (opzionale)');
    expect(dueDateLabel(new Date(2026, 2, 5))).toBe('Scade il 5 marzo 2026');
  });

  it('writes a new entry trimmed, created and updated now, without settlement', () => {
    // The note holds only spaces, so trimming leaves it empty and it is written as undefined, not
    // as an empty string.
    const state = { ...fresh, counterpart: '  Anna ', amountText: '12,5', note: '  ', dueDate: new Date(2026, 3, 1) };
    expect(debtToSave(state, undefined, NOW)).toEqual({
      counterpart: 'Anna',
      amountCents: 1250,
      direction: 'credit',
      dueDate: new Date(2026, 3, 1),
      note: undefined,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('keeps an edited entry settled with its link, and clears a removed due date and note', () => {
    // Changes name and direction and empties the due date and the note; the amount stays as the
    // text made from 125_050 cents.
    const state = { ...initialDebtEditorState(settled), counterpart: 'Marco R.', direction: 'credit' as const, dueDate: undefined, note: '' };
    // Id, creation, settlement and the linked transaction come from the stored entry, and only
    // `updatedAt` moves to `NOW`. The emptied fields must not fall back to their stored values,
    // which is why the save passes explicit clear flags.
    expect(debtToSave(state, settled, NOW)).toEqual({
      id: 7,
      counterpart: 'Marco R.',
      amountCents: 125_050,
      direction: 'credit',
      dueDate: undefined,
      note: undefined,
      settledAt: SETTLED,
      transactionId: 40,
      createdAt: CREATED,
      updatedAt: NOW,
    });
  });
});
