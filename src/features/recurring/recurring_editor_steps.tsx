/*
 * Draws the steps of the recurring-rule editor: the choice of a kind, the required data and the
 * optional details. The components hold no state of their own. They draw from the context they are
 * given and send edits back through `session.change`, or through the pickers for dates and
 * categories, and the next state is then drawn again. Edits that affect other fields go through
 * the functions of the state module, while plain ones merge a single field. The fields don't block
 * typing; marks and messages are derived from the state on each draw.
 */
import { format } from 'date-fns';
import type { AsyncState } from '../../app/state/store';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloSwitchRow } from '../../core/design/components/kovalo_switch_row';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import type { KovaloIconName } from '../../core/design/icons';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { CategorySubcategory } from '../../core/models/category_subcategory';
import { TourTarget } from '../../core/tour/tour_target';
import { italianMonthName } from '../../core/utils/dates';
import { formatCurrencyEUR } from '../../core/utils/money';
import { ChoiceTile } from '../../core/widgets/choice_tile';
import { FieldRow, SelectFieldRow } from '../../core/widgets/field_row';
import step from '../../core/widgets/step_editor.module.css';
import { amountRefusals, isNewRule, requiredStepErrors, selectKind, setFrequency, setType, ANNUAL, type EditorKind, type RecurringEditorState } from './recurring_editor_state';
import styles from './recurring_editor.module.css';
import { pickCategoryAndSubcategory, pickEndDate, pickStartDate, type PickerContext } from './recurring_pickers';
import { reportFailure } from '../../platform/failure_reports';

interface KindChoice {
  /**
   * Handed to `selectKind` on a tap and matched by `kindTitle`, so each kind should appear in one
   * entry only.
   */
  readonly kind: EditorKind;
  /**
   * The id under which the guided tour finds this tile, separate from the kind itself.
   */
  readonly tourId: string;
  readonly icon: KovaloIconName;
  readonly title: string;
  readonly description: string;
}

/**
 * The order here is the order of the tiles. The titles are used again as the header of the later
 * steps, so a new `EditorKind` needs an entry, or its header stays blank.
 */
const KIND_CHOICES: readonly KindChoice[] = [
  { kind: 'recurring', tourId: 'recurring_type_fixed', icon: 'event_repeat_rounded', title: 'Spesa ricorrente fissa', description: 'Importo stabile, addebito periodico' },
  { kind: 'billVariable', tourId: 'recurring_type_variable', icon: 'analytics_outlined', title: 'Spesa ricorrente variabile', description: 'Importo flessibile con stima dinamica' },
  { kind: 'futureOneShot', tourId: 'recurring_type_one_shot', icon: 'event_available_outlined', title: 'Spesa futura una tantum', description: 'Spesa futura singola con scadenza' },
];

const kindTitle = (kind: EditorKind) => KIND_CHOICES.find((choice) => choice.kind === kind)?.title ?? '';

/**
 * Values are months between due dates. The yearly entry uses `ANNUAL` because the same constant
 * decides when the month field appears and when the annual month follows the start date.
 */
const FREQUENCIES = [
  { value: 1, label: 'Ogni mese' },
  { value: 2, label: 'Ogni 2 mesi' },
  { value: 3, label: 'Ogni 3 mesi' },
  { value: 6, label: 'Ogni 6 mesi' },
  { value: ANNUAL, label: 'Ogni anno' },
] as const;

/**
 * Values run from 1 to 12, as `annualMonth` does, not from 0 as `Date.getMonth` does: index 0
 * becomes month 1.
 */
const MONTHS = Array.from({ length: 12 }, (_, index) => ({ value: index + 1, label: italianMonthName(index + 1) }));

/**
 * Day without padding, month with two digits: 4 March 2026 reads 4/03/2026.
 */
const shortDate = (date: Date) => format(date, 'd/MM/y');

/** The required step's marks are borders alone: the message comes in the snack bar. */
const marked = (error: boolean) => (error ? '' : undefined);

