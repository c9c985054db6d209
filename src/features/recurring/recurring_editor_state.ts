import type { RecurringKind, TransactionType } from '../../core/models/enums';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { dateOnly } from '../../core/utils/recurring_due_dates';
import { amountRefusal, amountTextCents, formatCurrencyInputEUR, readAmountText } from '../../core/utils/money';
import { recurringDraftGap, recurringRuleFromDraft, type RecurringDraft, type RecurringDraftGap } from './recurring_draft';
import { hasVisibleText } from '../../core/utils/visible_text';

/** The kinds the editor offers; a stored `billFixed` is edited as `recurring`. */
export type EditorKind = Exclude<RecurringKind, 'billFixed'>;

/** One opening of the recurring-rule editor; gone when the sheet closes. */
export interface RecurringEditorState {
  /** The rule being changed; none for a new one. */
  readonly editing?: RecurringRule;
  readonly title: string;
  readonly amount: string;
  readonly note: string;
  readonly target: string;
  readonly day: string;
  readonly accountId?: number;
  readonly categoryId?: number;
  readonly subcategoryId?: number;
  readonly startDate: Date;
  readonly endDate?: Date;
  readonly dayOfMonth: number;
  /** 1 to 12. */
  readonly annualMonth: number;
  readonly kind: EditorKind;
  readonly type: TransactionType;
  readonly targetOn: boolean;
  /** Months between due dates. */
  readonly frequency: number;
  readonly active: boolean;
  readonly choosingKind: boolean;
  readonly optionalStep: boolean;
  readonly showErrors: boolean;
  /** A save or a deletion is running: the buttons ignore further presses. */
  readonly busy: boolean;
}

export const ANNUAL = 12;
export const FIRST_START_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

const clampMonth = (month: number) => Math.min(12, Math.max(1, month));
const monthOf = (date: Date) => date.getMonth() + 1;

const editorKindOf = (kind: RecurringKind): EditorKind => (kind === 'billFixed' ? 'recurring' : kind);

export function initialRecurringEditorState(editing: RecurringRule | undefined, now: Date): RecurringEditorState {
  const flags = { optionalStep: false, showErrors: false, busy: false } as const;
  if (!editing) {
    return {
      title: '',
      amount: '',
      note: '',
      target: '',
      day: String(now.getDate()),
      startDate: now,
      dayOfMonth: now.getDate(),
      annualMonth: monthOf(now),
      kind: 'recurring',
      type: 'expense',
      targetOn: false,
      frequency: 1,
      active: true,
      choosingKind: true,
      ...flags,
    };
  }
  return {
    editing,
    title: editing.title,
    amount: formatCurrencyInputEUR(editing.amountCents),
    note: editing.note ?? '',
    target: editing.targetTotalCents === undefined ? '' : formatCurrencyInputEUR(editing.targetTotalCents),
    day: String(editing.dayOfMonth),
    accountId: editing.accountId,
    categoryId: editing.categoryId,
    subcategoryId: editing.subcategoryId,
    startDate: editing.startDate,
    endDate: editing.endDate,
    dayOfMonth: editing.dayOfMonth,
    annualMonth: clampMonth(editing.monthOfYear ?? monthOf(editing.startDate)),
    kind: editorKindOf(editing.kind),
    type: editing.type,
    targetOn: editing.targetTotalCents !== undefined,
    frequency: editing.intervalMonths < 1 ? 1 : editing.intervalMonths,
    active: editing.isActive,
    choosingKind: false,
    ...flags,
  };
}

export const isNewRule = (state: RecurringEditorState) => state.editing === undefined;

export function selectKind(state: RecurringEditorState, kind: EditorKind): RecurringEditorState {
  const chosen = { ...state, kind, choosingKind: false, showErrors: false };
  if (kind === 'futureOneShot') return { ...chosen, frequency: 1, targetOn: true, endDate: undefined };
  return { ...chosen, targetOn: false };
}

/** Another type leaves no category of the old one chosen; the current type changes nothing. */
export function setType(state: RecurringEditorState, type: TransactionType): RecurringEditorState {
  if (type === state.type) return state;
  return { ...state, type, categoryId: undefined, subcategoryId: undefined };
}

export function setFrequency(state: RecurringEditorState, frequency: number | undefined): RecurringEditorState {
  const months = frequency ?? 1;
  return { ...state, frequency: months, annualMonth: months === ANNUAL ? monthOf(state.startDate) : state.annualMonth };
}

export function setStartDate(state: RecurringEditorState, startDate: Date): RecurringEditorState {
  return { ...state, startDate, annualMonth: state.frequency === ANNUAL ? monthOf(startDate) : state.annualMonth };
}

