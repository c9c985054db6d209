import type { KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import { amountRefusal, amountTextCents, formatCurrencyEUR, formatCurrencyInputEUR, readAmountText } from '../../core/utils/money';
import { SharedExpenseRefusal } from '../../core/models/shared_expense_refusal';
import { sharedExpensesCalculator } from '../../core/utils/shared_expenses_calculator';
import { hasVisibleText } from '../../core/utils/visible_text';
import type {
  SharedExpenseCalculatedSplit,
  SharedExpenseGroup,
  SharedExpenseParticipant,
  SharedExpenseSplit,
  SharedExpenseSplitType,
} from '../../core/models/shared_expenses_models';

/** The expense and its shares are never negative. */
const readSharedAmount = (text: string) => readAmountText(text, { signed: false });

/** The cents of an amount field of the form; 0 for a text it refuses, which the field explains. */
export const sharedAmountCents = (text: string): number => amountTextCents(text, { signed: false });

/** Why an amount field of the form cannot be taken as typed; none when it can. */
export const sharedAmountRefusal = (text: string): string | undefined => amountRefusal(readSharedAmount(text));

/**
 * The quota texts of the participants on the form: one per participant, in list order; a
 * participant seen for the first time starts from his stored share, or 0,00.
 */
export function syncExactQuotas(
  quotas: ReadonlyMap<number, string>,
  participants: readonly SharedExpenseParticipant[],
  storedSplits: readonly SharedExpenseSplit[],
): Map<number, string> {
  const stored = new Map(storedSplits.map((split) => [split.participantId, split.finalAmountCents]));
  return new Map(participants.map(({ id }) => [id, quotas.get(id) ?? formatCurrencyInputEUR(stored.get(id) ?? 0)]));
}

/** Every participant's quota in cents; a blank or missing one counts as 0. */
export function exactAmountsByParticipantId(
  participants: readonly SharedExpenseParticipant[],
  quotas: ReadonlyMap<number, string>,
): Map<number, number> {
  return new Map(participants.map(({ id }) => [id, sharedAmountCents(quotas.get(id) ?? '')]));
}

export function allocatedCents(amounts: ReadonlyMap<number, number>): number {
  let sum = 0;
  for (const cents of amounts.values()) sum += cents;
  return sum;
}

export interface ExactStatus {
  readonly text: string;
  readonly color: KovaloColorToken;
}

/** How far the quotas are from the total. */
export function exactStatus(totalCents: number, allocated: number): ExactStatus {
  const remaining = totalCents - allocated;
  if (remaining === 0) return { text: 'Totale bilanciato', color: 'positive' };
  if (remaining < 0) return { text: `Eccesso ${formatCurrencyEUR(-remaining)}`, color: 'negative' };
  return { text: `Residuo ${formatCurrencyEUR(remaining)}`, color: 'warning' };
}

/** The shares as they would be saved, or nothing when they cannot be computed yet. */
export function previewSplits(
  splitType: SharedExpenseSplitType,
  totalCents: number,
  participants: readonly SharedExpenseParticipant[],
  exactAmounts: ReadonlyMap<number, number>,
): SharedExpenseCalculatedSplit[] | undefined {
  if (participants.length === 0) return undefined;
  try {
    return sharedExpensesCalculator.calculate(splitType, totalCents, participants.map(({ id }) => id), exactAmounts);
  } catch (error) {
    if (error instanceof SharedExpenseRefusal) return undefined;
    throw error;
  }
}

export interface ExpenseDraft {
  readonly group: SharedExpenseGroup;
  readonly participants: readonly SharedExpenseParticipant[];
  /** Trimmed. */
  readonly title: string;
  readonly amountCents: number;
  readonly paidByParticipantId: number | undefined;
  readonly splitType: SharedExpenseSplitType;
  readonly exactAmounts: ReadonlyMap<number, number>;
}

/** Why the form cannot be saved as it is, the first reason found; nothing when it can. */
export function expenseDraftRefusal(draft: ExpenseDraft): string | undefined {
  if (draft.group.status !== 'active') return 'Il gruppo è chiuso. Non puoi salvare nuove spese.';
  if (draft.participants.length === 0) return 'Aggiungi prima almeno un partecipante.';
  if (!hasVisibleText(draft.title)) return 'Inserisci un titolo per la spesa.';
  if (draft.amountCents <= 0) return 'Inserisci un importo maggiore di zero.';
  if (draft.paidByParticipantId === undefined) return 'Seleziona chi ha pagato.';
  const payer = draft.paidByParticipantId;
  if (!draft.participants.some(({ id }) => id === payer)) return 'Il pagante selezionato non è valido.';
  if (draft.splitType === 'exact' && allocatedCents(draft.exactAmounts) !== draft.amountCents) {
    return 'La somma delle quote exact deve coincidere con il totale.';
  }
  return undefined;
}
