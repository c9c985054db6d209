/*
 * Draws the content of the recurring rule's sheet as a run of steps: the kind, the required
 * fields, then the optional ones. The state lives in a session object outside React; each draw
 * takes its current state and hands it down in one context with the accounts, categories and
 * subcategories. The footer changes that state through the session, which notifies React to draw
 * again. Saving and deleting are the session's work too, and a rejected promise from either goes
 * to reportFailure. When the content unmounts, the session is told that it is closed.
 */
import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import { accountsProvider } from '../../app/state/ledger_values';
import { categoriesProvider, subcategoriesByCategoryProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { clockProvider } from '../../app/state/repository_providers';
import { plainValue, type AsyncState } from '../../app/state/store';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import type { CategorySubcategory } from '../../core/models/category_subcategory';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { KovaloConfirmSheet } from '../../core/widgets/kovalo_confirm_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { useSnackBar } from '../../core/widgets/snack_bar';
import step from '../../core/widgets/step_editor.module.css';
import { RecurringEditorSession } from './recurring_editor_session';
import { goBack, goToAdvancedStep, isNewRule, type RecurringEditorState } from './recurring_editor_state';
import styles from './recurring_editor.module.css';
import { KindStep, OptionalStep, RequiredStep, StepHeader, type StepContext } from './recurring_editor_steps';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Resolves to true only for an explicit yes; a sheet that ends with any other result counts as a
 * no.
 */
async function confirmDeletion(host: ModalHost): Promise<boolean> {
  const answer = await showKovaloBottomSheet<boolean>(host, (sheet) => (
    <KovaloConfirmSheet sheet={sheet} title="Elimina ricorrenza" message="Confermi eliminazione della ricorrenza?" confirmLabel="Elimina" cancelLabel="Annulla" />
  ));
  return answer === true;
}

// Watched while no category is chosen: there is nothing to load.
const noCategory = plainValue((): AsyncState<readonly CategorySubcategory[]> => ({ status: 'loading' }));

/** The subcategories of the chosen category once loaded; none before. */
function useSubcategories(categoryId: number | undefined): readonly CategorySubcategory[] | undefined {
  // The hook runs on every draw, as React requires, so the missing category changes what is
  // watched and not whether it is watched.
  const loaded = useWatch(categoryId === undefined ? noCategory : subcategoriesByCategoryProvider(categoryId).state);
  // A failed load gives undefined as well, so undefined means "not known", which differs from a
  // loaded empty list.
  return loaded.status === 'data' ? loaded.data : undefined;
}

/**
 * "Salva" and "Elimina" show only on the optional step, and "Elimina" only for a stored rule. A
 * stored rule has no kind step to go back to, so its required step offers "Annulla" instead of
 * "Indietro".
 */
function Footer({ context }: { context: StepContext }) {
  const { state, session } = context;
  // While the session is busy, "Elimina", "Indietro" and "Salva" get no handler, so the step can't
  // be left or the write started again from here.
  const ready = !state.busy;
  const next = () => {
    // Reads the session's state at the press, not the one this draw captured. The returned state
    // is applied even when a message comes with it.
    const { state: after, message } = goToAdvancedStep(session.state);
    session.change(() => after);
    if (message !== undefined) session.showEditorMessage(message);
  };
  const back = () => session.change(goBack);
  // Stays undefined until the list is loaded, and the save then leaves the chosen subcategory
  // alone. An empty array in its place would make the save drop it.
  const subcategoryIds = context.subcategories?.map((subcategory) => subcategory.id);
  return (
    <footer className={styles.footer}>
      {state.editing && state.optionalStep && (
        <KovaloButton label="Elimina" variant="danger" onPressed={ready ? () => void session.deleteRecurringRule().catch(reportFailure) : undefined} />
      )}
      <div className={step.pair}>
        {state.optionalStep || isNewRule(state) ? (
          <KovaloButton label="Indietro" variant="secondary" onPressed={ready ? back : undefined} />
        ) : (
          <KovaloButton label="Annulla" variant="secondary" onPressed={() => session.close()} />
        )}
        {state.optionalStep ? (
          <KovaloButton label="Salva" onPressed={ready ? () => void session.saveRecurringRule(subcategoryIds).catch(reportFailure) : undefined} />
        ) : (
          <KovaloButton label="Avanti" onPressed={next} />
        )}
      </div>
    </footer>
  );
}

/**
 * The name is also the key of the step's Fragment, so two steps that shared a name would keep each
 * other's elements and focus.
 */
function stepName(state: RecurringEditorState): string {
  if (state.choosingKind) return 'kind';
  return state.optionalStep ? 'optional' : 'required';
}

export interface RecurringEditorProps {
  editing: RecurringRule | undefined;
  sheet: KovaloSheet<never>;
  host: ModalHost;
}

/** The sheet's content: one session per opening, drawn again after each of its changes. */
export function RecurringEditor({ editing, sheet, host }: RecurringEditorProps) {
  const store = useAppStore();
  const showSnackBar = useSnackBar();
  // The initializer runs for the first draw only: the session keeps the rule, sheet and host it
  // was opened with, and later props don't reach it.
  const [session] = useState(
    () =>
      new RecurringEditorSession(
        store,
        { close: () => sheet.close(), showMessage: (text) => showSnackBar(text), confirmDeletion: () => confirmDeletion(host) },
        store.read(clockProvider),
        editing,
      ),
  );
  // A confirmation can still be open when the sheet goes; once marked closed, the session ignores
  // a late yes.
  useEffect(() => () => session.markClosed(), [session]);
  // React compares snapshots by identity, so session.state has to stay the same object until a
  // change replaces it. subscribe is passed without its session and has to work detached.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  const context: StepContext = {
    host,
    store,
    session,
    state,
    accounts: useWatch(accountsProvider),
    categories: useWatch(categoriesProvider),
    subcategories: useSubcategories(state.categoryId),
  };
  return (
    <div className={styles.editor} data-recurring-editor={stepName(state)} data-busy={state.busy}>
      {state.choosingKind ? (
        <KindStep {...context} />
      ) : (
        // Drawn anew for each step, footer too: "Avanti" would otherwise keep the focus as "Salva".
        <Fragment key={stepName(state)}>
          <StepHeader state={state} />
          {state.optionalStep ? <OptionalStep {...context} /> : <RequiredStep {...context} />}
          <Footer context={context} />
        </Fragment>
      )}
    </div>
  );
}
