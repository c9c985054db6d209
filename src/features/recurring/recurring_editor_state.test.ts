/*
 * These tests pin the pure functions behind the recurring-rule editor, from the state it opens
 * with, through the changes made by its fields and steps, to what a save yields. No sheet, store
 * or repository is involved: a state goes in, and a new state, a message or a save outcome comes
 * out. Nothing is shared but constants, so the tests can run in any order. Most start from
 * `filled`, a state that would save as it stands, and spoil or vary one part of it. Where the
 * stored rule itself is checked, `savedRule` unwraps the outcome and fails on anything else.
 */
import { describe, expect, it } from 'vitest';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { AMOUNT_NEGATIVE, AMOUNT_TOO_LARGE, AMOUNT_UNREADABLE } from '../../core/utils/money';
import { INVISIBLE_TITLE } from '../../core/utils/visible_text.test_utils';
import {
  amountRefusals,
  endDateChoice,
  goBack,
  goToAdvancedStep,
  initialRecurringEditorState,
  parseDay,
  recurringRuleToSave,
  requiredStepErrors,
  requiredStepValidationError,
  selectKind,
  setFrequency,
  setStartDate,
  setType,
  type RecurringEditorState,
} from './recurring_editor_state';

/**
 * Months count from zero in `Date`, so this is 14 March, which is why a new rule expects day 14
 * and annual month 3. The time of day matters too: it shows where a date is kept whole and where
 * it is cut to its day.
 */
const NOW = new Date(2026, 2, 14, 9, 30);

/**
 * Several values here are chosen to be converted on opening: the kind `billFixed` becomes
 * `recurring`, the interval 0 becomes 1, and with no `monthOfYear` the annual month has to come
 * from the start date, index 9, which is October.
 */
const stored: RecurringRule = {
  id: 7,
  title: 'Palestra',
  kind: 'billFixed',
  type: 'expense',
  note: 'sala pesi',
  amountCents: 725,
  accountId: 3,
  categoryId: 11,
  subcategoryId: 40,
  dayOfMonth: 9,
  intervalMonths: 0,
  startDate: new Date(2025, 9, 2),
  endDate: new Date(2026, 11, 31),
  targetTotalCents: 60_000,
  paidCents: 12_000,
  estimateSampleCount: 2,
  isActive: false,
  createdAt: new Date(2025, 9, 2, 8),
  updatedAt: new Date(2025, 9, 3, 8),
};

/** A new rule with the required step filled in, on the optional step. */
const filled = (changes: Partial<RecurringEditorState> = {}): RecurringEditorState => ({
  ...selectKind(initialRecurringEditorState(undefined, NOW), 'recurring'),
  title: '  Affitto ',
  amount: '750',
  accountId: 1,
  categoryId: 2,
  optionalStep: true,
  ...changes,
});

/**
 * Narrows the outcome to its rule. A refused or ignored save throws with the whole outcome in the
 * text, so a failing test shows the refusal message instead of a missing property. Leaving out
 * `subcategories` means the list is not loaded, which differs from passing an empty one.
 */
function savedRule(state: RecurringEditorState, subcategories?: readonly number[]): RecurringRule {
  const outcome = recurringRuleToSave(state, subcategories, NOW);
  if (outcome.status !== 'rule') throw new Error(`Not saved: ${JSON.stringify(outcome)}`);
  return outcome.rule;
}

