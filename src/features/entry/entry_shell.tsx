import { useRef, type ReactNode } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import type { AmountDigitInputState } from './amount_digit_input';
import { EntryAmountRow } from './entry_amount_row';
import { EntryExtraDetails } from './entry_extra_details';
import { entryKinds, type EntryKind } from './entry_kind';
import { EntryKeypad } from './entry_keypad';
import styles from './entry_shell.module.css';
import { useKeypadFold } from './keypad_fold';

const KIND_LABELS: Record<EntryKind, string> = {
  transaction: 'Transazione',
  transfer: 'Trasferimento',
  recurring: 'Ricorrente',
  goal: 'Obiettivo',
  debt: 'Debito o credito',
};

const NEW_TITLES: Record<EntryKind, string> = {
  transaction: 'Nuova transazione',
  transfer: 'Nuovo trasferimento',
  recurring: 'Nuova ricorrenza',
  goal: 'Nuovo obiettivo',
  debt: 'Nuovo debito o credito',
};

export interface EntryShellProps {
  kind: EntryKind;
  isEditing: boolean;
  amount: AmountDigitInputState;
  amountRefusal: string | undefined;
  isIncome: boolean;
  primaryFields: ReactNode;
  extraFields: ReactNode;
  /** Each kind's optional details start unfolded while the entry is linked to a rule or a goal, so a link carried over stays in sight. */
  showsExtraFields: boolean;
  onSelectKind: (kind: EntryKind) => void;
  /** Absent where the sign cannot change. */
  onToggleSign?: () => void;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** Present only while saving is allowed. */
  onSave?: () => void;
  /** Present only while a transaction is edited; its name names the transaction. */
  onDelete?: { readonly name: string; readonly run: () => void };
  onClose: () => void;
  /** Drawn just above the keypad, over the end of the fields. */
  message: ReactNode;
}

/** The editor's page: header, kind chips, amount, the fields that scroll, and the keypad. */
export function EntryShell(props: EntryShellProps) {
  const { kind, isEditing, onDelete, onClose } = props;
  const fields = useRef<HTMLDivElement>(null);
  const keypad = useRef<HTMLDivElement>(null);
  const keypadFolded = useKeypadFold(fields, keypad);
  const actions = [
    ...(onDelete ? [<KovaloIconButton icon="delete_outline_rounded" semanticLabel={onDelete.name} size={44} onPressed={onDelete.run} />] : []),
    <KovaloIconButton icon="close_rounded" semanticLabel="Chiudi" size={44} onPressed={onClose} />,
  ];
  return (
    <>
      <KovaloAppHeader title={isEditing ? 'Modifica transazione' : NEW_TITLES[kind]} actions={actions} />
      {!isEditing && (
        <div className={styles.chips} data-entry-kinds="">
          {entryKinds.map((each) => (
            <KovaloChip key={each} label={KIND_LABELS[each]} selected={each === kind} onTap={() => props.onSelectKind(each)} />
          ))}
        </div>
      )}
      <EntryAmountRow kind={kind} amount={props.amount} refusal={props.amountRefusal} isIncome={props.isIncome} onToggleSign={props.onToggleSign} />
      <div className={styles.divider} />
      <div className={styles.fieldsArea}>
        <div ref={fields} className={styles.fields}>
          {props.primaryFields}
          {/* A new group per kind: the optional details start folded for each. */}
          <EntryExtraDetails key={kind} initiallyExpanded={props.showsExtraFields}>
            {props.extraFields}
          </EntryExtraDetails>
        </div>
        {props.message}
      </div>
      <div ref={keypad} className={classNames(styles.keypad, keypadFolded && styles.folded)} inert={keypadFolded} data-keypad-folded={keypadFolded}>
        <EntryKeypad onDigit={props.onDigit} onBackspace={props.onBackspace} onConfirm={props.onSave} />
      </div>
    </>
  );
}
