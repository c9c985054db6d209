import type { KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import type { SharedExpense, SharedExpenseParticipant, SharedGroupBalance, SharedGroupSettlement } from '../../core/models/shared_expenses_models';

/** Those who receive first, then the even, then those who pay; equal nets keep their order. */
export function balancesByNet(balances: readonly SharedGroupBalance[]): SharedGroupBalance[] {
  return [...balances].sort((a, b) => b.netCents - a.netCents);
}

export interface BalanceTone {
  readonly label: string;
  readonly color: KovaloColorToken;
}

export function balanceTone(netCents: number): BalanceTone {
  if (netCents > 0) return { label: 'Deve ricevere', color: 'positive' };
  if (netCents < 0) return { label: 'Deve pagare', color: 'negative' };
  return { label: 'In pari', color: 'textSecondary' };
}

/** The settlements card's line; `balances` is absent while they are not loaded. */
export function settlementsMessage(settlements: readonly SharedGroupSettlement[], balances: readonly SharedGroupBalance[] | undefined): string {
  if (settlements.length > 0) return 'Questi pagamenti chiudono il gruppo nel modo più diretto possibile.';
  if (balances?.some((balance) => balance.netCents !== 0) === true) {
    return 'Non ci sono pagamenti interni suggeriti. Verifica partecipanti rimossi o spese con pagante non più associato al gruppo.';
  }
  return 'Il gruppo è già in pari: non serve alcun pagamento finale.';
}

/** A balance may name someone the list does not hold (yet): it still reads as somebody. */
export function participantName(participants: readonly SharedExpenseParticipant[], participantId: number): string {
  return participants.find((participant) => participant.id === participantId)?.name ?? `Partecipante #${participantId}`;
}

/** The amounts of the expenses a participant is the payer of. */
export function paidCentsOf(expenses: readonly SharedExpense[], participantId: number): number {
  return expenses.reduce((sum, expense) => (expense.paidByParticipantId === participantId ? sum + expense.amountCents : sum), 0);
}
