/*
 * Shows the form for creating or editing a shared expense and saves what it holds. Field texts,
 * date, payer and split type are local state; cents, quota texts, refusals and the split preview
 * are worked out again from them on every render. The chosen split type decides whether the user
 * sees an editable quota per participant or a computed equal preview. Saving checks the whole
 * draft first, then calls the repository, and closes the page with a result only on success. An
 * expense id being present or not is what separates editing from creating.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { useAppStore } from '../../app/state/hooks';
import { AmountText } from '../../core/design/components/amount_text';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import { SectionTitle } from '../../core/design/components/section_title';
import { tokenCssVariable } from '../../core/design/tokens/kovalo_colors';
import { formatItalianLongDate } from '../../core/utils/dates';
import { formatCurrencyEUR } from '../../core/utils/money';
import { pickDate } from '../../core/widgets/date_picker_sheet';
import { useFailureReport } from '../../core/widgets/failure_report';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';
import { useBusyMarker } from './busy_change';
import {
  allocatedCents,
  exactAmountsByParticipantId,
  exactStatus,
  expenseDraftRefusal,
  previewSplits,
  sharedAmountCents,
  sharedAmountRefusal,
  syncExactQuotas,
} from './expense_form';
import styles from './expense_editor.module.css';
import { SharedExpenseRefusal } from '../../core/models/shared_expense_refusal';
import { sharedExpensesRepositoryProvider } from './shared_expense_values';
import type {
  SharedExpenseCalculatedSplit,
  SharedExpenseGroup,
  SharedExpenseParticipant,
  SharedExpenseSplit,
  SharedExpenseSplitType,
} from '../../core/models/shared_expenses_models';
import shared from './shared_pages.module.css';

/** What the form starts from: empty for a new expense, the stored one when editing. */
export interface ExpenseFormFields {
  readonly title: string;
  /**
   * The text as it stands in the field, in euros; it is turned into cents on each render.
   */
  readonly amount: string;
  readonly note: string;
  readonly occurredAt: Date;
  /**
   * Undefined when nobody is chosen yet, which leaves the select on its blank option and makes a
   * save refuse.
   */
  readonly paidByParticipantId: number | undefined;
  /** Only the two computed types are ever chosen. */
  readonly splitType: Extract<SharedExpenseSplitType, 'equal' | 'exact'>;
}

/**
 * Months count from 0, so the picker is given 1 January 2020 to 1 January 2100 as its limits.
 */
const DATE_RANGE = { first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) };

/**
 * Takes any split type as the selected one but reports only the two it offers. A type other than
 * those would leave both chips unselected.
 */
function SplitTypeSelector({ selected, onSelect }: { selected: SharedExpenseSplitType; onSelect: (type: 'equal' | 'exact') => void }) {
  return (
    <div className={styles.chips}>
      <KovaloChip label="Equal" selected={selected === 'equal'} onTap={() => onSelect('equal')} />
      <KovaloChip label="Exact" selected={selected === 'exact'} onTap={() => onSelect('exact')} />
    </div>
  );
}

/**
 * An id that matches no participant gets a generic word, so a share row is never left without a
 * name.
 */
const nameOf = (participants: readonly SharedExpenseParticipant[], id: number) =>
  participants.find((participant) => participant.id === id)?.name ?? 'Partecipante';

/**
 * Splits left undefined mean that the shares could not be computed, and a hint takes their place.
 * An empty participant list has its own hint and is tested first, since it yields undefined splits
 * as well. For 1000 cents among three people the rows read 333, 333 and 334 cents, in line with
 * the caption about the remainder.
 */
function EqualSplitPreviewCard({ participants, splits }: { participants: readonly SharedExpenseParticipant[]; splits: SharedExpenseCalculatedSplit[] | undefined }) {
  return (
    <KovaloCard>
      <div className={shared.cardBody} data-split-preview="">
        <p className={shared.caption}>Equal divide il totale tra tutti i partecipanti. L&apos;eventuale residuo resta sull&apos;ultima quota.</p>
        {participants.length === 0 && <p className={shared.text}>Aggiungi partecipanti per vedere l&apos;anteprima dello split.</p>}
        {participants.length > 0 && splits === undefined && <p className={shared.text}>Inserisci un importo valido per calcolare lo split.</p>}
        {participants.length > 0 &&
          splits?.map((split) => (
            <div key={split.participantId} className={styles.shareRow} data-share-row="">
              <span className={shared.name}>{nameOf(participants, split.participantId)}</span>
              <AmountText cents={split.finalAmountCents} />
            </div>
          ))}
      </div>
    </KovaloCard>
  );
}

/**
 * The quotas are the typed texts, while allocated and totalCents are cents already read from the
 * fields. A refused quota text counts as 0 in allocated, and its own field shows why.
 */
interface ExactSplitEditorCardProps {
  participants: readonly SharedExpenseParticipant[];
  quotas: ReadonlyMap<number, string>;
  allocated: number;
  totalCents: number;
  onQuota: (participantId: number, text: string) => void;
}