describe('the recurring editor state', () => {
  // `toEqual` treats a missing key and an undefined one alike, so this also proves that `editing`,
  // account, category, subcategory and end date are unset. The day appears twice, as the text of
  // the field and as a number.
  it('starts a new rule on the kind step with today and nothing chosen', () => {
    expect(initialRecurringEditorState(undefined, NOW)).toEqual({
      title: '',
      amount: '',
      note: '',
      target: '',
      day: '14',
      startDate: NOW,
      dayOfMonth: 14,
      annualMonth: 3,
      kind: 'recurring',
      type: 'expense',
      targetOn: false,
      frequency: 1,
      active: true,
      choosingKind: true,
      optionalStep: false,
      showErrors: false,
      busy: false,
    });
  });

  // Cents come back as Italian input text, 725 as "7,25" and 60000 as "600,00". The target switch
  // is on just because the rule has a target.
  it('starts an existing rule on its required step with its values, a fixed bill as a fixed rule', () => {
    expect(initialRecurringEditorState(stored, NOW)).toMatchObject({
      editing: stored,
      title: 'Palestra',
      amount: '7,25',
      note: 'sala pesi',
      target: '600,00',
      day: '9',
      accountId: 3,
      categoryId: 11,
      subcategoryId: 40,
      endDate: stored.endDate,
      annualMonth: 10,
      kind: 'recurring',
      targetOn: true,
      frequency: 1,
      active: false,
      choosingKind: false,
    });
  });

  // An out-of-range month is pulled to the nearest end of 1 to 12. Zero counts as a stored month
  // and becomes 1; only an undefined one falls back to the start date's month, 10.
  it.each([
    [{ monthOfYear: 14 }, 12],
    [{ monthOfYear: 0 }, 1],
    [{ monthOfYear: 4 }, 4],
    [{ monthOfYear: undefined }, 10],
  ])('takes the annual month of %j as %i', (changes, month) => {
    expect(initialRecurringEditorState({ ...stored, ...changes }, NOW).annualMonth).toBe(month);
  });

  // The state before has interval 6, a target and an end date. The two repeating kinds only switch
  // the target off, while a one-off goes back to one month, switches the target on and loses its
  // end. Spreading `before` into the expectation proves that the rest is untouched.
  it.each([
    ['recurring', { frequency: 6, targetOn: false, endDate: new Date(2027, 0, 1) }],
    ['billVariable', { frequency: 6, targetOn: false, endDate: new Date(2027, 0, 1) }],
    ['futureOneShot', { frequency: 1, targetOn: true, endDate: undefined }],
  ] as const)('choosing %s sets only what that kind fixes', (kind, expected) => {
    const before = filled({ choosingKind: true, showErrors: true, frequency: 6, targetOn: true, endDate: new Date(2027, 0, 1) });
    expect(selectKind(before, kind)).toEqual({ ...before, kind, choosingKind: false, showErrors: false, ...expected });
  });

  // `toBe` asks for the very same object, so tapping the selected type again cannot lose the
  // chosen category.
  it('clears category and subcategory when the type changes, and nothing when the same type is tapped', () => {
    const state = filled({ subcategoryId: 5 });
    expect(setType(state, 'expense')).toBe(state);
    expect(setType(state, 'income')).toEqual({ ...state, type: 'income', categoryId: undefined, subcategoryId: undefined });
  });

  // The start is NOW, in March, and the annual month is set to 9 beforehand. Frequency 12 replaces
  // it with the start's month, 3, and moving the start to June makes it 6. For other frequencies,
  // 9 survives both steps; an undefined frequency counts as monthly.
  it.each([
    [12, 12, 3, 6],
    [undefined, 1, 9, 9],
    [3, 3, 9, 9],
  ])('frequency %j gives %i months, annual month %i, and %i after a start in June', (frequency, months, annual, afterStart) => {
    const state = setFrequency(filled({ annualMonth: 9 }), frequency);
    expect(state.frequency).toBe(months);
    expect(state.annualMonth).toBe(annual);
    expect(setStartDate(state, new Date(2026, 5, 20)).annualMonth).toBe(afterStart);
  });

  // The start is 10 May at 9:30, and the picker gets that day at midnight. An end of 1 April lies
  // before it and is replaced, 1 July is kept, and no end opens on the start day.
  it('opens the end date on the start day when the stored end lies before it', () => {
    const start = new Date(2026, 4, 10, 9, 30);
    expect(endDateChoice(filled({ startDate: start, endDate: new Date(2026, 3, 1) }))).toEqual({
      first: new Date(2026, 4, 10),
      initial: new Date(2026, 4, 10),
    });
    expect(endDateChoice(filled({ startDate: start, endDate: new Date(2026, 6, 1) })).initial).toEqual(new Date(2026, 6, 1));
    expect(endDateChoice(filled({ startDate: start })).initial).toEqual(new Date(2026, 4, 10));
  });

  // Only the second step back clears the error marks, and `choosingKind` is what brings the kinds
  // up again. The title, amount and choices stay because the state is spread, not rebuilt.
  it('goes back from the optional step to the required one, and from there to the kinds keeping what was typed', () => {
    const optional = filled({ showErrors: false });
    const required = goBack(optional);
    expect(required).toEqual({ ...optional, optionalStep: false });
    expect(goBack({ ...required, showErrors: true })).toEqual({ ...required, choosingKind: true, showErrors: false });
  });
});

