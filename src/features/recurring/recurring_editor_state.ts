import type { RecurringKind, TransactionType } from '../../core/models/enums';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { dateOnly } from '../../core/utils/recurring_due_dates';
import { centsToDecimalText } from '../../core/utils/decimal_cents';
import { parseCurrencyToCents } from './recurring_amount';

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
    amount: centsToDecimalText(editing.amountCents),
    note: editing.note ?? '',
    target: editing.targetTotalCents === undefined ? '' : centsToDecimalText(editing.targetTotalCents),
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

export const requiredStepErrors = (state: RecurringEditorState) => ({
  title: state.showErrors && state.title.trim() === '',
  amount: state.showErrors && parseCurrencyToCents(state.amount) < 1,
  account: state.showErrors && state.accountId === undefined,
  category: state.showErrors && state.categoryId === undefined,
});

/** The required step's choices once everything it asks for is there, else the message asking for the first missing piece. */
function requiredChoices(state: RecurringEditorState): { readonly accountId: number; readonly categoryId: number } | { readonly message: string } {
  const { accountId, categoryId } = state;
  if (state.title.trim() === '') return { message: 'Inserisci il titolo.' };
  if (parseCurrencyToCents(state.amount) < 1) return { message: 'Inserisci un importo valido.' };
  if (accountId === undefined) return { message: 'Seleziona un conto.' };
  if (categoryId === undefined) return { message: 'Seleziona una categoria.' };
  return { accountId, categoryId };
}

export function requiredStepValidationError(state: RecurringEditorState): string | undefined {
  const choices = requiredChoices(state);
  return 'message' in choices ? choices.message : undefined;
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
 * The rule "Salva" stores. `loadedSubcategoryIds` are those of the chosen category, or none while
 * they load or could not be read: a subcategory is dropped only when a loaded list lacks it.
 */
export function recurringRuleToSave(
  state: RecurringEditorState,
  loadedSubcategoryIds: readonly number[] | undefined,
  now: Date,
): RecurringSaveOutcome {
  const choices = requiredChoices(state);
  if ('message' in choices) return { status: 'refused', message: choices.message };
  const oneShot = state.kind === 'futureOneShot';
  const dayOfMonth = oneShot ? state.startDate.getDate() : parseDay(state.day);
  if (dayOfMonth < 1 || dayOfMonth > 31) return { status: 'refused', message: 'Il giorno deve essere tra 1 e 31.' };
  const endDate = oneShot ? undefined : state.endDate;
  if (endDate !== undefined && dateOnly(endDate) < dateOnly(state.startDate)) {
    return { status: 'refused', message: 'La data di fine non può precedere la data di inizio.' };
  }
  const keepsSubcategory =
    state.subcategoryId !== undefined && (loadedSubcategoryIds === undefined || loadedSubcategoryIds.includes(state.subcategoryId));
  const amountCents = parseCurrencyToCents(state.amount);
  if (amountCents <= 0) return { status: 'ignored' };
  const typedTarget = state.targetOn ? parseCurrencyToCents(state.target) : undefined;
  if (typedTarget !== undefined && !oneShot && typedTarget < 1) return { status: 'ignored' };
  const targetTotalCents = oneShot ? amountCents : typedTarget;

  const { editing } = state;
  const paidCents = editing?.paidCents ?? 0;
  const completed = targetTotalCents !== undefined && paidCents >= targetTotalCents;
  const rule: RecurringRule = {
    id: editing?.id,
    title: state.title.trim(),
    kind: state.kind,
    type: state.type,
    note: state.note.trim() === '' ? undefined : state.note.trim(),
    amountCents,
    accountId: choices.accountId,
    categoryId: choices.categoryId,
    subcategoryId: keepsSubcategory ? state.subcategoryId : undefined,
    dayOfMonth,
    monthOfYear: state.frequency === ANNUAL ? state.annualMonth : undefined,
    intervalMonths: oneShot || state.frequency < 1 ? 1 : state.frequency,
    startDate: state.startDate,
    endDate,
    targetTotalCents,
    paidCents,
    variableEstimateCents: state.kind === 'billVariable' ? amountCents : undefined,
    estimateSampleCount: editing?.estimateSampleCount ?? 0,
    isActive: completed ? false : state.active,
    completedAt: completed ? (editing?.completedAt ?? now) : undefined,
    createdAt: editing?.createdAt ?? now,
    updatedAt: now,
  };
  return { status: 'rule', rule };
}
