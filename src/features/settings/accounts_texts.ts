/*
 * Turns an account's state into what the settings screens display: the line under its name, the
 * rows of its actions sheet and the sentence on a balance difference. The functions are pure, with
 * no store or clock, so the same input gives the same texts. The action names in the rows are what
 * the accounts page switches on once a row is chosen.
 */
import type { KovaloIconName } from '../../core/design/icons';
import type { Account } from '../../core/models/account';
import type { AccountType } from '../../core/models/enums';
import { formatCurrencyEUR } from '../../core/utils/money';

/**
 * The Record type demands an entry for each AccountType, so a new type can't be left without a
 * label.
 */
export const ACCOUNT_TYPE_LABELS: Readonly<Record<AccountType, string>> = { bank: 'Banca', cash: 'Contanti' };

export const ACCOUNT_TYPE_ICONS: Readonly<Record<AccountType, KovaloIconName>> = { bank: 'account_balance_outlined', cash: 'payments_outlined' };

/** The line under an account's name: its type, its balance and whether it is left out of the money to spend. */
export function accountLine(account: Account): string {
  // Brings its own separator, so an included account's line doesn't end in a stray dot.
  const excluded = account.isExcludedFromAvailable ? ' · fuori dal disponibile' : '';
  // A bank account with 123450 cents reads "Banca · 1.234,50 €".
  return `${ACCOUNT_TYPE_LABELS[account.type]} · ${formatCurrencyEUR(account.currentBalanceCents)}${excluded}`;
}

export type AccountAction = 'rename' | 'delete' | 'setDefault' | 'reconcile' | 'toggleExcluded';

export type ActionTone = 'primary' | 'secondary' | 'tertiary' | 'negative';

/**
 * Carries the action as data and no handler, which lets the rows be tested without a page.
 */
export interface AccountActionRow {
  readonly action: AccountAction;
  readonly icon: KovaloIconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly enabled: boolean;
  readonly tone: ActionTone;
}

/** The rows of an account's actions sheet, as they are for the whole life of the sheet. */
export function accountActionRows(account: Account, { busy, isDefault }: { busy: boolean; isDefault: boolean }): AccountActionRow[] {
  const free = !busy;
  // The default account can't be deleted until another one takes its place; a busy one can't be
  // either. The delete row's tone follows this flag, so it looks negative only when it can be
  // used.
  const deletable = free && !isDefault;
  const excluded = account.isExcludedFromAvailable;
  return [
    { action: 'rename', icon: 'edit_outlined', title: 'Modifica', enabled: free, tone: 'primary' },
    { action: 'delete', icon: 'delete_outline_rounded', title: 'Elimina', enabled: deletable, tone: deletable ? 'negative' : 'tertiary' },
    {
      action: 'setDefault',
      icon: 'check_circle_outline_rounded',
      title: isDefault ? 'Già default' : 'Imposta come default',
      enabled: free && !isDefault,
      tone: isDefault ? 'primary' : 'secondary',
    },
    {
      action: 'reconcile',
      icon: 'tune_rounded',
      title: 'Riconcilia saldo',
      subtitle: 'Allinea al saldo vero del conto. La differenza resta registrata come rettifica.',
      enabled: free,
      tone: 'primary',
    },
    {
      action: 'toggleExcluded',
      icon: excluded ? 'savings_rounded' : 'savings_outlined',
      title: excluded ? 'Reincludi nel disponibile' : 'Escludi dal disponibile',
      subtitle: 'I conti deposito restano nel totale ma non nei soldi che puoi spendere.',
      enabled: free,
      tone: 'primary',
    },
  ];
}

/** What the reconcile sheet says of the difference between the true balance and the stored one. */
export function reconcileDifference(deltaCents: number): { readonly text: string; readonly tone: 'primary' | 'tertiary' } {
  if (deltaCents === 0) return { text: 'Nessuna differenza: il saldo è allineato.', tone: 'tertiary' };
  // The sign is dropped because the words carry it: -23450 reads as 234,50 of missing expenses,
  // while 6550 reads as 65,50 of missing income.
  if (deltaCents < 0) return { text: `Mancano ${formatCurrencyEUR(-deltaCents)} di spese non registrate.`, tone: 'primary' };
  return { text: `Mancano ${formatCurrencyEUR(deltaCents)} di entrate non registrate.`, tone: 'primary' };
}
