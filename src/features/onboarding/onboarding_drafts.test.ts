/*
 * Pins down the pure functions behind the onboarding's cards: reading typed balances, adding,
 * editing and removing cards, and turning the named ones into accounts. The lists are plain
 * values, so each test builds one, passes it through a function or two and looks at the list
 * returned. Much of it guards two easily confused numbers: a card's key, which stays with it, and
 * the default's index, which shifts as cards go.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_TOO_LARGE, AMOUNT_UNREADABLE } from '../../core/utils/money';
import { INVISIBLE_TITLE } from '../../core/utils/visible_text.test_utils';
import {
  accountsFromDrafts,
  addSuggestedAccount,
  appendDraft,
  balanceRefusal,
  hasAccountWithName,
  initialDraftList,
  parseEurosToCents,
  removeDraft,
  suggestedAccountTips,
  updateDraft,
  type AccountDraft,
  type DraftList,
} from './onboarding_drafts';

/**
 * Text and cents are set apart from each other here; only `updateDraft` and the reading functions
 * tie the two together.
 */
const draft = (key: number, name: string, changes: Partial<AccountDraft> = {}): AccountDraft => ({ key, name, type: 'bank', balanceText: '', balanceCents: 0, ...changes });
/**
 * Keys start out equal to positions, so a removal is what pulls them apart.
 */
const threeDrafts = (defaultIndex: number): DraftList => ({ drafts: [draft(0, 'A'), draft(1, 'B'), draft(2, 'C')], defaultIndex });

describe('parseEurosToCents', () => {
  // A dot before three digits groups thousands, so '1.234' is 123400 cents. A comma before three
  // digits starts the decimals and the third is cut, not rounded, so '12,345' is 1234. With both
  // signs present the later one is the decimal mark.
  it.each([
    ['1.234,56', 123456],
    ['1,234.56', 123456],
    ['1.234', 123400],
    ['1.600', 160000],
    ['-1.600', -160000],
    ['12,', 1200],
    [',5', 50],
    ['12,345', 1234],
    ['-2,50', -250],
    ['€ 7', 700],
    ['', 0],
    ['-0,00', 0],
    ['99999999,99', 9_999_999_999],
    // Refused under the field, and so never taken for another number.
    ['1-2', 0],
    ['abc', 0],
    ['-', 0],
    ['1e9', 0],
    ['99999999999999999,50', 0],
  ])('"%s" gives %d cents', (text, cents) => {
    // `Object.is` tells 0 from -0, which `===` does not, so '-0,00' has to come out as plain zero.
    expect(Object.is(parseEurosToCents(text), cents)).toBe(true);
  });

  // `undefined` means the text is accepted. An empty balance is accepted and counts as zero, and
  // one leading minus is allowed.
  it.each([
    ['-1.234,50', undefined],
    ['', undefined],
    ['1e9', AMOUNT_UNREADABLE],
    ['--5', AMOUNT_UNREADABLE],
    ['90071992547409,91', AMOUNT_TOO_LARGE],
  ])('says why the balance "%s" is refused: %s', (balanceText, refusal) => {
    expect(balanceRefusal(draft(0, 'Banca', { balanceText }))).toBe(refusal);
  });
});

describe('removing a card', () => {
  // The columns are the default before, the index removed, the names left and the default after.
  // With the default at 2 and card 0 removed, the index drops to 1 and still points at C; when the
  // default itself goes, it falls back to 0.
  it.each([
    ['the first, before the default', 1, 0, ['B', 'C'], 0],
    ['the third, after the default', 1, 2, ['A', 'B'], 1],
    ['the default itself', 1, 1, ['A', 'C'], 0],
    ['the default when it is the last', 2, 2, ['A', 'B'], 0],
    ['one before a default at the end', 2, 0, ['B', 'C'], 1],
  ])('%s keeps the default on its card', (_case, defaultIndex, removed, names, nextDefault) => {
    const after = removeDraft(threeDrafts(defaultIndex), removed);
    expect(after.drafts.map((left) => left.name)).toEqual(names);
    expect(after.defaultIndex).toBe(nextDefault);
  });

  it('gives the first place back when no card is left, and keeps each card its own key', () => {
    // The function does empty the list if told to. Index 0 then points at no card until one is
    // added.
    expect(removeDraft(initialDraftList, 0)).toEqual({ drafts: [], defaultIndex: 0 });
    expect(removeDraft(threeDrafts(0), 1).drafts.map((left) => left.key)).toEqual([0, 2]);
  });

  it('gives a card added after a removal a key no card holds', () => {
    // Keys 1 and 2 are left, so the next is the highest plus one, 3. Counting the cards would give
    // 2, which the last card still holds.
    const after = appendDraft(removeDraft(threeDrafts(0), 0));
    expect(after.drafts.map((left) => left.key)).toEqual([1, 2, 3]);
  });
});