/** What every step is drawn from. */
export interface StepContext extends PickerContext {
  /**
   * The state as of this draw, good for showing. Handlers build on the state `session.change`
   * passes them instead, which may be newer.
   */
  readonly state: RecurringEditorState;
  /**
   * Accounts and categories carry a loading or error status of their own, so one failing leaves
   * the other field usable.
   */
  readonly accounts: AsyncState<readonly Account[]>;
  readonly categories: AsyncState<readonly Category[]>;
  /** The chosen category's subcategories once loaded. */
  readonly subcategories: readonly CategorySubcategory[] | undefined;
}

/**
 * Shown only while a kind is being chosen, which is where a new rule starts and an existing one
 * does not; hence the fixed heading and "Step 1 di 3".
 */
export function KindStep({ session }: StepContext) {
  return (
    <div className={styles.step} data-recurring-step="kind">
      <header className={step.header}>
        <h2 className={step.title}>Nuova ricorrenza</h2>
        <p className={step.stepLine}>Step 1 di 3 · scegli la tipologia</p>
      </header>
      <div className={step.tiles}>
        {KIND_CHOICES.map((choice) => {
          // One handler serves both the tour target and the tile, so a tap reported by either has
          // the same result. `selectKind` does more than store the kind: it leaves this step,
          // resets the target switch and, for a one-off, also the frequency and the end date.
          const choose = () => session.change((state) => selectKind(state, choice.kind));
          return (
            <TourTarget key={choice.kind} id={choice.tourId} radius={16} onTap={choose}>
              <ChoiceTile icon={choice.icon} title={choice.title} description={choice.description} radius={16} onTap={choose} />
            </TourTarget>
          );
        })}
      </div>
      <TourTarget id="recurring_type_cancel" radius={14} onTap={() => session.close()}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => session.close()} />
      </TourTarget>
    </div>
  );
}

/**
 * A new rule has three steps, the first being the kind, so its required data is step 2 of 3. An
 * existing rule opens past the kinds and counts two, which makes the same form step 1 of 2.
 */
function stepLine(state: RecurringEditorState): string {
  if (isNewRule(state)) return state.optionalStep ? 'Step 3 di 3 · campi opzionali' : 'Step 2 di 3 · dati obbligatori';
  return state.optionalStep ? 'Step 2 di 2 · campi opzionali' : 'Step 1 di 2 · dati obbligatori';
}

/**
 * The last line explains frequency and day, two fields a one-off doesn't show, so that kind gets
 * its own text on the optional step.
 */
function helpLine(state: RecurringEditorState): string {
  if (!state.optionalStep) return 'Step obbligatorio: inserisci i dati minimi per partire.';
  if (state.kind === 'futureOneShot') return 'Dettagli opzionali: aggiungi informazioni utili per monitorare la scadenza.';
  return 'Frequenza = ogni quanti mesi si ripete; Giorno = il giorno del mese (1-31).';
}

/**
 * The title follows the editor's kind, so a stored `billFixed` is headed like a fixed recurring
 * expense. The note about switching off automatically appears just once, on the required step of a
 * new one-off.
 */
export function StepHeader({ state }: { state: RecurringEditorState }) {
  return (
    <header className={step.header}>
      <h2 className={step.title}>{kindTitle(state.kind)}</h2>
      <p className={step.stepLine}>{stepLine(state)}</p>
      {isNewRule(state) && state.kind === 'futureOneShot' && !state.optionalStep && (
        <p className={styles.help}>La spesa una tantum si disattiva automaticamente quando viene coperta.</p>
      )}
      <p className={styles.help}>{helpLine(state)}</p>
    </header>
  );
}

/**
 * Draws nothing while the accounts load and a short text if they fail. The rest of the required
 * step stays usable either way.
 */
