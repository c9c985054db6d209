/*
 * Pins the Italian texts, tones and enabled flags built by the three functions of accounts_texts.
 * Each table lists inputs beside the exact expected output, and one factory supplies the accounts,
 * so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../../core/models/account';
import { accountActionRows, accountLine, reconcileDifference } from './accounts_texts';

/**
 * Defaults to a bank account holding 1.234,50 euros; the changes are spread last so they win over
 * the defaults.
 */
const account = (changes: Partial<Account> = {}): Account => ({
  id: 1,
  name: 'Conto',
  type: 'bank',
  currentBalanceCents: 123_450,
  isArchived: false,
  createdAt: new Date(2026, 0, 1),
  isExcludedFromAvailable: false,
  ...changes,
});

describe('accountLine', () => {
  it.each([
    [account(), 'Banca · 1.234,50\u00A0€'],
    [account({ isExcludedFromAvailable: true }), 'Banca · 1.234,50\u00A0€ · fuori dal disponibile'],
    [account({ type: 'cash', currentBalanceCents: -550 }), 'Contanti · -5,50\u00A0€'],
  ])('%# reads %s', (each, line) => {
    expect(accountLine(each)).toBe(line);
  });
});

describe('accountActionRows', () => {
  // Enabled flags and tones follow the order of the rows. The default account loses delete and
  // setDefault; a busy one loses all five, yet only delete changes its tone.
  it.each([
    ['another account', account(), false, false, [true, true, true, true, true], ['primary', 'negative', 'secondary', 'primary', 'primary'], 'Imposta come default'],
    ['the default account', account(), false, true, [true, false, false, true, true], ['primary', 'tertiary', 'primary', 'primary', 'primary'], 'Già default'],
    ['a busy account', account(), true, false, [false, false, false, false, false], ['primary', 'tertiary', 'secondary', 'primary', 'primary'], 'Imposta come default'],
  ])('on %s', (_case, each, busy, isDefault, enabled, tones, defaultTitle) => {
    const rows = accountActionRows(each, { busy, isDefault });
    // Fixes the order first, since the arrays below and the indexes 2 and 4 depend on it.
    expect(rows.map((row) => row.action)).toEqual(['rename', 'delete', 'setDefault', 'reconcile', 'toggleExcluded']);
    expect(rows.map((row) => row.enabled)).toEqual(enabled);
    expect(rows.map((row) => row.tone)).toEqual(tones);
    expect(rows[2]?.title).toBe(defaultTitle);
  });

  it.each([
    [false, 'savings_outlined', 'Escludi dal disponibile'],
    [true, 'savings_rounded', 'Reincludi nel disponibile'],
  ])('offers, on an account excluded %s, %s "%s"', (excluded, icon, title) => {
    expect(accountActionRows(account({ isExcludedFromAvailable: excluded }), { busy: false, isDefault: false })[4]).toMatchObject({ icon, title });
  });
});

describe('reconcileDifference', () => {
  // Covers both signs, zero, and the smallest shortfall, where -1 must still read as 0,01.
  it.each([
    [0, 'Nessuna differenza: il saldo è allineato.', 'tertiary'],
    [-23_450, 'Mancano 234,50\u00A0€ di spese non registrate.', 'primary'],
    [6_550, 'Mancano 65,50\u00A0€ di entrate non registrate.', 'primary'],
    [-1, 'Mancano 0,01\u00A0€ di spese non registrate.', 'primary'],
  ])('%i cents read "%s"', (delta, text, tone) => {
    expect(reconcileDifference(delta)).toEqual({ text, tone });
  });
});
