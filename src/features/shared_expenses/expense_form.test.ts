/*
 * Checks the pure functions behind the expense form, without rendering anything. The cases follow
 * the form's own path: quota texts are matched to the participants, read into cents, summed and
 * compared with the total, then previewed or refused before a save. Amounts are integer cents
 * throughout, while typed texts are in euros with Italian separators. The messages are compared
 * word for word, so changing a text in the form's logic means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  allocatedCents,
  exactAmountsByParticipantId,
  exactStatus,
  expenseDraftRefusal,
  previewSplits,
  sharedAmountRefusal,
  syncExactQuotas,
  type ExpenseDraft,
} from './expense_form';
import { AMOUNT_NEGATIVE, AMOUNT_TOO_LARGE, AMOUNT_UNREADABLE } from '../../core/utils/money';
import type { SharedExpenseGroup, SharedExpenseParticipant } from '../../core/models/shared_expenses_models';
import { INVISIBLE_TITLE } from '../../core/utils/visible_text.test_utils';

/**
 * Months count from 0 in Date, so this is 10 May 2026 at noon local time. It only fills the
 * required date fields; no expectation depends on it.
 */
const AT = new Date(2026, 4, 10, 12, 0);
const person = (id: number, name: string): SharedExpenseParticipant => ({ id, groupId: 1, name, createdAt: AT });
const ANNA = person(1, 'Anna');
const BRUNO = person(2, 'Bruno');
const CARLA = person(3, 'Carla');
const group = (status: SharedExpenseGroup['status']): SharedExpenseGroup => ({ id: 1, name: 'Casa', status, createdAt: AT, updatedAt: AT });

describe('the exact status line', () => {
  // The columns are case name, total, allocated sum, text and color. 1000 against 600 leaves 400
  // cents, shown as 4,00; 1000 against 1100 gives -100, shown as an excess of 1,00 without the
  // sign. The space before the euro sign is a no-break one, and an ordinary space would fail the
  // comparison.
  it.each([
    ['balanced', 1000, 1000, 'Totale bilanciato', 'positive'],
    ['a remainder', 1000, 600, 'Residuo 4,00\u00A0€', 'warning'],
    ['an excess', 1000, 1100, 'Eccesso 1,00\u00A0€', 'negative'],
    ['an empty amount with nothing assigned', 0, 0, 'Totale bilanciato', 'positive'],
    ['thousands in the excess', 0, 123456, 'Eccesso 1.234,56\u00A0€', 'negative'],
  ])('%s', (_case, total, allocated, text, color) => {
    expect(exactStatus(total, allocated)).toEqual({ text, color });
  });
});

describe('the quotas of an exact split', () => {
  it('start from the stored shares or 0,00, keep what was typed, and drop those who left', () => {
    const stored = [{ expenseId: 5, participantId: 2, finalAmountCents: 2490 }];
    // Anna has typed a share, while id 9 is not among the participants passed below and must
    // disappear.
    const typed = new Map([
      [1, '6'],
      [9, '40'],
    ]);
    // Spreading the map into an array makes the order part of the check. Anna keeps her typed 6,
    // Bruno has typed nothing and gets his stored 2490 cents as 24,90, and Carla has neither and
    // starts at 0,00.
    expect([...syncExactQuotas(typed, [ANNA, BRUNO, CARLA], stored)]).toEqual([
      [1, '6'],
      [2, '24,90'],
      [3, '0,00'],
    ]);
  });

  // Each row lists the two typed texts, the cents expected for each and their sum. In 12,345 the
  // comma marks decimals and the third one is cut off, giving 1234 and not 1235; 1.600 has a point
  // before three digits and reads as 160000, so the sum is 161234.
  it.each([
    ['6 and blank', ['6', ''], [600, 0], 600],
    ['decimals with either mark', ['24,90', '0.10'], [2490, 10], 2500],
    ['600 is euros, not cents', ['600', '0'], [60000, 0], 60000],
    ['thousands', ['1.234,56', ''], [123456, 0], 123456],
    ['a point before three digits as thousands', ['1.600', '12,345'], [160000, 1234], 161234],
    ['a refused share as 0', ['1e3', '5'], [0, 500], 500],
  ])('read %s', (_case, texts, cents, allocated) => {
    const quotas = new Map([
      [1, texts[0] ?? ''],
      [2, texts[1] ?? ''],
    ]);
    const amounts = exactAmountsByParticipantId([ANNA, BRUNO], quotas);
    expect([...amounts.values()]).toEqual(cents);
    expect(allocatedCents(amounts)).toBe(allocated);
  });

  it('count a participant without a quota as 0', () => {
    expect([...exactAmountsByParticipantId([ANNA, BRUNO], new Map([[1, '5']]))]).toEqual([
      [1, 500],
      [2, 0],
    ]);
  });
});