function AccountField({ state, accounts, session }: StepContext) {
  if (accounts.status === 'loading') return null;
  if (accounts.status === 'error') return <p className={styles.failure}>Errore conti</p>;
  // An account without an id can't be referred to by a rule, so it is left out; returning an empty
  // array from `flatMap` also narrows `value` to a number.
  const options = accounts.data.flatMap((account) => (account.id === undefined ? [] : [{ value: account.id, label: account.name }]));
  return (
    <SelectFieldRow
      label="Conto"
      hint="Conto"
      options={options}
      value={state.accountId}
      error={requiredStepErrors(state).account}
      onChange={(accountId) => session.change((current) => ({ ...current, accountId }))}
    />
  );
}

/**
 * Text for the chosen category, such as "Casa · Luce", or "Casa · Generale" when no subcategory is
 * set. Undefined lets the field show its hint.
 */
function categoryValue(state: RecurringEditorState, typed: readonly Category[], subcategories: readonly CategorySubcategory[] | undefined) {
  // `typed` holds the categories of the current type only, so an id of the other type, or of a
  // category that no longer exists, counts as nothing chosen.
  const category = typed.find((candidate) => candidate.id === state.categoryId);
  if (!category) return undefined;
  if (state.subcategoryId === undefined) return `${category.name} · Generale`;
  const subcategory = subcategories?.find((candidate) => candidate.id === state.subcategoryId);
  if (subcategory) return `${category.name} · ${subcategory.name}`;
  // While the subcategories are unknown the name stands alone, since "Generale" might prove false
  // once they arrive. A loaded list that lacks the id does show "Generale", in line with the save,
  // which then drops the subcategory.
  return subcategories === undefined ? category.name : `${category.name} · Generale`;
}

/**
 * The field can be tapped only if the current type has at least one category. The picker runs on
 * its own after the tap, and its `catch` passes a failure to `reportFailure`; without it the
 * rejection would go unhandled.
 */
function CategoryField(context: StepContext) {
  const { state, categories, subcategories } = context;
  if (categories.status === 'loading') return null;
  if (categories.status === 'error') return <p className={styles.failure}>Errore categorie</p>;
  // Expenses and income have separate categories, so the picker and the shown value both work from
  // this filtered list.
  const typed = categories.data.filter((category) => category.type === state.type);
  return (
    <FieldRow
      label="Categoria"
      hint="Seleziona categoria"
      value={categoryValue(state, typed, subcategories)}
      trailing={<KovaloIcon name="expand_more_rounded" size={20} />}
      error={requiredStepErrors(state).category}
      onTap={typed.length > 0 ? () => void pickCategoryAndSubcategory(context, typed).catch(reportFailure) : undefined}
    />
  );
}

/**
 * The amount field can be marked in two ways. A text that can't be taken, such as "1e9", shows its
 * reason as soon as it is typed; otherwise a missing amount gets a bare border, and only after an
 * attempt to go on. The start date is asked here for a one-off alone, because for that kind it is
 * the due date and gives the rule its day.
 */
export function RequiredStep(context: StepContext) {
  const { state, session } = context;
  const errors = requiredStepErrors(state);
  // Merges into the state current at the time of the change, not the one this draw was made from,
  // so two edits in quick succession don't undo each other.
  const edit = (changes: Partial<RecurringEditorState>) => session.change((current) => ({ ...current, ...changes }));
  return (
    <div className={step.fields} data-recurring-step="required">
      <KovaloTextField label="Titolo" value={state.title} error={marked(errors.title)} onChange={(title) => edit({ title })} />
      <KovaloTextField
        label={state.kind === 'billVariable' ? 'Importo mensile stimato (€)' : 'Rata per periodo (€)'}
        amount
        value={state.amount}
        error={amountRefusals(state).amount ?? marked(errors.amount)}
        onChange={(amount) => edit({ amount })}
      />
      <AccountField {...context} />
      <div className={styles.group} role="group" aria-label="Tipo">
        <span className={styles.groupLabel}>Tipo</span>
        <div className={styles.chips}>
          <KovaloChip label="Entrata" selected={state.type === 'income'} onTap={() => session.change((current) => setType(current, 'income'))} />
          <KovaloChip label="Uscita" selected={state.type === 'expense'} onTap={() => session.change((current) => setType(current, 'expense'))} />
        </div>
      </div>
      <CategoryField {...context} />
      {state.kind === 'futureOneShot' && (
        <FieldRow
          label="Data scadenza"
          value={shortDate(state.startDate)}
          trailing={<KovaloIcon name="calendar_today_outlined" size={18} />}
          onTap={() => void pickStartDate(context).catch(reportFailure)}
        />
      )}
    </div>
  );
}

