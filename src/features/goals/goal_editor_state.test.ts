/*
 * Checks the pure functions behind the goal editor, without a store or a database. States are
 * built from an opening, passed through the type choices, and turned into a goal or refused. The
 * expectations pin how typed euro text becomes cents, which fields survive a change of type, and
 * what an edited goal keeps.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../../core/models/goal';
import { AMOUNT_NEGATIVE, AMOUNT_UNREADABLE } from '../../core/utils/money';
import { backToTypeStep, goalAmountErrors, goalToSave, initialGoalEditorState, selectType, type GoalEditorState } from './goal_editor_state';
import { INVISIBLE_TITLE } from '../../core/utils/visible_text.test_utils';

const NOW = new Date(2026, 2, 14, 9, 30);
const CREATED = new Date(2025, 10, 2, 18, 0);

/**
 * Inactive, and created before NOW, so the tests can see a save reactivate it and leave its
 * creation time alone.
 */
const stored: Goal = {
  id: 7,
  title: 'Vacanze',
  type: 'targetAmount',
  amountCents: 125_000,
  monthlyTargetCents: 0,
  note: 'Sardegna',
  isActive: false,
  createdAt: CREATED,
  updatedAt: CREATED,
};

/**
 * A new goal's state with some fields replaced. It stays a monthly saving on the type step unless
 * told otherwise; goalToSave doesn't look at the step.
 */
const typed = (changes: Partial<GoalEditorState>): GoalEditorState => ({ ...initialGoalEditorState(undefined), ...changes });

describe('opening the goal editor', () => {
  it('starts a new goal on the type step with empty fields', () => {
    expect(initialGoalEditorState(undefined)).toEqual({
      selectedType: 'monthlySaving',
      choosingType: true,
      title: '',
      amount: '',
      monthly: '',
      note: '',
      busy: false,
    });
  });

  // Cents are prefilled with a decimal comma, two decimals and no thousands dot: 125_000 gives
  // "1250,00" and 15_050 gives "150,50". A missing note becomes an empty string, as the text field
  // needs one.
  it.each([
    ['a total goal without a note', stored, { selectedType: 'targetAmount', amount: '1250,00', monthly: '0,00', note: 'Sardegna' }],
    ['a monthly goal without a note', { ...stored, type: 'monthlySaving', amountCents: 0, monthlyTargetCents: 15_050, note: undefined }, { selectedType: 'monthlySaving', amount: '0,00', monthly: '150,50', note: '' }],
  ] as const)('prefills %s on the details step', (_, goal, fields) => {
    expect(initialGoalEditorState(goal)).toEqual({ editing: goal, choosingType: false, title: 'Vacanze', busy: false, ...fields });
  });
});

describe('choosing the type', () => {
  const filled = typed({ title: 'Casa', amount: '5000', monthly: '200', note: 'mutuo' });

  // Only the instalment depends on the type: "200" stays for a monthly saving and is cleared for a
  // total goal.
  it.each([
    ['monthlySaving', { selectedType: 'monthlySaving', monthly: '200' }],
    ['targetAmount', { selectedType: 'targetAmount', monthly: '' }],
  ] as const)('%s shows the details and keeps the fields it needs', (type, expected) => {
    expect(selectType(filled, type)).toEqual({ ...filled, choosingType: false, ...expected });
  });

  it('goes back to the type step with everything kept, and forward again to a monthly goal without loss', () => {
    const details = selectType(filled, 'monthlySaving');
    const back = backToTypeStep(details);
    expect(back).toEqual({ ...details, choosingType: true });
    // Equal to the first details state, so a round trip through the type step loses nothing.
    expect(selectType(back, 'monthlySaving')).toEqual(details);
  });

  it('drops an instalment typed before going back and picking a total goal', () => {
    const back = backToTypeStep(selectType(filled, 'monthlySaving'));
    // The cleared text reads as 0 cents; had "200" been kept, this would be 20_000.
    expect(goalToSave(selectType(back, 'targetAmount'), NOW)?.monthlyTargetCents).toBe(0);
  });
});

describe('the goal that "Salva" writes', () => {
  // Each case has one flaw. The last shows that the instalment is checked even though a valid
  // title and target are present.
  it.each([
    ['an empty title', typed({ title: '', amount: '10' })],
    ['a title of spaces', typed({ title: '   ', amount: '10' })],
    ['a title of nothing visible', typed({ title: INVISIBLE_TITLE, amount: '10' })],
    ['a target that is not an amount', typed({ title: 'Casa', amount: '1e9' })],
    ['a target beyond what a field takes', typed({ title: 'Casa', amount: '99999999999999999,50' })],
    ['a negative instalment, hidden or not', typed({ title: 'Casa', amount: '10', monthly: '-5' })],
  ])('is none for %s', (_, state) => {
    expect(goalToSave(state, NOW)).toBeUndefined();
  });

  // Dots are thousands separators, so "1.600" is 1600 euros. Decimals past the second are cut, not
  // rounded: "12,345" gives 1234 cents. A blank amount is accepted as 0.
  it.each([
    ['1.600', 160_000],
    ['1.234.567', 123_456_700],
    ['12,345', 1234],
    ['', 0],
  ])('reads the target "%s" as %i cents', (amount, cents) => {
    const state = typed({ title: 'Casa', amount });
    expect(goalAmountErrors(state)).toEqual({ amount: undefined, monthly: undefined });
    expect(goalToSave(state, NOW)?.amountCents).toBe(cents);
  });

  // The two fields are judged separately, so both reasons can show at once and each can differ.
  it('says under the target why it is refused', () => {
    expect(goalAmountErrors(typed({ title: 'Casa', amount: 'dieci', monthly: '-5' }))).toEqual({ amount: AMOUNT_UNREADABLE, monthly: AMOUNT_NEGATIVE });
  });

  it('is a new active goal with trimmed texts and a blank note left out', () => {
    // "12,5" has one decimal and means 12.50 euros, so 1250 cents; "1.234,50" combines both
    // separators and gives 123_450.
    const state = selectType(typed({ title: '  Auto nuova ', amount: '12,5', monthly: '1.234,50', note: '   ' }), 'monthlySaving');
    expect(goalToSave(state, NOW)).toEqual({
      id: undefined,
      title: 'Auto nuova',
      type: 'monthlySaving',
      amountCents: 1250,
      monthlyTargetCents: 123_450,
      note: undefined,
      isActive: true,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('keeps an edited goal its id, creation time and hidden instalment, and makes it active', () => {
    // Opened directly on the details, so selectType never clears the instalment: 3_000 cents
    // become text and are read back as 3_000.
    const state = { ...initialGoalEditorState({ ...stored, monthlyTargetCents: 3_000 }), note: ' Corsica ' };
    expect(goalToSave(state, NOW)).toEqual({
      id: 7,
      title: 'Vacanze',
      type: 'targetAmount',
      amountCents: 125_000,
      monthlyTargetCents: 3_000,
      note: 'Corsica',
      isActive: true,
      createdAt: CREATED,
      updatedAt: NOW,
    });
  });
});