/** The end date picker offers the start day on; a stored end before it opens on the start. */
export function endDateChoice(state: RecurringEditorState): { readonly initial: Date; readonly first: Date } {
  const first = dateOnly(state.startDate);
  const { endDate } = state;
  return { first, initial: endDate !== undefined && endDate >= first ? endDate : first };
}

// A rule's amounts are never negative.
const AMOUNT_RULES = { signed: false };

/** The cents of an amount field; 0 for a text it refuses, which the field explains. */
const ruleCents = (text: string): number => amountTextCents(text, AMOUNT_RULES);

/** Why an amount field cannot be taken as typed, shown under it while it is on screen. */
export const amountRefusals = (state: RecurringEditorState) => ({
  amount: amountRefusal(readAmountText(state.amount, AMOUNT_RULES)),
  target: amountRefusal(readAmountText(state.target, AMOUNT_RULES)),
});

export const requiredStepErrors = (state: RecurringEditorState) => ({
  title: state.showErrors && !hasVisibleText(state.title),
  amount: state.showErrors && ruleCents(state.amount) < 1,
  account: state.showErrors && state.accountId === undefined,
  category: state.showErrors && state.categoryId === undefined,
});

const requiredMessages: Partial<Record<RecurringDraftGap, string>> = {
  title: 'Inserisci il titolo.',
  amount: 'Inserisci un importo valido.',
  account: 'Seleziona un conto.',
  category: 'Seleziona una categoria.',
};

const laterMessages: Partial<Record<RecurringDraftGap, string>> = {
  day: 'Il giorno deve essere tra 1 e 31.',
  endBeforeStart: 'La data di fine non può precedere la data di inizio.',
};

/** The message asking for the first piece the required step misses, none when it has them all. */
export function requiredStepValidationError(state: RecurringEditorState): string | undefined {
  const gap = recurringDraftGap(draftOf(state, undefined));
  return gap === undefined ? undefined : requiredMessages[gap];
}

/** "Avanti": the optional step when the required data is there, else the errors and why. */
export function goToAdvancedStep(state: RecurringEditorState): { readonly state: RecurringEditorState; readonly message?: string } {
  const message = requiredStepValidationError(state);
  if (message !== undefined) return { state: { ...state, showErrors: true }, message };
  return { state: { ...state, showErrors: false, optionalStep: true } };
}

/** "Indietro": from the optional step to the required one, from there (a new rule) to the kinds. */
export function goBack(state: RecurringEditorState): RecurringEditorState {
  if (state.optionalStep) return { ...state, optionalStep: false };
  return { ...state, choosingKind: true, showErrors: false };
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The day field as a whole number; 0 when it is not one. */
export function parseDay(text: string): number {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : 0;
}

/** What "Salva" comes to: a refusal with its message, a silent stop, or the rule to store. */
export type RecurringSaveOutcome =
  | { readonly status: 'refused'; readonly message: string }
  | { readonly status: 'ignored' }
  | { readonly status: 'rule'; readonly rule: RecurringRule };

/**
 * The draft the fields make. `loadedSubcategoryIds` are those of the chosen category, or none while
 * they load or could not be read: a subcategory is dropped only when a loaded list lacks it. A
 * one-off is due on its start day, once, with its amount as the target and no end.
 */
function draftOf(state: RecurringEditorState, loadedSubcategoryIds: readonly number[] | undefined): RecurringDraft {
  const oneShot = state.kind === 'futureOneShot';
  const amountCents = ruleCents(state.amount);
  const keepsSubcategory =
    state.subcategoryId !== undefined && (loadedSubcategoryIds === undefined || loadedSubcategoryIds.includes(state.subcategoryId));
  return {
    title: state.title,
    kind: state.kind,
    type: state.type,
    amountCents,
    accountId: state.accountId,
    categoryId: state.categoryId,
    subcategoryId: keepsSubcategory ? state.subcategoryId : undefined,
    dayOfMonth: oneShot ? state.startDate.getDate() : parseDay(state.day),
    intervalMonths: state.frequency,
    annualMonth: state.annualMonth,
    startDate: state.startDate,
    endDate: oneShot ? undefined : state.endDate,
    targetTotalCents: oneShot ? amountCents : state.targetOn ? ruleCents(state.target) : undefined,
    note: state.note,
    isActive: state.active,
  };
}

/** The rule "Salva" stores; a target below a cent stops it without a word. */
export function recurringRuleToSave(
  state: RecurringEditorState,
  loadedSubcategoryIds: readonly number[] | undefined,
  now: Date,
): RecurringSaveOutcome {
  const draft = draftOf(state, loadedSubcategoryIds);
  const gap = recurringDraftGap(draft);
  if (gap === 'target') return { status: 'ignored' };
  const message = gap === undefined ? undefined : (requiredMessages[gap] ?? laterMessages[gap]);
  if (message !== undefined) return { status: 'refused', message };
  return { status: 'rule', rule: recurringRuleFromDraft(draft, state.editing, now) };
}
