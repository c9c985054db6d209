/*
 * Draws the goal editor inside a bottom sheet, as a type step for a new goal and a details step
 * for its fields. The state lives in a GoalEditorSession: the fields and buttons send changes to
 * it, the component subscribes to it, and each new state is drawn from the top. Saving and
 * deleting are session methods, and the session calls back here to close the sheet, show a message
 * or ask for confirmation.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppStore } from '../../app/state/hooks';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import type { KovaloIconName } from '../../core/design/icons';
import type { GoalType } from '../../core/models/enums';
import type { Goal } from '../../core/models/goal';
import { TourTarget } from '../../core/tour/tour_target';
import { ChoiceTile } from '../../core/widgets/choice_tile';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { KovaloConfirmSheet } from '../../core/widgets/kovalo_confirm_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { useSnackBar } from '../../core/widgets/snack_bar';
import step from '../../core/widgets/step_editor.module.css';
import { reportFailure } from '../../platform/failure_reports';
import styles from './goal_editor.module.css';
import { GoalEditorSession } from './goal_editor_session';
import { backToTypeStep, goalAmountErrors, selectType, type GoalEditorState } from './goal_editor_state';

interface TypeChoice {
  readonly type: GoalType;
  readonly tourId: string;
  readonly icon: KovaloIconName;
  readonly title: string;
  readonly description: string;
}

/**
 * The tiles appear in this order, and the details step takes its heading from the same titles.
 */
const TYPE_CHOICES: readonly TypeChoice[] = [
  { type: 'monthlySaving', tourId: 'goal_type_monthly', icon: 'calendar_month_outlined', title: 'Target mensile', description: 'Risparmio ricorrente con quota mensile' },
  { type: 'targetAmount', tourId: 'goal_type_total', icon: 'flag_outlined', title: 'Target totale', description: 'Traguardo unico da raggiungere' },
];

/**
 * A type without a tile gets an empty heading rather than an error.
 */
const typeTitle = (type: GoalType) => TYPE_CHOICES.find((choice) => choice.type === type)?.title ?? '';

async function confirmDeletion(host: ModalHost): Promise<boolean> {
  const answer = await showKovaloBottomSheet<boolean>(host, (sheet) => (
    <KovaloConfirmSheet sheet={sheet} title="Elimina obiettivo" message="Confermi eliminazione dell’obiettivo?" />
  ));
  // Anything but an explicit true counts as a no, so a sheet closed without an answer deletes
  // nothing.
  return answer === true;
}

function TypeStep({ session }: { session: GoalEditorSession }) {
  return (
    <>
      <header className={step.header}>
        <h2 className={step.title}>Nuovo obiettivo</h2>
        <p className={step.stepLine}>Step 1 di 2 · scegli la tipologia</p>
      </header>
      <div className={step.tiles}>
        {TYPE_CHOICES.map((choice) => {
          // Shared by the tour target and the tile, so a tap that reaches either one selects the
          // same type.
          const choose = () => session.change((state) => selectType(state, choice.type));
          return (
            <TourTarget key={choice.type} id={choice.tourId} radius={14} onTap={choose}>
              <ChoiceTile icon={choice.icon} title={choice.title} description={choice.description} radius={14} onTap={choose} />
            </TourTarget>
          );
        })}
      </div>
      <TourTarget id="goal_type_cancel" radius={12} onTap={() => session.close()}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => session.close()} />
      </TourTarget>
    </>
  );
}

function DetailsStep({ session, state }: { session: GoalEditorSession; state: GoalEditorState }) {
  // Merges into the session's current state, not the one captured at render, so two edits before a
  // redraw don't undo each other.
  const edit = (changes: Partial<GoalEditorState>) => session.change((current) => ({ ...current, ...changes }));
  // While a write runs, the buttons below get no handler, but the text fields still accept typing.
  const ready = !state.busy;
  const errors = goalAmountErrors(state);
  // An error on the instalment blocks "Salva" even when its field is not drawn, which matches
  // goalToSave refusing it. A blank title doesn't disable the button; saveGoal returns without
  // writing instead.
  const readable = errors.amount === undefined && errors.monthly === undefined;
  return (
    <>
      <header className={step.header}>
        <h2 className={step.title}>{state.editing ? 'Modifica obiettivo' : typeTitle(state.selectedType)}</h2>
        {!state.editing && <p className={step.stepLine}>Step 2 di 2 · compila i dettagli</p>}
      </header>
      <div className={step.fields}>
        <KovaloTextField label="Titolo" value={state.title} onChange={(title) => edit({ title })} />
        <KovaloTextField label="Importo (€)" amount value={state.amount} error={errors.amount} onChange={(amount) => edit({ amount })} />
        {state.selectedType === 'monthlySaving' && (
          <KovaloTextField
            label="Quota mensile da accantonare (€)"
            amount
            value={state.monthly}
            error={errors.monthly}
            onChange={(monthly) => edit({ monthly })}
          />
        )}
        <KovaloTextField label="Nota" value={state.note} onChange={(note) => edit({ note })} />
      </div>
      <div className={styles.pair}>
        {state.editing ? (
          <KovaloButton label="Elimina" variant="danger" onPressed={ready ? () => void session.deleteGoal().catch(reportFailure) : undefined} />
        ) : (
          <KovaloButton label="Indietro" variant="secondary" onPressed={ready ? () => session.change(backToTypeStep) : undefined} />
        )}
        <KovaloButton label="Salva" onPressed={ready && readable ? () => void session.saveGoal().catch(reportFailure) : undefined} />
      </div>
    </>
  );
}

export interface GoalEditorProps {
  editing: Goal | undefined;
  /**
   * The sheet closes without a result; the session does the writing itself.
   */
  sheet: KovaloSheet<never>;
  /**
   * Where the deletion question is shown.
   */
  host: ModalHost;
}

/** The sheet's content: one session per opening, drawn again after each of its changes. */
export function GoalEditor({ editing, sheet, host }: GoalEditorProps) {
  const store = useAppStore();
  const showSnackBar = useSnackBar();
  // The initializer runs on the first render alone, so a later change of the editing prop doesn't
  // reset what was typed.
  const [session] = useState(
    () => new GoalEditorSession(store, { close: () => sheet.close(), showMessage: showSnackBar, confirmDeletion: () => confirmDeletion(host) }, editing),
  );
  // The cleanup covers every way the editor can unmount, including a dismissal the session didn't
  // start; its methods check isOpen before they write.
  useEffect(() => () => session.markClosed(), [session]);
  // The snapshot must keep its identity between changes, or React would redraw endlessly. It does
  // because updates replace the state object instead of mutating it.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  return (
    <div className={styles.editor} data-goal-editor={state.choosingType ? 'type' : 'details'} data-busy={state.busy}>
      {state.choosingType ? <TypeStep session={session} /> : <DetailsStep session={session} state={state} />}
    </div>
  );
}
