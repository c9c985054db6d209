/*
 * Holds the bottom sheets for acting on an account: choosing an action, renaming, reconciling the
 * balance and creating a new one. None of them stores anything; each closes with an answer that
 * its opener has to carry out. "Annulla" closes with no value, so an opener must take undefined as
 * nothing to do. The rename and creation sheets share the required-name hook, while the reconcile
 * sheet derives cents, difference and refusal from the typed text on each render.
 */
import { useState } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { KovaloSwitchRow } from '../../core/design/components/kovalo_switch_row';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import { tapTargetProps } from '../../core/design/components/tap_target';
import type { Account } from '../../core/models/account';
import { accountTypes, type AccountType } from '../../core/models/enums';
import { adjustmentRefusal, amountRefusal, formatCurrencyEUR, formatCurrencyInputEUR, readAmountText } from '../../core/utils/money';
import type { KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { useRequiredName } from '../../core/widgets/use_required_name';
import styles from './accounts_management_page.module.css';
import { ACCOUNT_TYPE_LABELS, reconcileDifference, type AccountAction, type AccountActionRow } from './accounts_texts';
import sheetStyles from './settings_page.module.css';

/** An account's actions; a disabled row ignores taps. */
export function AccountActionsSheet({ sheet, rows }: { sheet: KovaloSheet<AccountAction>; rows: readonly AccountActionRow[] }) {
  // A disabled row stays visible and announces its state through aria-disabled, but gets no
  // handler, so only an enabled row can close the sheet with its action. The action doubles as the
  // React key and must therefore be unique within rows.
  return (
    <div className={sheetStyles.sheet}>
      <div className={styles.actions}>
        {rows.map((row) => (
          <div
            key={row.action}
            className={styles.action}
            data-tone={row.tone}
            aria-disabled={!row.enabled}
            {...tapTargetProps(row.enabled ? () => sheet.close(row.action) : undefined)}
          >
            <KovaloIcon name={row.icon} size={22} />
            <span className={sheetStyles.rowTexts}>
              <span className={styles.actionTitle} data-action-title="">
                {row.title}
              </span>
              {row.subtitle !== undefined && <span className={sheetStyles.rowSubtitle}>{row.subtitle}</span>}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the rename and creation sheets, so a blank name gets the same message in both.
 */
const BLANK_ACCOUNT_NAME = 'Inserisci il nome conto';

/** A new name for an account; "Salva" answers the trimmed text, and a blank one keeps the sheet open. */
export function RenameAccountSheet({ sheet, currentName }: { sheet: KovaloSheet<string>; currentName: string }) {
  const { name, setName, error, take } = useRequiredName(currentName, BLANK_ACCOUNT_NAME);
  // Used by both the button and the field's submit, so neither way can skip the check for a blank
  // name.
  const save = () => {
    const trimmed = take();
    if (trimmed !== undefined) sheet.close(trimmed);
  };
  return (
    <div className={sheetStyles.sheet}>
      <h2 className={sheetStyles.sheetTitle}>Rinomina conto</h2>
      <KovaloTextField label="Nome conto" value={name} onChange={setName} error={error} autoFocus onSubmit={save} />
      <div className={sheetStyles.sheetActions}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => sheet.close()} />
        <KovaloButton label="Salva" onPressed={save} />
      </div>
    </div>
  );
}

/**
 * The true balance of an account as stored when the sheet opened, in cents. A text that is not an
 * amount, or a difference larger than one amount, is refused under the field, so what the sheet
 * answers is always what it shows and can be written.
 */
export function ReconcileSheet({ sheet, account }: { sheet: KovaloSheet<number>; account: Account }) {
  // The initializer runs on the first render only, so a later change of the account prop does not
  // overwrite what is being typed.
  const [text, setText] = useState(() => formatCurrencyInputEUR(account.currentBalanceCents));
  // Signed, because a balance can lie below zero.
  const reading = readAmountText(text, { signed: true });
  // A text that can't be read counts as no difference, leaving the refusal to the reading itself.
  // With 93,000 cents stored, typing 1000 gives 100,000 - 93,000 = 7,000 cents, or 70,00 €.
  const deltaCents = reading.ok ? reading.cents - account.currentBalanceCents : 0;
  const difference = reconcileDifference(deltaCents);
  // The reading's refusal takes precedence. The second check covers a balance that is acceptable
  // alone but too far from the stored one: going from -60 to 50 million euros is a difference of
  // 110 million.
  const refusal = amountRefusal(reading) ?? adjustmentRefusal(deltaCents);
  // Undefined when the text is unreadable, refused or equal to the stored balance. The field's
  // submit and the button receive this same value, so the enter key can't pass where the button is
  // disabled. The answer is the full new balance, not the difference.
  const realign = reading.ok && refusal === undefined && deltaCents !== 0 ? () => sheet.close(reading.cents) : undefined;
  // The status line is blanked for an unreadable text, because the difference of 0 used in that
  // case would claim that the balance is aligned. A difference that is too large is still
  // described.
  return (
    <div className={sheetStyles.sheet}>
      <h2 className={sheetStyles.sheetTitle}>Riconcilia {account.name}</h2>
      <p className={sheetStyles.sheetText}>
        Apri l'home banking e copia qui il saldo vero. La differenza viene registrata come rettifica, così resta visibile nello storico invece di sparire.
      </p>
      <KovaloListRow label="Saldo in Kovalo" value={formatCurrencyEUR(account.currentBalanceCents)} />
      <KovaloTextField label="Saldo vero (€)" value={text} onChange={setText} error={refusal} amount autoFocus onSubmit={realign} />
      <p className={styles.difference} data-tone={difference.tone} role="status">
        {reading.ok ? difference.text : ''}
      </p>
      <div className={sheetStyles.sheetActions}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => sheet.close()} />
        <KovaloButton label="Riallinea" onPressed={realign} />
      </div>
    </div>
  );
}

/** The new account, not yet stored, and whether it becomes the default one. */
export interface CreateAccountDraft {
  /**
   * Has no id, since one exists only after the account is stored.
   */
  readonly account: Account;
  /**
   * Only a wish passed to the opener; the sheet does not change the default itself.
   */
  readonly setAsDefault: boolean;
}

/** A new account at 0; "Crea" with a blank name keeps the sheet open and asks for one. */
export function CreateAccountSheet({ sheet, initialSetAsDefault, now }: { sheet: KovaloSheet<CreateAccountDraft>; initialSetAsDefault: boolean; now: () => Date }) {
  const { name, setName, error, take } = useRequiredName('', BLANK_ACCOUNT_NAME);
  // One type is selected from the start, and a chip can replace it but not clear it, so the draft
  // always has a type.
  const [type, setType] = useState<AccountType>('bank');
  // The prop gives only the starting position; from then on the switch owns the value.
  const [setAsDefault, setSetAsDefault] = useState(initialSetAsDefault);
  const create = () => {
    const trimmed = take();
    if (trimmed === undefined) return;
    // now() is called here, so createdAt is the moment the creation is confirmed, not the moment
    // the sheet opened.
    const account: Account = { name: trimmed, type, currentBalanceCents: 0, isArchived: false, createdAt: now(), isExcludedFromAvailable: false };
    sheet.close({ account, setAsDefault });
  };
  return (
    <div className={sheetStyles.sheet}>
      <h2 className={sheetStyles.sheetTitle}>Nuovo conto</h2>
      <KovaloTextField label="Nome conto" value={name} onChange={setName} error={error} autoFocus onSubmit={create} />
      <span className={styles.caption}>Tipo conto</span>
      <div className={styles.chips}>
        {accountTypes.map((each) => (
          <KovaloChip key={each} label={ACCOUNT_TYPE_LABELS[each]} selected={each === type} onTap={() => setType(each)} />
        ))}
      </div>
      <KovaloCard padding="4px 16px">
        <KovaloSwitchRow label="Imposta come default" subtitle="Usa questo conto come predefinito." checked={setAsDefault} onChange={setSetAsDefault} />
      </KovaloCard>
      <div className={sheetStyles.sheetActions}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => sheet.close()} />
        <KovaloButton label="Crea" onPressed={create} />
      </div>
    </div>
  );
}
