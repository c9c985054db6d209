import type { KovaloIconName } from '../../core/design/icons';
import { accountNameKey, type Account } from '../../core/models/account';
import type { AccountType } from '../../core/models/enums';
import { amountRefusal, amountTextCents, formatCurrencyInputEUR, readAmountText } from '../../core/utils/money';
import { hasVisibleText } from '../../core/utils/visible_text';

export type OnboardingStep = 'landing' | 'accounts' | 'biometric';

/** One account card of the onboarding. The key follows the card when the cards above it go. */
export interface AccountDraft {
  readonly key: number;
  /** As typed, not trimmed. */
  readonly name: string;
  readonly type: AccountType;
  /** The balance as typed, kept so that going back to the cards shows it again. */
  readonly balanceText: string;
  readonly balanceCents: number;
}

export interface SuggestedAccountTip {
  readonly name: string;
  readonly type: AccountType;
  readonly icon: KovaloIconName;
}

export const suggestedAccountTips: readonly SuggestedAccountTip[] = [
  { name: 'Conto della banca', type: 'bank', icon: 'account_balance_rounded' },
  { name: 'PayPal', type: 'bank', icon: 'payments_outlined' },
  { name: 'Contanti', type: 'cash', icon: 'payments_rounded' },
];

/** The cards and which of them becomes the default account. */
export interface DraftList {
  readonly drafts: readonly AccountDraft[];
  readonly defaultIndex: number;
}

const atZero = { balanceText: formatCurrencyInputEUR(0), balanceCents: 0 };

export const initialDraftList: DraftList = {
  drafts: [{ key: 0, name: 'Conto principale', type: 'bank', ...atZero }],
  defaultIndex: 0,
};

const nextKey = (drafts: readonly AccountDraft[]) => Math.max(-1, ...drafts.map((draft) => draft.key)) + 1;

/** A new card at zero, blank unless named. */
export function appendDraft(list: DraftList, name = '', type: AccountType = 'bank'): DraftList {
  return { ...list, drafts: [...list.drafts, { key: nextKey(list.drafts), name, type, ...atZero }] };
}

export function hasAccountWithName(drafts: readonly AccountDraft[], name: string): boolean {
  const key = accountNameKey(name);
  return drafts.some((draft) => accountNameKey(draft.name) === key);
}

/** Adds nothing when a card already has the tip's name. */
export function addSuggestedAccount(list: DraftList, tip: SuggestedAccountTip): DraftList {
  if (hasAccountWithName(list.drafts, tip.name)) return list;
  return appendDraft(list, tip.name, tip.type);
}

/** The default stays on its own card; when that card goes, the first card becomes the default. */
export function removeDraft(list: DraftList, index: number): DraftList {
  const drafts = list.drafts.filter((_, at) => at !== index);
  if (drafts.length === 0 || list.defaultIndex === index) return { drafts, defaultIndex: 0 };
  return { drafts, defaultIndex: list.defaultIndex > index ? list.defaultIndex - 1 : list.defaultIndex };
}

export type DraftChanges = Partial<Pick<AccountDraft, 'name' | 'type'>> | { readonly balanceText: string };

/** A typed balance also sets the cents it reads as. */
export function updateDraft(list: DraftList, key: number, changes: DraftChanges): DraftList {
  const full = 'balanceText' in changes ? { ...changes, balanceCents: parseEurosToCents(changes.balanceText) } : changes;
  return { ...list, drafts: list.drafts.map((draft) => (draft.key === key ? { ...draft, ...full } : draft)) };
}

export const isBlankName = (name: string): boolean => !hasVisibleText(name);

// A starting balance may be below zero, as on a credit card.
const readBalance = (text: string) => readAmountText(text, { signed: true });

/** The balance a card's text stands for, as every amount field reads it; 0 for a text the field refuses. */
export const parseEurosToCents = (text: string): number => amountTextCents(text, { signed: true });

/** Why a card's balance cannot be taken as typed, shown under it; none when it can. */
export const balanceRefusal = (draft: AccountDraft): string | undefined => amountRefusal(readBalance(draft.balanceText));

/** The accounts the named cards become, and which of them is the default (the first when the default card is blank). */
export function accountsFromDrafts(list: DraftList, now: Date): { readonly accounts: Account[]; readonly defaultPosition: number } {
  const accounts: Account[] = [];
  let defaultPosition = 0;
  list.drafts.forEach((draft, index) => {
    if (isBlankName(draft.name)) return;
    if (index === list.defaultIndex) defaultPosition = accounts.length;
    accounts.push({
      name: draft.name.trim(),
      type: draft.type,
      currentBalanceCents: draft.balanceCents,
      isArchived: false,
      createdAt: now,
      isExcludedFromAvailable: false,
    });
  });
  return { accounts, defaultPosition };
}