function ExactSplitEditorCard({ participants, quotas, allocated, totalCents, onQuota }: ExactSplitEditorCardProps) {
  // With a total of 1000 and 600 allocated the status line shows a remainder of 4,00; at 1100 it
  // shows an excess of 1,00. The result also names the color token that the line turns into a CSS
  // variable.
  const status = exactStatus(totalCents, allocated);
  return (
    <KovaloCard>
      <div className={shared.cardBody}>
        <p className={shared.caption}>Exact richiede che la somma delle quote coincida esattamente col totale della spesa.</p>
        {participants.length === 0 && <p className={shared.text}>Aggiungi partecipanti per impostare uno split exact.</p>}
        {participants.map((participant) => (
          <div key={participant.id} className={styles.quotaRow} data-quota-row={participant.name}>
            <span className={shared.name}>{participant.name}</span>
            <div className={styles.quotaField}>
              <KovaloTextField
                label="Quota"
                name={`Quota di ${participant.name}`}
                hint="0,00"
                amount
                value={quotas.get(participant.id) ?? ''}
                error={sharedAmountRefusal(quotas.get(participant.id) ?? '')}
                onChange={(text) => onQuota(participant.id, text)}
              />
            </div>
          </div>
        ))}
        <div className={styles.statusLine} data-exact-status="">
          <span className={shared.caption}>{`Assegnato ${formatCurrencyEUR(allocated)}`}</span>
          <span className={styles.status} style={{ color: `var(${tokenCssVariable(status.color)})` }}>
            {status.text}
          </span>
        </div>
      </div>
    </KovaloCard>
  );
}

interface ExpenseFormProps {
  groupId: number;
  /**
   * Undefined for a new expense; otherwise the id that the save updates.
   */
  expenseId: number | undefined;
  group: SharedExpenseGroup;
  participants: readonly SharedExpenseParticipant[];
  initial: ExpenseFormFields;
  /**
   * The shares saved with the expense being edited. They only prefill quotas that have no typed
   * text yet.
   */
  storedSplits: readonly SharedExpenseSplit[];
}

