/*
 * Checks the figures and wording used when a group is closed: the order of balances, the label and
 * colour of each, the line above the payments and the fallback for unknown participants. The cases
 * are tables, and most concentrate on ties, zeros, empty lists and data that isn't loaded.
 */
import { describe, expect, it } from 'vitest';
import { balancesByNet, balanceTone, participantName, settlementsMessage } from './closure_figures';
import type { SharedExpenseParticipant, SharedGroupBalance } from '../../core/models/shared_expenses_models';

/**
 * Builds a balance whose paid minus owed equals its net: -500 gives paid 0 and owed 500, 700 gives
 * paid 700 and owed 0.
 */
const balance = (participantId: number, netCents: number): SharedGroupBalance => ({
  participantId,
  paidCents: Math.max(netCents, 0),
  owedCents: Math.max(-netCents, 0),
  netCents,
});

const DIRECT = 'Questi pagamenti chiudono il gruppo nel modo più diretto possibile.';
const UNSETTLED = 'Non ci sono pagamenti interni suggeriti. Verifica partecipanti rimossi o spese con pagante non più associato al gruppo.';
const EVEN = 'Il gruppo è già in pari: non serve alcun pagamento finale.';

describe('the order of the final balances', () => {
  // The second case needs a stable sort: 4 and 9 both have 100 and keep their input order, then 5
  // with 0, then 2 and 1 with -300.
  it.each([
    ['receivers, then the even, then payers', [balance(1, -500), balance(2, 0), balance(3, 700)], [3, 2, 1]],
    ['equal nets keep the participant order', [balance(4, 100), balance(2, -300), balance(9, 100), balance(1, -300), balance(5, 0)], [4, 9, 5, 2, 1]],
    ['nothing to order', [], []],
  ])('%s', (_case, balances, order) => {
    // Taken before the call, because an in-place sort would change the input and the last check
    // would then catch it.
    const before = balances.map(({ participantId }) => participantId);
    expect(balancesByNet(balances).map(({ participantId }) => participantId)).toEqual(order);
    // The loaded list itself stays in participant order.
    expect(balances.map(({ participantId }) => participantId)).toEqual(before);
  });
});

describe('the state of a balance', () => {
  it.each([
    [1, 'Deve ricevere', 'positive'],
    [-1, 'Deve pagare', 'negative'],
    [0, 'In pari', 'textSecondary'],
  ])('a net of %d reads %j', (net, label, color) => {
    expect(balanceTone(net)).toEqual({ label, color });
  });
});

describe('the line of the settlements card', () => {
  const payment = [{ fromParticipantId: 2, toParticipantId: 1, amountCents: 1000 }];
  // Payments decide first, whatever the balances say. Without payments, one net other than 0 gives
  // UNSETTLED; empty and undefined balances both fall through to EVEN.
  it.each([
    ['payments to make', payment, [balance(1, 1000), balance(2, -1000)], DIRECT],
    ['payments, even while the balances are not loaded', payment, undefined, DIRECT],
    ['no payment while somebody is not even', [], [balance(1, 0), balance(2, -500)], UNSETTLED],
    ['everybody even', [], [balance(1, 0), balance(2, 0)], EVEN],
    ['nobody to balance', [], [], EVEN],
    ['balances not loaded', [], undefined, EVEN],
  ])('%s', (_case, settlements, balances, text) => {
    expect(settlementsMessage(settlements, balances)).toBe(text);
  });
});

describe('participantName', () => {
  const at = new Date(2026, 4, 1);
  // Both entries share id 3, so the first case shows that the earliest match wins.
  const participants: SharedExpenseParticipant[] = [
    { id: 3, groupId: 1, name: 'Anna', createdAt: at },
    { id: 3, groupId: 1, name: 'Doppione', createdAt: at },
  ];
  it.each([
    [participants, 3, 'Anna'],
    [participants, 12, 'Partecipante #12'],
    [[], 3, 'Partecipante #3'],
  ])('names participant %#', (list, id, name) => {
    expect(participantName(list, id)).toBe(name);
  });
});
