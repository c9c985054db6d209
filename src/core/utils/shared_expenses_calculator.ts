import { SharedExpenseRefusal } from '../models/shared_expense_refusal';
import type {
  SharedExpense,
  SharedExpenseCalculatedSplit,
  SharedExpenseSplit,
  SharedExpenseSplitType,
  SharedGroupBalance,
  SharedGroupSettlement,
} from '../models/shared_expenses_models';

/** What one creditor still has to receive, or one debtor still has to pay, during the pairing. */
interface _SettlementRemainder {
  readonly participantId: number;
  remainingCents: number;
}

interface _BalanceAccumulator {
  paidCents: number;
  owedCents: number;
}

/** Largest first; `sort` is stable, so equal remainders keep the order of the balances. */
function largestFirst(remainders: _SettlementRemainder[]): _SettlementRemainder[] {
  return remainders.sort((a, b) => b.remainingCents - a.remainingCents);
}

/** The arithmetic of shared expenses: splits, balances and the payments that settle a group. */
export class SharedExpensesCalculator {
  /** One share per id, in the order of `participantIds`; the amounts map is read by the exact split only. */
  calculate(
    splitType: SharedExpenseSplitType,
    totalCents: number,
    participantIds: readonly number[],
    exactAmountsByParticipantId: ReadonlyMap<number, number> = new Map(),
  ): SharedExpenseCalculatedSplit[] {
    switch (splitType) {
      case 'equal':
        return this.calculateEqual(totalCents, participantIds);
      case 'exact':
        return this.calculateExact(totalCents, participantIds, exactAmountsByParticipantId);
      case 'percentage':
      case 'shares':
      case 'adjustment':
        throw new SharedExpenseRefusal('Lo split selezionato non è supportato nel MVP.');
    }
  }

  /** Whole cents each; the last id of the list takes the remainder of the division. */
  calculateEqual(totalCents: number, participantIds: readonly number[]): SharedExpenseCalculatedSplit[] {
    this._validateBaseInputs(totalCents, participantIds);
    const base = Math.floor(totalCents / participantIds.length);
    const last = participantIds.length - 1;
    return participantIds.map((participantId, index) => ({
      participantId,
      finalAmountCents: index === last ? totalCents - base * last : base,
    }));
  }

  /** The given amounts, 0 for an id the map leaves out; they must add up to the total. */
  calculateExact(
    totalCents: number,
    participantIds: readonly number[],
    exactAmountsByParticipantId: ReadonlyMap<number, number>,
  ): SharedExpenseCalculatedSplit[] {
    this._validateBaseInputs(totalCents, participantIds);
    const chosen = new Set(participantIds);
    for (const [participantId, cents] of exactAmountsByParticipantId) {
      if (!chosen.has(participantId)) throw new SharedExpenseRefusal('Una quota exact fa riferimento a un partecipante non valido.');
      if (cents < 0) throw new SharedExpenseRefusal('Le quote exact non possono essere negative.');
    }
    const splits = participantIds.map((participantId) => ({
      participantId,
      finalAmountCents: exactAmountsByParticipantId.get(participantId) ?? 0,
    }));
    const sum = splits.reduce((total, split) => total + split.finalAmountCents, 0);
    if (sum !== totalCents) throw new SharedExpenseRefusal('La somma delle quote exact deve essere uguale al totale.');
    return splits;
  }

  private _validateBaseInputs(totalCents: number, participantIds: readonly number[]): void {
    if (totalCents < 0) throw new SharedExpenseRefusal('Il totale della spesa non può essere negativo.');
    if (participantIds.length === 0) throw new SharedExpenseRefusal('Serve almeno un partecipante per calcolare lo split.');
    if (new Set(participantIds).size < participantIds.length) {
      throw new SharedExpenseRefusal('I partecipanti dello split devono essere univoci.');
    }
  }

  /**
   * One balance per id, in that order. An expense whose payer is not among the ids counts for
   * nobody, so the nets then add up to less than zero. The splits must belong to the expenses.
   */
  computeBalances(
    expenses: readonly SharedExpense[],
    participantIds: readonly number[],
    splits: readonly SharedExpenseSplit[],
  ): SharedGroupBalance[] {
    const accumulators = new Map<number, _BalanceAccumulator>(participantIds.map((id) => [id, { paidCents: 0, owedCents: 0 }]));
    for (const expense of expenses) {
      const payer = expense.paidByParticipantId === undefined ? undefined : accumulators.get(expense.paidByParticipantId);
      if (payer) payer.paidCents += expense.amountCents;
    }
    for (const split of splits) {
      const owner = accumulators.get(split.participantId);
      if (owner) owner.owedCents += split.finalAmountCents;
    }
    return participantIds.map((participantId) => {
      const { paidCents, owedCents } = accumulators.get(participantId) ?? { paidCents: 0, owedCents: 0 };
      return { participantId, paidCents, owedCents, netCents: paidCents - owedCents };
    });
  }

  /**
   * Pairs the largest debts with the largest credits, each list sorted once: a partly paid
   * participant keeps its place. Stops when either side runs out, leaving any imbalance unsettled.
   */
  computeSettlements(balances: readonly SharedGroupBalance[]): SharedGroupSettlement[] {
    const creditors = largestFirst(
      balances.filter((balance) => balance.netCents >= 1).map((balance) => ({ participantId: balance.participantId, remainingCents: balance.netCents })),
    );
    const debtors = largestFirst(
      balances.filter((balance) => balance.netCents < 0).map((balance) => ({ participantId: balance.participantId, remainingCents: -balance.netCents })),
    );
    const settlements: SharedGroupSettlement[] = [];
    let creditorAt = 0;
    let debtorAt = 0;
    for (;;) {
      const creditor = creditors[creditorAt];
      const debtor = debtors[debtorAt];
      if (creditor === undefined || debtor === undefined) return settlements;
      const amountCents = Math.min(creditor.remainingCents, debtor.remainingCents);
      if (amountCents > 0) {
        settlements.push({ fromParticipantId: debtor.participantId, toParticipantId: creditor.participantId, amountCents });
      }
      creditor.remainingCents -= amountCents;
      debtor.remainingCents -= amountCents;
      if (creditor.remainingCents === 0) creditorAt += 1;
      if (debtor.remainingCents === 0) debtorAt += 1;
    }
  }
}

/** The calculator has no state: everybody shares this one. */
export const sharedExpensesCalculator = new SharedExpensesCalculator();