export function ExpenseForm({ groupId, expenseId, group, participants, initial, storedSplits }: ExpenseFormProps) {
  const store = useAppStore();
  const navigator = useNavigator();
  const isPresent = useIsPresent();
  const showSnack = useSnackBar();
  const report = useFailureReport();
  // React uses the initial values on the first render only. A later change of the initial prop
  // does not reach these fields, so showing another expense in the same place requires a remount,
  // for example through a different key.
  const [title, setTitle] = useState(initial.title);
  const [amount, setAmount] = useState(initial.amount);
  const [note, setNote] = useState(initial.note);
  const [occurredAt, setOccurredAt] = useState(initial.occurredAt);
  const [paidBy, setPaidBy] = useState(initial.paidByParticipantId);
  const [splitType, setSplitType] = useState<SharedExpenseSplitType>(initial.splitType);
  // Starts empty, so stored shares come in through syncExactQuotas and not from here. The first
  // quota edit copies all the texts then on show into a new map, and from that point they count as
  // typed. The copy is needed because React would not see a change made inside the same map.
  const [typedQuotas, setTypedQuotas] = useState<ReadonlyMap<number, string>>(new Map());
  const saving = useBusyMarker<true>();
  const editing = expenseId !== undefined;

  // Derived on each render so that the quotas follow the participant list. With 6 typed for
  // participant 1 and 2490 stored for participant 2, the fields show 6 and 24,90. A field the user
  // has emptied stays empty, because only a missing text falls back to the stored share.
  const quotas = syncExactQuotas(typedQuotas, participants, storedSplits);
  const exactAmounts = exactAmountsByParticipantId(participants, quotas);
  // A text that is refused gives 0 here, so the preview and the status line go on working while
  // the field shows its error.
  const totalCents = sharedAmountCents(amount);
  const amountError = sharedAmountRefusal(amount);
  // A refused amount or share keeps "Crea spesa" unavailable until it is mended.
  const readable = amountError === undefined && (splitType !== 'exact' || [...quotas.values()].every((text) => sharedAmountRefusal(text) === undefined));
  const allocated = allocatedCents(exactAmounts);
  // The select may only show a payer who is among its options. The chosen id itself is kept in
  // paidBy: if that participant has left, the select turns blank and the save answers that the
  // payer is not valid.
  const shownPayer = participants.some((participant) => participant.id === paidBy) ? paidBy : undefined;

  const changeDate = async () => {
    const day = await pickDate(navigator, occurredAt, DATE_RANGE);
    // No day returned leaves the date as it was. The form may have gone away while the picker was
    // open, hence the check before setting state.
    if (day !== undefined && isPresent()) setOccurredAt(day);
  };

  const save = async () => {
    // Asked before anything else, so that a second press during a running save does not write the
    // expense twice.
    if (saving.isSet()) return;
    const trimmedTitle = title.trim();
    // The payer is passed as chosen, not as shown, so that one who has left is refused with the
    // message meant for that case. The title is trimmed first because the draft expects it so.
    const refusal = expenseDraftRefusal({ group, participants, title: trimmedTitle, amountCents: totalCents, paidByParticipantId: paidBy, splitType, exactAmounts });
    // The draft check already refuses an undefined payer. Repeating the test here narrows the
    // type, so that paidBy is a number in the input below.
    if (refusal !== undefined || paidBy === undefined) {
      showSnack(refusal ?? 'Seleziona chi ha pagato.');
      return;
    }
    // Set before the first await, and only after the checks, so a refused draft leaves the button
    // available.
    saving.set(true);
    // The exact amounts are sent along with an equal split too; the split type tells which rule
    // applies. Participant ids keep the list's order, the same order the preview passes to the
    // calculator, where the last one takes the remainder.
    const input = {
      groupId,
      title: trimmedTitle,
      note: note.trim(),
      amountCents: totalCents,
      occurredAt,
      paidByParticipantId: paidBy,
      splitType,
      participantIds: participants.map(({ id }) => id),
      exactAmountsByParticipantId: exactAmounts,
    };
    const repository = store.read(sharedExpensesRepositoryProvider);
    try {
      await (expenseId === undefined ? repository.createExpense(input) : repository.updateExpense(expenseId, input));
      // If the user has already left, popping would act on whatever page is now on top. The true
      // tells the opener that something was saved.
      if (isPresent()) navigator.pop(true);
    } catch (error) {
      // A refusal carries a message for the user and ends in the snack bar, with the form left
      // open and its texts intact. Other errors go on to the caller, where the button hands the
      // promise to the failure report.
      if (!(error instanceof SharedExpenseRefusal)) throw error;
      if (isPresent()) showSnack(error.message);
    } finally {
      // Runs after success, refusal and failure alike. Without it a refused save would leave the
      // button stuck on its saving label.
      if (isPresent()) saving.clear();
    }
  };

  // The preview is computed only when the exact editor is not shown. On the button the saving
  // label wins over the other two, and the handler is withheld during a save or while a needed
  // amount is unreadable.
  return (
    <>
      <p className={shared.text}>
        {editing ? 'Aggiorna importo, data e pagante senza uscire dal gruppo.' : 'Registra una nuova spesa condivisa mantenendo importo in euro e storage in centesimi.'}
      </p>
      <KovaloCard>
        <div className={styles.form}>
          <KovaloTextField label="Titolo" hint="Es. Cena del sabato" value={title} onChange={setTitle} trailing={<KovaloIcon name="receipt_long_outlined" size={20} />} />
          <KovaloTextField
            label="Importo"
            hint="Es. 24,90"
            amount
            value={amount}
            error={amountError}
            onChange={setAmount}
            trailing={<KovaloIcon name="euro_rounded" size={20} />}
          />
          <label className={styles.selectFrame}>
            <span className={styles.selectTexts}>
              <span className={styles.fieldLabel}>Ha pagato</span>
              <select
                className={styles.select}
                value={shownPayer ?? ''}
                disabled={participants.length === 0}
                onChange={(event) => setPaidBy(event.target.value === '' ? undefined : Number(event.target.value))}
              >
                <option value="" disabled />
                {participants.map((participant) => (
                  <option key={participant.id} value={participant.id}>
                    {participant.name}
                  </option>
                ))}
              </select>
            </span>
            <KovaloIcon name="person_outline_rounded" size={20} />
          </label>
          {participants.length === 0 && <p className={shared.caption}>Aggiungi almeno un partecipante prima di registrare una spesa.</p>}
          <button type="button" className={styles.dateField} onClick={() => void changeDate().catch(reportFailure)}>
            <span className={styles.selectTexts}>
              <span className={styles.fieldLabel}>Data</span>
              <span className={styles.dateText}>{formatItalianLongDate(occurredAt)}</span>
            </span>
            <KovaloIcon name="calendar_today_outlined" size={20} />
          </button>
          <KovaloTextField label="Nota" hint="Opzionale" value={note} onChange={setNote} lines={3} trailing={<KovaloIcon name="notes_outlined" size={20} />} />
          <SectionTitle text="Split" />
          <SplitTypeSelector selected={splitType} onSelect={setSplitType} />
          {splitType === 'exact' ? (
            <ExactSplitEditorCard
              participants={participants}
              quotas={quotas}
              allocated={allocated}
              totalCents={totalCents}
              onQuota={(participantId, text) => setTypedQuotas(new Map(quotas).set(participantId, text))}
            />
          ) : (
            <EqualSplitPreviewCard participants={participants} splits={previewSplits(splitType, totalCents, participants, exactAmounts)} />
          )}
          <KovaloButton
            label={saving.value ? 'Salvataggio...' : editing ? 'Salva modifiche' : 'Crea spesa'}
            onPressed={saving.value || !readable ? undefined : () => report(save())}
          />
        </div>
      </KovaloCard>
    </>
  );
}