/**
 * The timing, duration and target of a repeating rule. The frequency goes through `setFrequency`
 * rather than `edit`, because switching to yearly must also take the month from the start date; a
 * plain merge would leave the old month. The day stays raw text and is judged on saving. Turning
 * the target switch off hides its field but keeps the typed sum, which comes back with the switch
 * and is not stored while it is off.
 */
function Schedule(context: StepContext) {
  const { state, session } = context;
  // An explicit undefined overwrites the old value in the spread, which is how the remove button
  // clears the end date.
  const edit = (changes: Partial<RecurringEditorState>) => session.change((current) => ({ ...current, ...changes }));
  return (
    <>
      <SelectFieldRow label="Frequenza" options={FREQUENCIES} value={state.frequency} onChange={(months) => session.change((current) => setFrequency(current, months))} />
      <KovaloTextField label="Giorno (1-31)" inputMode="numeric" value={state.day} onChange={(day) => edit({ day })} />
      {state.frequency === ANNUAL && (
        <SelectFieldRow label="Mese annuale" options={MONTHS} value={state.annualMonth} onChange={(annualMonth) => edit({ annualMonth })} />
      )}
      <p className={styles.help}>Imposta inizio e fine se vuoi limitare la durata della ricorrenza.</p>
      <div className={step.pair}>
        <KovaloButton label={`Inizio: ${shortDate(state.startDate)}`} variant="secondary" onPressed={() => void pickStartDate(context).catch(reportFailure)} />
        <span className={styles.endDate}>
          <KovaloButton
            label={state.endDate === undefined ? 'Fine: nessuna' : `Fine: ${shortDate(state.endDate)}`}
            variant="secondary"
            onPressed={() => void pickEndDate(context).catch(reportFailure)}
          />
          {state.endDate !== undefined && (
            <button type="button" className={styles.removeEnd} aria-label="Rimuovi data di fine" title="Rimuovi data di fine" onClick={() => edit({ endDate: undefined })}>
              <KovaloIcon name="close_rounded" size={18} />
            </button>
          )}
        </span>
      </div>
      <KovaloSwitchRow
        label="Imposta un obiettivo totale"
        subtitle="Attivalo se vuoi raggiungere una somma precisa (es. 600€) e monitorare l'avanzamento."
        checked={state.targetOn}
        onChange={(targetOn) => edit({ targetOn })}
      />
      {state.targetOn && (
        <>
          <KovaloTextField
            label="Somma da raggiungere (€)"
            amount
            value={state.target}
            error={amountRefusals(state).target}
            onChange={(target) => edit({ target })}
          />
          {state.editing && <p className={styles.help}>Pagato finora: {formatCurrencyEUR(state.editing.paidCents)}</p>}
        </>
      )}
    </>
  );
}

/**
 * A one-off gets no schedule, since its day, single month and target are fixed by its kind and
 * amount; for a new one only the note is left. The active switch appears for existing rules alone,
 * as a new one starts active. The switch isn't the last word: a rule whose target is already
 * covered is stored inactive even when it is on.
 */
export function OptionalStep(context: StepContext) {
  const { state, session } = context;
  return (
    <div className={step.fields} data-recurring-step="optional">
      {state.kind !== 'futureOneShot' && <Schedule {...context} />}
      {state.editing && (
        <KovaloSwitchRow
          label="Stato ricorrenza"
          subtitle="Attiva / disattiva questa ricorrenza"
          checked={state.active}
          onChange={(active) => session.change((current) => ({ ...current, active }))}
        />
      )}
      <KovaloTextField label="Note" value={state.note} onChange={(note) => session.change((current) => ({ ...current, note }))} />
    </div>
  );
}
