import type { Category } from '../../core/models/category';
import { parseCurrencyInputToCents } from '../../core/utils/money';
import { trimmedName, type EntryEditorState } from './entry_editor_state';

/** Why a save was refused: a marked category field, or a message for the user. */
export type EntryRefusal = { readonly kind: 'category' } | { readonly kind: 'message'; readonly message: string };

export const entryMessages = {
  recurringName: 'Dai un nome alla ricorrenza.',
  goalName: "Dai un nome all'obiettivo.",
  goalMonthly: 'Indica quanto vuoi accantonare ogni mese.',
  debtCounterpart: 'Indica con chi è il debito o il credito.',
} as const;

const refuse = (message: string): EntryRefusal => ({ kind: 'message', message });
const missingCategory: EntryRefusal = { kind: 'category' };

/** The goal's monthly amount; 0 when the text is empty or reads as no number. */
export const monthlyCentsOf = (state: EntryEditorState): number => parseCurrencyInputToCents(state.monthlyText);

const hasTypedCategory = (state: EntryEditorState, typed: readonly Category[]) =>
  state.categoryId !== undefined && typed.some((category) => category.id === state.categoryId);

/**
 * The first reason the current kind cannot be saved, the name before the category. The amount
 * and the accounts are not refused here: without them the confirm key is not offered.
 */
export function entryRefusal(state: EntryEditorState, typed: readonly Category[]): EntryRefusal | undefined {
  const named = trimmedName(state) !== '';
  switch (state.kind) {
    case 'transaction':
      return hasTypedCategory(state, typed) ? undefined : missingCategory;
    case 'transfer':
      return undefined;
    case 'recurring':
      if (!named) return refuse(entryMessages.recurringName);
      return hasTypedCategory(state, typed) ? undefined : missingCategory;
    case 'goal':
      if (!named) return refuse(entryMessages.goalName);
      return state.goalType === 'monthlySaving' && monthlyCentsOf(state) <= 0 ? refuse(entryMessages.goalMonthly) : undefined;
    case 'debt':
      return named ? undefined : refuse(entryMessages.debtCounterpart);
  }
}