describe('an amount field of the form', () => {
  // An expected undefined means the text is accepted. The same 1e3 that counts as 0 in a sum is
  // reported here as unreadable, so the field can explain the zero.
  it.each([
    ['24,90', undefined],
    ['1.600', undefined],
    ['1e3', AMOUNT_UNREADABLE],
    ['-12.5 €', AMOUNT_NEGATIVE],
    ['100000000', AMOUNT_TOO_LARGE],
  ])('%j is refused with %j', (typed, refusal) => {
    expect(sharedAmountRefusal(typed)).toBe(refusal);
  });
});

describe('the live preview', () => {
  // Sharing 1000 among three gives 333 each, and the leftover cent goes to the last: 334. Quotas
  // of 600 against 1000 make the calculator refuse, which the preview turns into undefined; an
  // error of another kind would be thrown on and fail the case.
  it.each([
    ['equal with the remainder on the last', 'equal', 1000, [ANNA, BRUNO, CARLA], new Map(), [333, 333, 334]],
    ['an empty amount', 'equal', 0, [ANNA, BRUNO], new Map(), [0, 0]],
    ['exact that adds up', 'exact', 1000, [ANNA, BRUNO], new Map([[1, 600], [2, 400]]), [600, 400]],
    ['exact that does not', 'exact', 1000, [ANNA, BRUNO], new Map([[1, 600]]), undefined],
    ['nobody to split among', 'equal', 1000, [], new Map(), undefined],
    ['a negative total', 'equal', -5, [ANNA], new Map(), undefined],
  ] as const)('%s', (_case, type, total, participants, exact, shares) => {
    expect(previewSplits(type, total, participants, exact)?.map((split) => split.finalAmountCents)).toEqual(shares);
  });
});

describe('the checks before a save', () => {
  // The quotas add up to the amount, 600 + 400 = 1000, and the payer is on the form, so this draft
  // passes. Each case below replaces only the fields it names.
  const valid: ExpenseDraft = {
    group: group('active'),
    participants: [ANNA, BRUNO],
    title: 'Cena',
    amountCents: 1000,
    paidByParticipantId: 1,
    splitType: 'exact',
    exactAmounts: new Map([
      [1, 600],
      [2, 400],
    ]),
  };
  // Several rows break more than one rule on purpose, to pin the order of the checks. The closed
  // group also lacks participants, title and payer, yet only the closing is reported; the row
  // without a payer also has no quotas, which shows that the payer is checked before the sum.
  it.each([
    ['a closed group before anything else', { group: group('closed'), participants: [], title: '', paidByParticipantId: undefined }, 'Il gruppo è chiuso. Non puoi salvare nuove spese.'],
    ['no participants', { participants: [], title: '' }, 'Aggiungi prima almeno un partecipante.'],
    ['an empty title', { title: '', amountCents: 0 }, 'Inserisci un titolo per la spesa.'],
    ['a title of nothing visible', { title: INVISIBLE_TITLE }, 'Inserisci un titolo per la spesa.'],
    ['no amount', { amountCents: 0, paidByParticipantId: undefined }, 'Inserisci un importo maggiore di zero.'],
    ['a negative amount', { amountCents: -100 }, 'Inserisci un importo maggiore di zero.'],
    ['no payer', { paidByParticipantId: undefined, exactAmounts: new Map() }, 'Seleziona chi ha pagato.'],
    ['a payer who is not on the form', { paidByParticipantId: 7, exactAmounts: new Map() }, 'Il pagante selezionato non è valido.'],
    ['exact quotas short of the total', { exactAmounts: new Map([[1, 600]]) }, 'La somma delle quote exact deve coincidere con il totale.'],
    ['exact quotas over the total', { exactAmounts: new Map([[1, 600], [2, 500]]) }, 'La somma delle quote exact deve coincidere con il totale.'],
    ['an equal split ignores the quotas', { splitType: 'equal', exactAmounts: new Map() }, undefined],
    ['a valid exact split', {}, undefined],
  ] as const)('%s', (_case, changes, refusal) => {
    // A field given as undefined in the changes still overrides the valid one, which is how the
    // cases without a payer remove it.
    expect(expenseDraftRefusal({ ...valid, ...changes })).toBe(refusal);
  });
});
