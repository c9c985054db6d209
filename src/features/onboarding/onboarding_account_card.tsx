/*
 * Draws one account card of the onboarding: its name, type and starting balance, with buttons to
 * make it the default or remove it. The card keeps no state of its own. Each edit goes up through
 * `onChange` as just the changed field, and the new draft comes back down as a prop, the balance
 * as typed text whose cents are worked out by the owner of the list.
 */
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { accountTypes, type AccountType } from '../../core/models/enums';
import { amountInputProps } from '../../core/design/components/amount_input';
import { balanceRefusal, isBlankName, type AccountDraft, type DraftChanges } from './onboarding_drafts';
import { OnboardingField } from './onboarding_field';
import styles from './onboarding_page.module.css';

/**
 * Typed as a full record, so a new account type does not compile until it has a label here.
 */
const typeLabels: Record<AccountType, string> = { bank: 'Bank', cash: 'Cash' };

/**
 * Narrows the plain string a select gives to an account type by looking it up in the list, with no
 * cast.
 */
const isAccountType = (value: string): value is AccountType => accountTypes.some((type) => type === value);

interface AccountCardProps {
  /**
   * The place in the list, counted from 0 and shown from 1. Removing a card renumbers those below
   * it.
   */
  index: number;
  draft: AccountDraft;
  isDefault: boolean;
  /** Shown once "Continua" has asked for names. */
  showErrors: boolean;
  onChange: (changes: DraftChanges) => void;
  onMakeDefault: () => void;
  /** None while this is the only card. */
  onRemove?: () => void;
}

export function AccountCard({ index, draft, isDefault, showErrors, onChange, onMakeDefault, onRemove }: AccountCardProps) {
  // A blank name is marked only after names were asked for, whereas a refused balance shows its
  // error as soon as it is typed.
  const nameError = showErrors && isBlankName(draft.name) ? 'Inserisci il nome conto' : undefined;
  const title = `Conto ${index + 1}`;
  return (
    <section className={styles.card} aria-label={title} data-account-card="">
      <div className={styles.cardHeader}>
        <h3 className={styles.cardTitle}>{title}</h3>
        <button type="button" className={styles.defaultButton} aria-pressed={isDefault} onClick={onMakeDefault}>
          {isDefault ? 'Default' : 'Rendi default'}
        </button>
        <span title="Rimuovi conto">
          <KovaloIconButton icon="delete_outline_rounded" semanticLabel={`Rimuovi ${title}`} onPressed={onRemove} />
        </span>
      </div>
      <OnboardingField
        label="Nome conto"
        icon="account_balance_wallet_outlined"
        error={nameError}
        control={(props) => (
          <input {...props} type="text" autoComplete="off" autoCapitalize="sentences" value={draft.name} onChange={(event) => onChange({ name: event.target.value })} />
        )}
      />
      <OnboardingField
        label="Tipo"
        icon="account_balance_rounded"
        control={(props) => (
          <select
            {...props}
            value={draft.type}
            onChange={(event) => onChange({ type: isAccountType(event.target.value) ? event.target.value : 'bank' })}
          >
            {accountTypes.map((type) => (
              <option key={type} value={type}>
                {typeLabels[type]}
              </option>
            ))}
          </select>
        )}
      />
      <OnboardingField
        label="Saldo iniziale (€)"
        icon="euro_rounded"
        error={balanceRefusal(draft)}
        control={(props) => (
          <input
            {...props}
            {...amountInputProps}
            type="text"
            autoComplete="off"
            placeholder="0,00"
            value={draft.balanceText}
            onChange={(event) => onChange({ balanceText: event.target.value })}
          />
        )}
      />
    </section>
  );
}