describe('hasAccountWithName', () => {
  // The unnamed third card is what makes the two blank searches below succeed: blank matches
  // blank.
  const drafts = [draft(0, '  PayPal '), draft(1, 'Conto della banca'), draft(2, '')];
  it.each([
    ['paypal', true],
    ['PAYPAL', true],
    [' paypal  ', true],
    ['Conto della Banca', true],
    ['Contanti', false],
    ['Pay Pal', false],
    ['', true],
    ['   ', true],
  ])('"%s": %s', (name, found) => {
    expect(hasAccountWithName(drafts, name)).toBe(found);
  });
});

describe('updateDraft', () => {
  it('keeps a typed balance as typed with the cents it reads as, and changes only its own card', () => {
    // The first card has key 0 and the added one key 1, the key the updates below aim at.
    const list = appendDraft(initialDraftList, 'Carta');
    const typed = updateDraft(list, 1, { balanceText: '1.234,5' });
    expect(typed.drafts[1]).toMatchObject({ name: 'Carta', balanceText: '1.234,5', balanceCents: 123450 });
    // The untouched card is the same object, not an equal copy.
    expect(typed.drafts[0]).toBe(list.drafts[0]);
    // A change of name carries no balance text, so the cents stay. The leading space stays too, as
    // trimming waits until the accounts are made.
    expect(updateDraft(typed, 1, { name: ' Carta blu' }).drafts[1]).toMatchObject({ name: ' Carta blu', balanceCents: 123450 });
  });
});

describe('addSuggestedAccount', () => {
  // Taken by position, so reordering the suggestions would hand these tests other tips.
  const [bank, , cash] = suggestedAccountTips;

  it('appends the tip as a new card at zero, once however often it is tapped', () => {
    const once = addSuggestedAccount(initialDraftList, cash!);
    expect(once.drafts.at(-1)).toMatchObject({ name: 'Contanti', type: 'cash', balanceText: '0,00', balanceCents: 0 });
    // One starting card plus one tip makes two, though the tip was added twice.
    expect(addSuggestedAccount(addSuggestedAccount(initialDraftList, bank!), bank!).drafts).toHaveLength(2);
  });

  it('adds nothing over a card typed with the same name', () => {
    const typed: DraftList = { drafts: [draft(0, 'contanti ')], defaultIndex: 0 };
    // The very same list comes back, so nothing was rebuilt.
    expect(addSuggestedAccount(typed, cash!)).toBe(typed);
  });
});

describe('accountsFromDrafts', () => {
  const now = new Date(2026, 2, 18, 10, 30);

  it('makes each named card an account with its trimmed name, type and balance, leaving out the cards that show no name', () => {
    const list: DraftList = {
      drafts: [draft(0, '  Banca '), draft(1, '  '), draft(2, 'Contanti', { type: 'cash', balanceCents: -550 }), draft(3, INVISIBLE_TITLE)],
      defaultIndex: 2,
    };
    // Cards 1 and 3 drop out, one holding only spaces and the other only text that does not show.
    // The default card 2 therefore lands at position 1 of the accounts.
    expect(accountsFromDrafts(list, now)).toEqual({
      accounts: [
        { name: 'Banca', type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: now, isExcludedFromAvailable: false },
        { name: 'Contanti', type: 'cash', currentBalanceCents: -550, isArchived: false, createdAt: now, isExcludedFromAvailable: false },
      ],
      defaultPosition: 1,
    });
  });

  // The last row also gives 0, though there is no account at that position; callers have to look
  // at `accounts` before using it.
  it.each([
    ['a blank default card', ['A', '', 'C'], 1, 0],
    ['a default card after a blank one', ['', 'B', 'C'], 2, 1],
    ['no named card', ['', ' '], 0, 0],
  ])('points the default at the first account for %s, else at its own', (_case, names, defaultIndex, position) => {
    const list: DraftList = { drafts: names.map((name, key) => draft(key, name)), defaultIndex };
    expect(accountsFromDrafts(list, now).defaultPosition).toBe(position);
  });
});