describe('checking the required step', () => {
  // A kind is chosen but nothing is typed or selected, so each row below adds just the fields it
  // is about.
  const empty = selectKind(initialRecurringEditorState(undefined, NOW), 'recurring');
  // The message names the first gap in the order title, amount, account, category, while the marks
  // show all of them at once. An amount must come to at least one cent: "0,004" gives 0 and is
  // refused, "0,01" passes and the message moves on to the account.
  it.each([
    [{}, 'Inserisci il titolo.', { title: true, amount: true, account: true, category: true }],
    [{ title: '   ', amount: '5' }, 'Inserisci il titolo.', { title: true, amount: false, account: true, category: true }],
    [{ title: INVISIBLE_TITLE, amount: '5' }, 'Inserisci il titolo.', { title: true, amount: false, account: true, category: true }],
    [{ title: 'Luce' }, 'Inserisci un importo valido.', { title: false, amount: true, account: true, category: true }],
    [{ title: 'Luce', amount: '0,004' }, 'Inserisci un importo valido.', { title: false, amount: true, account: true, category: true }],
    [{ title: 'Luce', amount: '1e9' }, 'Inserisci un importo valido.', { title: false, amount: true, account: true, category: true }],
    [{ title: 'Luce', amount: '99999999999999999,50' }, 'Inserisci un importo valido.', { title: false, amount: true, account: true, category: true }],
    [{ title: 'Luce', amount: '-5' }, 'Inserisci un importo valido.', { title: false, amount: true, account: true, category: true }],
    [{ title: 'Luce', amount: '0,01' }, 'Seleziona un conto.', { title: false, amount: false, account: true, category: true }],
    [{ title: 'Luce', amount: '5', accountId: 1 }, 'Seleziona una categoria.', { title: false, amount: false, account: false, category: true }],
  ])('%j is refused with %j and marks %j', (changes, message, errors) => {
    const { state, message: shown } = goToAdvancedStep({ ...empty, ...changes });
    expect(shown).toBe(message);
    expect(requiredStepValidationError(state)).toBe(message);
    expect(state.optionalStep).toBe(false);
    expect(requiredStepErrors(state)).toEqual(errors);
    // The marks hang on `showErrors`: the same incomplete state without it marks nothing, so a
    // fresh form is not drawn as wrong.
    expect(requiredStepErrors({ ...state, showErrors: false })).toEqual({ title: false, amount: false, account: false, category: false });
  });

  // It starts with the marks on, as after a failed attempt, to show that a successful one removes
  // them.
  it('leads to the optional step and clears the errors once everything is there', () => {
    const { state, message } = goToAdvancedStep(filled({ optionalStep: false, showErrors: true }));
    expect(message).toBeUndefined();
    expect(state).toMatchObject({ optionalStep: true, showErrors: false });
  });
});

describe('what "Salva" stores', () => {
  // Parsing does not check the range: 32 and -3 come through as they are. Text that is no whole
  // number becomes 0, which lies outside 1 to 31 and is therefore refused later like any other bad
  // day.
  it.each([
    ['0', 0],
    ['32', 32],
    ['-3', -3],
    ['dodici', 0],
    ['', 0],
    ['1.5', 0],
    [' 31 ', 31],
    ['1', 1],
    ['+7', 7],
  ])('the day field %j reads as %i', (text, day) => {
    expect(parseDay(text)).toBe(day);
  });

  // The first two are numbers out of range, the others read as 0; all end in the same message.
  it.each(['0', '32', 'abc', '', '4.5'])('refuses the day %j', (day) => {
    expect(recurringRuleToSave(filled({ day }), [], NOW)).toEqual({ status: 'refused', message: 'Il giorno deve essere tra 1 e 31.' });
  });

  // Both the title and the day are wrong here, and the title must win, since it belongs to the
  // earlier step.
  it('asks for the required data before the day', () => {
    expect(recurringRuleToSave(filled({ day: '40', title: '' }), [], NOW)).toEqual({ status: 'refused', message: 'Inserisci il titolo.' });
    expect(recurringRuleToSave(filled({ day: '40', title: INVISIBLE_TITLE }), [], NOW)).toEqual({ status: 'refused', message: 'Inserisci il titolo.' });
  });

  // Only the spaces at the ends go. The expected title carries the same invisible characters as
  // the typed one, so stripping them would fail the test.
  it('keeps a visible title with zero-width and direction characters inside as typed, trimmed of its spaces', () => {
    const outcome = recurringRuleToSave(filled({ title: ' ‮G​a⁠s ' }), [], NOW);
    expect(outcome).toMatchObject({ status: 'rule', rule: { title: '‮G​a⁠s' } });
  });

  // The accepted end is midnight of 10 May, earlier as an instant than the start at 9:30 on that
  // day. It passes only if the two are compared by day.
  it('refuses an end date before the start date, and takes one on the start day', () => {
    const start = new Date(2026, 4, 10, 9, 30);
    expect(recurringRuleToSave(filled({ startDate: start, endDate: new Date(2026, 4, 9) }), [], NOW)).toEqual({
      status: 'refused',
      message: 'La data di fine non può precedere la data di inizio.',
    });
    expect(savedRule(filled({ startDate: start, endDate: new Date(2026, 4, 10) })).endDate).toEqual(new Date(2026, 4, 10));
  });

  // A dot before three digits groups thousands, so "1.600" is 1600 euros, yet "7.25" is read as a
  // decimal. A third decimal does not round up: "12,345" gives 1234 cents, not 1235.
  it.each([
    ['1.600', 160_000],
    ['1.234,56', 123_456],
    ['12,345', 1234],
    ['7.25', 725],
  ])('stores the amount %j as %i cents', (amount, cents) => {
    expect(savedRule(filled({ amount })).amountCents).toBe(cents);
  });

  // In the first row the target is switched on but left empty, and an empty field gives no refusal
  // text of its own. The save is only required not to yield a rule, whichever way it stops.
  it.each([
    [{ amount: '1e9' }, { amount: AMOUNT_UNREADABLE, target: undefined }],
    [{ amount: '-5', target: '99999999999999999,50' }, { amount: AMOUNT_NEGATIVE, target: AMOUNT_TOO_LARGE }],
  ])('says under the field why %j cannot be taken, and stores nothing', (changes, refusals) => {
    const state = filled({ ...changes, targetOn: true });
    expect(amountRefusals(state)).toEqual(refusals);
    expect(recurringRuleToSave(state, [], NOW).status).not.toBe('rule');
  });

  // The day comes from the text field, 31, not from the state's `dayOfMonth`, still 14. A note of
  // spaces is stored as none, and the annual month the state carries is left out because the rule
  // is monthly.
  it('stores a new fixed monthly rule field by field', () => {
    expect(savedRule(filled({ day: '31', note: '  ' }), [])).toEqual({
      id: undefined,
      title: 'Affitto',
      kind: 'recurring',
      type: 'expense',
      note: undefined,
      amountCents: 75_000,
      accountId: 1,
      categoryId: 2,
      subcategoryId: undefined,
      dayOfMonth: 31,
      monthOfYear: undefined,
      intervalMonths: 1,
      startDate: NOW,
      endDate: undefined,
      targetTotalCents: undefined,
      paidCents: 0,
      variableEstimateCents: undefined,
      estimateSampleCount: 0,
      isActive: true,
      completedAt: undefined,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('stores a variable bill with its amount as the estimate, and an annual rule with its month', () => {
    expect(savedRule(selectKind(filled({ amount: '80,5', note: ' gas ' }), 'billVariable'))).toMatchObject({
      kind: 'billVariable',
      amountCents: 8_050,
      variableEstimateCents: 8_050,
      note: 'gas',
    });
    // `setFrequency` first sets the month to that of the start, so 10 is put in afterwards, as a
    // user's own choice would be. Going back to six months stores no month, although the state
    // still holds 10.
    const annual = setFrequency(filled(), 12);
    expect(savedRule({ ...annual, annualMonth: 10 })).toMatchObject({ intervalMonths: 12, monthOfYear: 10 });
    expect(savedRule({ ...setFrequency(annual, 6), annualMonth: 10 })).toMatchObject({ intervalMonths: 6, monthOfYear: undefined });
  });

  // The text "x" would be refused for a repeating rule, but here the day is that of the start
  // date, 15. The switch and the end date are set against the kind after `selectKind`, to prove
  // that saving ignores them; the interval of 1, though, comes from `selectKind` itself.
  it('stores a one-off on its due day, monthly, with no end and its amount as the target, whatever the day field holds', () => {
    const oneShot = selectKind(filled({ day: 'x', frequency: 6, endDate: new Date(2027, 0, 1) }), 'futureOneShot');
    const rule = savedRule({ ...oneShot, startDate: new Date(2026, 2, 15), targetOn: false, endDate: new Date(2027, 0, 1) });
    expect(rule).toMatchObject({ kind: 'futureOneShot', dayOfMonth: 15, intervalMonths: 1, endDate: undefined, targetTotalCents: 75_000, isActive: true });
  });

  // Everything else in the state is valid, so the target is what stops the save. Each text comes
  // to less than one cent, and the outcome carries no message.
  it.each(['', '0', '0,004', 'abc'])('does nothing with the target switch on and the target %j on a recurring rule', (target) => {
    expect(recurringRuleToSave(filled({ targetOn: true, target }), [], NOW)).toEqual({ status: 'ignored' });
  });

  it('keeps the target off when the switch is off, whatever its field holds', () => {
    expect(savedRule(filled({ targetOn: false, target: '600' })).targetTotalCents).toBeUndefined();
  });

  // An undefined list means it is not known yet, so the choice is kept; an empty list is a loaded
  // answer and drops it.
  it.each([
    ['kept when the loaded list has it', 40, [39, 40], 40],
    ['dropped when the loaded list lacks it', 40, [39], undefined],
    ['dropped when the category has none', 40, [], undefined],
    ['kept while the list is not loaded', 40, undefined, 40],
    ['none stays none', undefined, [39], undefined],
  ])('a subcategory is %s', (_case, subcategoryId, loaded, expected) => {
    expect(savedRule(filled({ subcategoryId }), loaded).subcategoryId).toBe(expected);
  });

  describe('an edited rule with a target', () => {
    const completedAt = new Date(2026, 1, 1);
    const reached: RecurringRule = { ...stored, kind: 'recurring', targetTotalCents: 60_000, paidCents: 60_000, isActive: true, completedAt };
    // The paid amount is 60000 cents throughout. A target of 600 euros equals it, so the rule is
    // completed and inactive even with the switch on, and an existing completion date is not
    // overwritten. At 700 euros it is no longer reached: the date is cleared and the switch
    // decides.
    it.each([
      ['reached, keeping its completion date', reached, '600', true, { isActive: false, completedAt }],
      ['reached for the first time, completed now', { ...reached, completedAt: undefined }, '600', true, { isActive: false, completedAt: NOW }],
      ['raised again, active as the switch says', { ...reached, isActive: false }, '700', false, { isActive: false, completedAt: undefined }],
      ['raised again with the switch turned on', { ...reached, isActive: false }, '700', true, { isActive: true, completedAt: undefined }],
    ])('%s', (_case, rule, target, active, expected) => {
      const state = { ...initialRecurringEditorState(rule, NOW), target, active, optionalStep: true };
      expect(savedRule(state, [40])).toMatchObject({ id: 7, targetTotalCents: Number(target) * 100, paidCents: 60_000, createdAt: rule.createdAt, updatedAt: NOW, ...expected });
    });
  });

  // The target is removed so that the inactive state can only come from the switch. Paid amount
  // and estimate count have no field in the editor, so they must be carried over from the edited
  // rule.
  it('stores an edited fixed bill as a fixed rule, keeping its paid amount and estimate count', () => {
    const state = { ...initialRecurringEditorState({ ...stored, targetTotalCents: undefined }, NOW), optionalStep: true };
    expect(savedRule(state, [40])).toMatchObject({ kind: 'recurring', intervalMonths: 1, paidCents: 12_000, estimateSampleCount: 2, isActive: false });
  });
});
